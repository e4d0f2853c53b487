import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { contentPolicyMeta } from './tools/contentPolicyMeta.ts';
import { compileHints } from './tools/compileHints.ts';
import { earlyScript } from './tools/earlyScript.ts';
import { inlineStartStyles } from './tools/inlineStartStyles.ts';
import { svgIcons } from './tools/svgIcons.ts';
import { VitePWA } from 'vite-plugin-pwa';

// the demo server answers the API while `vite` serves the screens
const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig(({ mode }) => ({
  // every component is written with setup(); the options API would only weigh on the start
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    compileHints(['behindCover']),
    // the home's first requests leave from a file of their own, before the app's entry is even read
    earlyScript('early', fileURLToPath(new URL('./src/early.ts', import.meta.url))),
    inlineStartStyles(),
    svgIcons(),
    vue(),
    // the page's own policy names the server a shell build talks to
    contentPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE),
    // automatic updates of screens and pictures, and every chunk at hand offline
    VitePWA({
      registerType: 'autoUpdate',
      // the app registers the worker itself once its first screen is drawn
      injectRegister: false,
      manifest: {
        name: '积分商城',
        short_name: '积分商城',
        lang: 'zh-CN',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#f9f9f9',
        icons: [{ src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//, /^\/static\//, /^\/h5\//],
      },
    }),
  ],
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/api': demoServer,
      '/static': demoServer,
      '/uploads': demoServer,
    },
  },
}));
