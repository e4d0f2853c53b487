import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The files of a build that its page loads before the first screen: those the page names (its module
 * scripts, preloads and style sheets) and the modules they import statically, as paths such as
 * `/assets/index-1a2b.js`. A lazy `import("./x.js")` is fetched later and is not among them.
 */
export async function startFiles(dist: string): Promise<Set<string>> {
  const page = await readFile(join(dist, 'index.html'), 'utf8');
  if (!/<script type="module"[^>]*src="\/assets\//.test(page)) throw new Error('the page loads no module script');
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] ?? '',
  );
  const files = new Set<string>();
  const visit = async (path: string): Promise<void> => {
    if (files.has(path)) return;
    files.add(path);
    if (!path.endsWith('.js')) return;
    const code = await readFile(join(dist, path), 'utf8');
    // `from"./x.js"` and `import"./x.js"`
    const imported = [...code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)].map((match) => `/assets/${match[1]}`);
    await Promise.all(imported.map(visit));
  };
  await Promise.all(named.map(visit));
  return files;
}
