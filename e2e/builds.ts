import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

// E2E_DIST keeps builds of two checkouts or two runs from overwriting each other
const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, '.e2e-dist');

export const BUILDS = {
  /** the app exactly as it ships */
  app: resolve(dist, 'app'),
  /** the app with probe screens in place of the tab screens still to come */
  fixture: resolve(dist, 'fixture'),
};

export const REPO_ROOT = root;
