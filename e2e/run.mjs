// Runs every e2e/*.spec.mjs against the built app. A spec exports `tests`: [{ name, run(ctx) }].
import { readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startServer } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// arguments filter by file name or test name
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.spec.mjs'))
  .sort();

// keeps Node alive while a test awaits the browser; a hung test fails instead of ending the run
const keepAlive = setInterval(() => {}, 1000);
function withTimeout(promise, ms) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

const server = await startServer(Number(process.env.E2E_PORT ?? 4179));
let passed = 0;
let failed = 0;
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(join(here, file)).href);
    for (const t of mod.tests ?? []) {
      if (only.length > 0 && !only.some((o) => file.includes(o) || t.name.includes(o))) continue;
      const started = Date.now();
      try {
        await withTimeout(t.run({ baseURL: server.url }), t.timeout ?? 120000);
        passed++;
        console.log(`  ✓ ${file} › ${t.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`  ✗ ${file} › ${t.name}\n    ${e && e.stack ? e.stack : e}`);
      }
    }
  }
} finally {
  server.stop();
  clearInterval(keepAlive);
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
