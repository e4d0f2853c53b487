import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { parse } from 'vue/compiler-sfc';

const QUERY = '?icon';

/** the root <svg>'s attributes and its inner markup, read by the template compiler's own parser */
function splitSvg(source: string, file: string): { attributes: Record<string, string>; inner: string } {
  const { descriptor, errors } = parse(`<template>${source}</template>`, { filename: file });
  // vue/compiler-sfc does not export its enum of node types: 1 is an element, 6 a plain attribute
  // eslint-disable-next-line @typescript-eslint/no-unsafe-enum-comparison
  const root = descriptor.template?.ast?.children.find((node) => node.type === 1);
  if (errors.length > 0 || !root || !('tag' in root) || root.tag !== 'svg') throw new Error(`${file} is not an icon`);
  const attributes: Record<string, string> = {};
  for (const prop of root.props) {
    // eslint-disable-next-line @typescript-eslint/no-unsafe-enum-comparison
    if (prop.type !== 6) throw new Error(`${file}: an icon has plain attributes only`);
    attributes[prop.name] = prop.value?.content ?? '';
  }
  const first = root.children[0];
  const last = root.children[root.children.length - 1];
  const inner =
    first && last ? source.slice(first.loc.start.offset - '<template>'.length, last.loc.end.offset - '<template>'.length) : '';
  return { attributes, inner };
}

/**
 * `import Icon from './picture.svg?icon'`: one of the app's own SVG pictures as a component that
 * draws it inline. An SVG in an <img> is a document of its own for the browser to parse, lay out
 * and paint; the icons of the first screen would cost more than the screen around them.
 */
export function svgIcons(): Plugin {
  return {
    name: 'svg-icons',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      const source = (await readFile(file, 'utf8')).replace(/<\?xml[^>]*\?>/, '').trim();
      const { attributes, inner } = splitSvg(source, file);
      // a functional component, as an icon needs no instance of its own; declaring (no) props hands
      // every attribute of the caller (class, aria-hidden, data-*) to the <svg>. Its inside is our own
      // markup from the build, set as it stands instead of as a render function of every element
      return [
        `import { h } from 'vue';`,
        `const attributes = ${JSON.stringify({ ...attributes, innerHTML: inner })};`,
        `const icon = () => h('svg', attributes);`,
        `icon.props = [];`,
        `export default icon;`,
      ].join('\n');
    },
  };
}
