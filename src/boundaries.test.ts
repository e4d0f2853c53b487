import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';

const SRC = __dirname;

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
  .filter((file) => !/(\.test\.ts|\/testing\.ts)$/.test(file.path) && !file.path.startsWith('testing/'));

const imports = (text: string) => [...text.matchAll(/(?:import|from)\s*\(?\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);

function offenders(predicate: (file: { path: string; text: string }) => boolean) {
  return files.filter(predicate).map((file) => file.path);
}

describe('layer boundaries', () => {
  test('should reach the browser and Capacitor only from the platform layer', () => {
    const outside = files.filter((file) => !file.path.startsWith('platform/'));
    const code = (text: string) =>
      text.replace(/<style[\s\S]*?<\/style>/g, '').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    expect(outside.filter((file) => imports(file.text).some((name) => name.startsWith('@capacitor'))).map((f) => f.path)).toEqual([]);
    expect(
      outside
        .filter((file) => /\b(window|document|navigator|localStorage|sessionStorage|history)\s*\./.test(code(file.text)))
        .map((f) => f.path),
    ).toEqual([]);
  });

  test('should keep the platform free of the app', () => {
    expect(
      offenders(
        (file) =>
          file.path.startsWith('platform/') &&
          imports(file.text).some((name) => /^\.\.\/(\.\.\/)*(shell|screens|runtime|settings|app)\b/.test(name)),
      ),
    ).toEqual([]);
  });

  test('should keep the runtime free of screens', () => {
    expect(
      offenders((file) => file.path.startsWith('runtime/') && imports(file.text).some((name) => /\/screens\//.test(name))),
    ).toEqual([]);
  });
});
