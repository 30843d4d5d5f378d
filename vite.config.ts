import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/** The origin of a configured address, or nothing when it is unset or not an address. */
function originOf(url: string | undefined): string[] {
  try {
    return url && url.trim() !== '' ? [new URL(url.trim()).origin] : [];
  } catch {
    return [];
  }
}

/**
 * The page's Content-Security-Policy: the app's own scripts, workers, styles, fonts and wasm, and
 * network only to the tutorial server, the push subscribe address and, when push is configured,
 * Firebase's registration services.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const push = env.VITE_FIREBASE_API_KEY
    ? ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com', 'https://fcm.googleapis.com']
    : [];
  const connect = ["'self'", ...originOf(env.VITE_SERVER_URL), ...originOf(env.VITE_PUSH_SUBSCRIBE_URL), ...push];
  return [
    "default-src 'self'",
    // the SQLite wasm is compiled in the page as well as in the worker
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    "img-src 'self' data: blob:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function cspMeta(policy: string): Plugin {
  return {
    name: 'brelmo-csp',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    cspMeta(contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'))),
    VitePWA({
      // a new version waits until the bookmaker takes it or the app starts again: a reload would drop typed bets
      registerType: 'prompt',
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
      // the first visit is served offline at once; a later version still waits (no skipWaiting)
      workbox: { globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png}'], clientsClaim: true },
    }),
  ],
  // the browser-test build alone carries the hooks that tests drive the app through
  define: {
    __TEST_HOOKS__: JSON.stringify(process.env.BRELMO_TEST_HOOKS === '1'),
    __BUILD_MARK__: JSON.stringify(process.env.BRELMO_BUILD_MARK ?? ''),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
