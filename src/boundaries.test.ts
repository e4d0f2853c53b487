/*
 * Reads the app's sources as text and checks its architecture from their import statements. Each
 * import is resolved to a file of the app, which gives a graph from file to files. The layer test,
 * the file loop test and the folder loop test all work on that graph, while the browser test
 * searches the text itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { describe, expect, test } from 'vitest';

const SRC = __dirname;

/**
 * Walks the folder tree depth first and keeps the .ts and .vue files.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(SRC)
  .map((path) => ({ path: relative(SRC, path).split('\\').join('/'), text: readFileSync(path, 'utf8') }))
  // tests and the test kit drive the DOM on purpose
  .filter((file) => !/(\.test\.ts|\.test-d\.ts|\/testing\.ts)$/.test(file.path) && !file.path.startsWith('testing/'));

/**
 * Finds static imports, re-exports and dynamic imports alike: from './a', import './a' and
 * import('./a') all give ./a.
 */
const imports = (text: string) => [...text.matchAll(/(?:import|from)\s*\(?\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);

const known = new Set(files.map((file) => file.path));

/** the app's own files that a file imports (types and lazy chunks too), as paths from src/ */
function dependencies(file: { path: string; text: string }): string[] {
  // A name is tried as written, then with .ts, .vue and /index.ts. From platform/index.ts, ./ads
  // becomes platform/ads and ends at platform/ads/index.ts. Packages, styles and icons match no
  // known file and drop out.
  const folder = posix.dirname(file.path);
  return imports(file.text)
    .filter((name) => name.startsWith('.'))
    .map((name) => posix.join(folder, name.split('?')[0]))
    .map((path) => [path, `${path}.ts`, `${path}.vue`, `${path}/index.ts`].find((candidate) => known.has(candidate)))
    .filter((path) => path !== undefined);
}

const graph = new Map(files.map((file) => [file.path, dependencies(file)]));

type Layer = 'platform' | 'widgets' | 'runtime' | 'shell' | 'screens' | 'boot';

/** the folder a file lives in says its layer; the files beside main.ts boot the app */
function layerOf(path: string): Layer {
  const top = path.split('/')[0];
  return top === 'platform' || top === 'widgets' || top === 'runtime' || top === 'shell' || top === 'screens' ? top : 'boot';
}

/**
 * Boot has no row, so the files that start the app may import from every layer.
 */
const LAYERS: { layer: Layer; may: Layer[] }[] = [
  { layer: 'platform', may: ['platform'] },
  { layer: 'widgets', may: ['platform', 'widgets'] },
  { layer: 'runtime', may: ['platform', 'runtime'] },
  { layer: 'shell', may: ['platform', 'widgets', 'runtime', 'shell'] },
  { layer: 'screens', may: ['platform', 'widgets', 'runtime', 'shell', 'screens'] },
];

/** loops of `edges`, at least one through every knot, each as the nodes along it back to the first */
function loops(edges: Map<string, Set<string>>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  // Depth-first walk in which path holds the chain from the start to the current node. With a -> b
  // -> c -> b the second b is found at index 1, so the loop reported is b, c, b.
  function walk(node: string): void {
    const at = path.indexOf(node);
    if (at >= 0) {
      found.push([...path.slice(at), node]);
      return;
    }
    // A node whose edges are all followed is not walked again, which keeps the walk short but
    // means that not every possible loop is listed.
    if (done.has(node)) return;
    path.push(node);
    for (const next of edges.get(node) ?? []) walk(next);
    path.pop();
    done.add(node);
  }
  for (const node of edges.keys()) walk(node);
  return found;
}

describe('layer boundaries', () => {
  test('should reach the browser and Capacitor only from the platform layer', () => {
    const outside = files.filter((file) => !file.path.startsWith('platform/'));
    // Style blocks and comments are cut out first, so that a mere mention of window. or document.
    // there does not count as use.
    const code = (text: string) =>
      text
        .replace(/<style[\s\S]*?<\/style>/g, '')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\/\/.*$/gm, '');
    expect(outside.filter((file) => imports(file.text).some((name) => name.startsWith('@capacitor'))).map((f) => f.path)).toEqual(
      [],
    );
    expect(
      outside
        .filter((file) => /\b(window|document|navigator|localStorage|sessionStorage|history)\s*\./.test(code(file.text)))
        .map((f) => f.path),
    ).toEqual([]);
  });

  test.each(LAYERS)('should let $layer import only from $may', ({ layer, may }) => {
    // Each offence is listed as "importer -> imported", so a failure names the import to look at.
    const wrong = [...graph]
      .filter(([path]) => layerOf(path) === layer)
      .flatMap(([path, deps]) => deps.filter((dep) => !may.includes(layerOf(dep))).map((dep) => `${path} -> ${dep}`));
    expect(wrong).toEqual([]);
  });

  test('should have no files that import each other in a loop', () => {
    expect(loops(new Map([...graph].map(([path, deps]) => [path, new Set(deps)])))).toEqual([]);
  });

  // a folder that imports a folder that imports it back is one knot, even when no single file loops
  test('should have no folders that import each other in a loop', () => {
    const folders = new Map<string, Set<string>>();
    for (const [path, deps] of graph) {
      const from = posix.dirname(path);
      const to = folders.get(from) ?? new Set<string>();
      // Imports inside one folder are left out, since they would make the folder a loop of its
      // own.
      for (const dep of deps) if (posix.dirname(dep) !== from) to.add(posix.dirname(dep));
      folders.set(from, to);
    }
    expect(loops(folders)).toEqual([]);
  });
});
