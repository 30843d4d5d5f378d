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

/** Push is on only with all four Firebase settings, as the app itself decides at run time. */
export function pushConfigured(env: Record<string, string | undefined>): boolean {
  return ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_MESSAGING_SENDER_ID', 'VITE_FIREBASE_PROJECT_ID'].every(
    (key) => (env[key] ?? '').trim() !== '',
  );
}

/**
 * The app's code, which the entry imports only once the single-instance lock has answered, is
 * fetched and compiled from the page's first moment: a module preload of its chunk and the chunks
 * it imports.
 */
function preloadStartup(entry: string): Plugin {
  return {
    name: 'brelmo-preload-startup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry));
        if (!chunk || chunk.type !== 'chunk') return [];
        const entries = new Set(Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName] : [])));
        const scripts = [chunk.fileName, ...chunk.imports.filter((file) => !entries.has(file))];
        // its styles as well: the import would otherwise wait for them to load before it runs the code
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + file }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

const FIREBASE_MODULE = /[\\/]node_modules[\\/](@firebase|firebase)[\\/]/;

/** Chunks made only of Firebase's code are named so, so that the precache can leave them out. */
function chunkFileName(chunk: { moduleIds: string[] }): string {
  const library = chunk.moduleIds.every((id) => id.includes('node_modules'));
  return library && chunk.moduleIds.some((id) => FIREBASE_MODULE.test(id)) ? 'assets/firebase-[name]-[hash].js' : 'assets/[name]-[hash].js';
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      cspMeta(contentSecurityPolicy(env)),
      preloadStartup('/src/app/startup.tsx'),
      VitePWA({
        // a new version waits until the bookmaker takes it or the app starts again: a reload would drop typed bets
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          // the id installs had so far (their start address): they keep updating in place
          id: '/',
          name: 'Brelmo',
          short_name: 'Brelmo',
          description: '2D bookmaker',
          lang: 'my',
          theme_color: '#607d8b',
          background_color: '#ffffff',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '.',
          // drawn from icon.svg by e2e/make-icons.mjs; the SVG itself is not offered: the browser
          // picks it first and draws it as a document of its own on the page's main thread at start-up
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // woff2 must be precached or Burmese shows as boxes offline
          globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png}'],
          // Firebase and its push worker never load without push settings
          globIgnores: pushConfigured(env) ? [] : ['**/assets/firebase-*.js', '**/assets/push-worker-*.js'],
          // the first visit is served offline at once; a later version still waits (no skipWaiting)
          clientsClaim: true,
        },
      }),
    ],
    define: {
      // the browser-test build alone carries the hooks that tests drive the app through
      __TEST_HOOKS__: JSON.stringify(process.env.BRELMO_TEST_HOOKS === '1'),
      __BUILD_MARK__: JSON.stringify(process.env.BRELMO_BUILD_MARK ?? ''),
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    // every browser the app runs in preloads modules itself
    build: { target: 'es2022', modulePreload: { polyfill: false }, rolldownOptions: { output: { chunkFileNames: chunkFileName } } },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
