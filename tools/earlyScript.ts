import { isAbsolute, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Builds `module` (a full path) as an entry of its own and runs it from the page ahead of the app's
 * entry, which still imports it: it runs once and first, as in development. A page runs its module
 * scripts in order, each as soon as its own file is in, so the small file's statements wait neither
 * for the app's entry to arrive and compile nor for the framework to be evaluated. A build of another
 * page, whose root does not hold the module, is left as it is.
 */
export function earlyScript(name: string, module: string): Plugin {
  let base = '/';
  let applies = false;
  return {
    name: 'early-script',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      const inside = relative(root, module);
      applies = !inside.startsWith('..') && !isAbsolute(inside);
      if (!applies) return;
      return { build: { rolldownOptions: { input: { index: resolve(root, 'index.html'), [name]: module } } } };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!applies) return html;
        const early = Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.isEntry && file.name === name);
        if (early?.type !== 'chunk' || !entry) return html;
        const entryTag = new RegExp(`<script type="module"[^>]*src="${escaped(base + entry.fileName)}"`);
        if (!entryTag.test(html)) throw new Error(`the page loads no script ${base}${entry.fileName}`);
        const earlySrc = base + early.fileName;
        return (
          html
            .replace(entryTag, (tag) => `<script type="module" crossorigin src="${earlySrc}"></script>\n    ${tag}`)
            // fetched by its own script tag already
            .replace(new RegExp(`\\s*<link rel="modulepreload"[^>]*href="${escaped(earlySrc)}">`), '')
        );
      },
    },
  };
}
