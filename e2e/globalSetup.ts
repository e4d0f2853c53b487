/*
 * Builds the app and its fixture variant into the two directories in BUILDS. The fixture's page is
 * derived from index.html between the two builds, because the second build takes it as input.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { BUILDS, REPO_ROOT } from './builds';

/** The fixture's page is the app's page with the fixture's entry. */
async function writeFixturePage(): Promise<void> {
  const page = await readFile(resolve(REPO_ROOT, 'index.html'), 'utf8');
  // Without this check, replace would leave the page unchanged and the fixture would silently keep
  // the wrong entry.
  if (!page.includes('/src/main.ts')) throw new Error('index.html no longer loads /src/main.ts');
  await writeFile(resolve(REPO_ROOT, 'e2e/fixture/index.html'), page.replace('/src/main.ts', './main.ts'));
}

export default async function setup(): Promise<void> {
  const configFile = resolve(REPO_ROOT, 'vite.config.ts');
  const quiet = { logLevel: 'warn' as const };
  await build({ ...quiet, configFile, root: REPO_ROOT, build: { outDir: BUILDS.app, emptyOutDir: true } });
  await writeFixturePage();
  await build({
    ...quiet,
    configFile,
    root: resolve(REPO_ROOT, 'e2e/fixture'),
    publicDir: resolve(REPO_ROOT, 'public'),
    build: { outDir: BUILDS.fixture, emptyOutDir: true },
  });
}
