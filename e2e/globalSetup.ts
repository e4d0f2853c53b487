import { resolve } from 'node:path';
import { build } from 'vite';
import { BUILDS, REPO_ROOT } from './builds';

export default async function setup(): Promise<void> {
  const configFile = resolve(REPO_ROOT, 'vite.config.ts');
  const quiet = { logLevel: 'warn' as const };
  await build({ ...quiet, configFile, root: REPO_ROOT, build: { outDir: BUILDS.app, emptyOutDir: true } });
  await build({
    ...quiet,
    configFile,
    root: resolve(REPO_ROOT, 'e2e/fixture'),
    publicDir: resolve(REPO_ROOT, 'public'),
    build: { outDir: BUILDS.fixture, emptyOutDir: true },
  });
}
