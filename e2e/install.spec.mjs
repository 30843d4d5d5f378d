// The installed app as a launcher and a screen reader meet it, and what the shipped build carries:
// Burmese as the page's language, a manifest with its id and PNG icons (a maskable one among them),
// and nothing precached or run that this deployment never uses.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assert, assertEqual, buildApp } from './harness.mjs';

/** The width and height a PNG file declares. */
function pngSize(bytes) {
  assertEqual([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join(''), 'PNG', 'a PNG file');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const precached = (out) => [...readFileSync(join(out, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
const firebaseCode = /FirebaseError|@firebase\//;
const scriptsWith = (out, files, pattern) => files.filter((f) => f.endsWith('.js') && pattern.test(readFileSync(join(out, f), 'utf8')));

/** A build into a fresh folder, removed after `body`. */
async function withBuild(env, body) {
  const out = mkdtempSync(join(tmpdir(), 'brelmo-install-'));
  try {
    buildApp(out, env);
    await body(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const PUSH = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'project',
};

export const tests = [
  {
    name: 'the shipped page and manifest read as Burmese, with an id and PNG icons of 192 and 512 px and a maskable one',
    timeout: 180000,
    async run() {
      await withBuild({}, async (out) => {
        assert(/<html lang="my">/.test(readFileSync(join(out, 'index.html'), 'utf8')), 'the page says it is in Burmese');
        const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'));
        assertEqual(manifest.lang, 'my', 'manifest language');
        assert(typeof manifest.id === 'string' && manifest.id !== '', 'the manifest has an id');
        const pngs = manifest.icons.filter((i) => i.type === 'image/png');
        for (const icon of pngs) {
          const [w, h] = pngSize(readFileSync(join(out, icon.src)));
          assertEqual(`${w}x${h}`, icon.sizes, `${icon.src} is drawn at the size it declares`);
        }
        const any = pngs.filter((i) => i.purpose === 'any').map((i) => i.sizes);
        assertEqual(any.sort(), ['192x192', '512x512'], 'PNG icons for launchers');
        assert(pngs.some((i) => i.purpose === 'maskable'), 'a maskable icon');
      });
    },
  },
  {
    name: 'without push settings no Firebase code is precached, and no print encodes a PNG; with them Firebase is precached',
    timeout: 180000,
    async run() {
      await withBuild({}, async (out) => {
        const urls = precached(out);
        assert(urls.some((u) => u.endsWith('.wasm')), 'the precache lists the app');
        assertEqual(scriptsWith(out, urls, firebaseCode), [], 'precached scripts with Firebase code');
        const assets = readdirSync(join(out, 'assets')).map((f) => `assets/${f}`);
        assertEqual(scriptsWith(out, assets, /IHDR/), [], 'shipped scripts that encode a PNG');
      });
      await withBuild(PUSH, async (out) => {
        const urls = precached(out);
        assert(scriptsWith(out, urls, firebaseCode).length > 0, 'with push settings Firebase is precached for offline starts');
        assert(urls.some((u) => /push-worker/.test(u)), 'and so is the push worker');
      });
    },
  },
];
