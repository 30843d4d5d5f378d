import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Brelmo',
        short_name: 'Brelmo',
        description: '2D bookmaker',
        theme_color: '#607d8b',
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      // woff2 must be precached or Burmese shows as boxes offline
      workbox: { globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png}'], clientsClaim: true, skipWaiting: true },
    }),
  ],
  // the browser-test build alone carries the hooks that tests drive the app through
  define: { __TEST_HOOKS__: JSON.stringify(process.env.BRELMO_TEST_HOOKS === '1') },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
