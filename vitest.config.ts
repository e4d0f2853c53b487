/*
 * Splits the tests by folder into three projects: src runs in happy-dom after a setup file, server
 * and tools in node.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { svgIcons } from './tools/svgIcons.ts';

/**
 * Only `app` takes over these plugins, through `extends: true`; the other two projects run without
 * them, so their tests cannot load `.vue` files or `?icon` imports.
 */
export default defineConfig({
  plugins: [svgIcons(), vue()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/testing/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'shells',
          include: ['tools/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
