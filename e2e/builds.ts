import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export const BUILDS = {
  /** the app exactly as it ships */
  app: resolve(root, '.e2e-dist/app'),
  /** the app with probe screens in place of the tab screens still to come */
  fixture: resolve(root, '.e2e-dist/fixture'),
};

export const REPO_ROOT = root;
