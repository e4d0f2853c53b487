import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// the demo server answers the API while `vite` serves the screens
const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [vue()],
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/api': demoServer,
      '/static': demoServer,
    },
  },
});
