// The basic keypad screen and its bet-kind pads, walked as a user at phone size through the real app and database.
import { assert, assertEqual } from './harness.mjs';
import * as flows from './flows.mjs';
import { addCustomer, createAndOpenRound, eventually, shot, startApp, textsOf, top } from './flows.mjs';

const t = textsOf('../src/ui/entry/pads/pad-texts.ts');

/** A fresh app set to the basic keypad, with a round and its customers. */
async function start(baseURL, customers, settings = {}) {
  const app = await startApp(baseURL);
  const { page } = app;
  await flows.changeSettings(page, { keypad: 'Basic', ...settings });
  await createAndOpenRound(page, 'Evening');
  for (const [name, allow = '50000'] of customers) await addCustomer(page, { name, allow });
  return app;
}

const openCustomer = (page, name) => flows.openCustomer(page, name, 'cms-home', { timeout: 5000 });

/** Keys of the numeric keypad as blank-separated labels; "p<id>" picks a pad in the strip, "Add" its button. */
async function press(page, words) {
  for (const w of words.split(' ').filter((x) => x !== '')) {
    if (/^p\d+$/.test(w)) await page.click(`${top} [data-testid=pad-button-${w.slice(1)}]`);
    else if (w === 'Add') await page.click(`${top} [data-testid=pad-add]`);
    else await page.click(`${top} [data-testid="key-${w}"]`);
  }
}

const text = (page, id) => page.textContent(`${top} [data-testid=${id}]`).then((s) => s.trim());
const appBarTotal = (page) => text(page, 'entry-total');

export const tests = [
  {
    name: 'pads: the round screen opens the basic keypad; a digit pad books with auto-extract off',
    async run({ baseURL }) {
      const app = await start(baseURL, [['Ko Aung', '50000']]);
      const { page } = app;
      try {
        await openCustomer(page, 'Ko Aung');
        assertEqual(await page.getAttribute(`${top} [data-testid=pad]`, 'data-pad'), '0', 'opens on the single-number pad');
        await press(page, 'p2 5 2 0 0');
        assertEqual(await text(page, 'pad-total'), 'Total : 2000 ks', 'head total');
        await shot(page, 'pads-digit');
        await press(page, 'Add');
        await eventually(() => appBarTotal(page), '2000 ks', 'booked');
        assertEqual(await text(page, 'pad-digit'), '?', 'emptied');
      } finally {
        await app.close();
      }
    },
  },
];
