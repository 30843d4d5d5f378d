// The entry keypads under a real finger: a key types when the finger lifts on it, never after it slid off.
import { assertEqual, withApp } from './harness.mjs';
import { addCustomer, changeSettings, createAndOpenRound, openCustomer, settle, startApp, top } from './flows.mjs';

/** Each entry screen: its setting, its test id, and what shows the keys it took. */
const SCREENS = [
  { keypad: 'Normal', ui: 'normal-ui', typed: ':is([data-testid=box-1], [data-testid=box-2])', sideways: true },
  { keypad: 'Magic', ui: 'magic-ui', typed: '[data-testid=typed-text]', sideways: true },
  // its keypad lies on a page of a sideways pager: a sideways slide turns the pages
  { keypad: 'Basic', ui: 'cms-home', typed: ':is([data-testid=pad-number], [data-testid=pad-amount])', sideways: false },
];

async function startOn(baseURL, keypad) {
  const app = await startApp(baseURL);
  try {
    await changeSettings(app.page, { keypad });
    await createAndOpenRound(app.page, 'Evening');
    await addCustomer(app.page, { name: 'Ko Aung', allow: '50000' });
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

async function centre(page, label) {
  const box = await page.locator(`${top} [data-testid="key-${label}"]`).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger down on the key, moved by (dx, dy) in steps after `holdMs`, then lifted. */
async function touch(page, label, { holdMs = 50, dx = 0, dy = 0 } = {}) {
  const start = await centre(page, label);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    await page.waitForTimeout(holdMs);
    if (dx !== 0 || dy !== 0) {
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + (dx * i) / 8, y: start.y + (dy * i) / 8 }] });
        await page.waitForTimeout(16);
      }
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  // the click that may follow a lift is given time to arrive
  await page.waitForTimeout(150);
  await settle(page);
}

const typed = (page, selector) => page.$$eval(`${top} ${selector}`, (els) => els.map((e) => e.textContent.trim()).join(' '));

export const tests = SCREENS.map(({ keypad, ui, typed: typedId, sideways }) => ({
  name: `keys (${keypad}): a tap and a long press type once, a slide off the key types nothing, the keyboard still types`,
  async run({ baseURL }) {
    await withApp(() => startOn(baseURL, keypad), async ({ page }) => {
      await openCustomer(page, 'Ko Aung', ui, { timeout: 5000 });
      const empty = await typed(page, typedId);
      const key = page.locator(`${top} [data-testid="key-5"]`);
      const height = (await key.boundingBox()).height;

      // the finger slides off the key (sideways, down and up past its edge) before it lifts
      if (sideways) await touch(page, '5', { dx: 60 });
      await touch(page, '5', { dy: height });
      await touch(page, '5', { dy: -height });
      // and a mouse pressed on the key, dragged off it and let go
      const at = await centre(page, '5');
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.move(at.x, at.y + height, { steps: 4 });
      await page.mouse.up();
      await settle(page);
      assertEqual(await typed(page, typedId), empty, 'a slide off the key types nothing');
      assertEqual(await key.getAttribute('data-pressed'), null, 'the key no longer looks pressed');

      await touch(page, '5');
      const once = await typed(page, typedId);
      assertEqual(once.replace(/\D/g, '').split('5').length - 1, 1, `a tap types once (${once})`);

      // a finger that rests a while still types one key
      await touch(page, '5', { holdMs: 900 });
      const twice = await typed(page, typedId);
      assertEqual(twice.replace(/\D/g, '').split('5').length - 1, 2, `a long press types once more (${twice})`);

      // a small tremble inside the key is still a tap
      await touch(page, '5', { dx: 3, dy: 2 });
      const thrice = await typed(page, typedId);
      assertEqual(thrice.replace(/\D/g, '').split('5').length - 1, 3, `a trembling tap types once (${thrice})`);

      // a key pressed from the keyboard, with no finger before it
      await key.focus();
      await page.keyboard.press('Enter');
      await settle(page);
      const keyed = await typed(page, typedId);
      assertEqual(keyed.replace(/\D/g, '').split('5').length - 1, 4, `the keyboard types once (${keyed})`);
    });
  },
}));
