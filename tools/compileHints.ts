import type { Plugin } from 'vite';

/** Chromium's cue that every function of a file runs at load: it compiles them while the file streams in. */
export const ALL_FUNCTIONS_CALLED = '//# allFunctionsCalledOnLoad\n';

interface SourceMapJson {
  mappings: string;
}

/**
 * Marks the entry, and the chunks named in `startChunks`, as code that runs whole at start. Without the
 * cue the engine compiles each function on the main thread the first time it is called. Added after
 * minification, which would drop it as a comment; a source map moves down the line it adds.
 */
export function compileHints(startChunks: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to a chunk's start, since the cue must come first
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || startChunks.includes(chunk.name))) continue;
          chunk.code = ALL_FUNCTIONS_CALLED + chunk.code;
          // an empty first line of mappings, for the cue's line
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type !== 'asset') continue;
          const json = JSON.parse(String(file.source)) as SourceMapJson;
          json.mappings = `;${json.mappings}`;
          file.source = JSON.stringify(json);
        }
      },
    },
  };
}
