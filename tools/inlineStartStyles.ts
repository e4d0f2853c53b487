import type { Plugin } from 'vite';

const STYLESHEET = /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g;

/**
 * The page's own style sheets go into it as <style>: the first paint waits for no request of its own
 * (on a slow network a round trip). The sheets are then no files of their own.
 */
export function inlineStartStyles(): Plugin {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    generateBundle: {
      // after the page has been written with its links
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const inlined = new Set<string>();
        page.source = String(page.source).replace(STYLESHEET, (tag, file: string) => {
          const sheet = bundle[file];
          if (sheet?.type !== 'asset') return tag;
          inlined.add(file);
          return `<style>${String(sheet.source)}</style>`;
        });
        for (const file of inlined) delete bundle[file];
      },
    },
  };
}
