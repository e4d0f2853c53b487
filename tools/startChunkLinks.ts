import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;

/** the chunk that holds `fileName`'s code, and every chunk it imports statically, but the entry's own */
export function staticChunksOf(bundle: Bundle, fileName: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk.isEntry || scripts.includes(file)) return;
    scripts.push(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(fileName);
  return { scripts, styles: [...styles] };
}

/**
 * The page names the chunk `name` (which the entry imports dynamically) with its style sheets and
 * static imports, so that the browser fetches and compiles them while the small entry runs, instead of
 * after it. A build without that chunk (a test page of its own) is left as it is.
 */
export function startChunkLinks(name: string): Plugin {
  return {
    name: 'start-chunk-links',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        const chunk = bundle && Object.values(bundle).find((entry) => entry.type === 'chunk' && entry.name === name);
        if (!bundle || !chunk) return [];
        const { scripts, styles } = staticChunksOf(bundle, chunk.fileName);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          // the same request mode as the module fetch, so that the browser takes the preloaded copy
          attrs: { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        });
        return [...styles.map((file) => link('stylesheet', file)), ...scripts.map((file) => link('modulepreload', file))];
      },
    },
  };
}
