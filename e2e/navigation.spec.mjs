// The phone's back button and the modal layers, walked as a user at phone size: back closes what is on
// top (dialog, sheet, date picker, drop-down, popup menu) before any screen pops, and leaves the app only
// from the home screen with nothing open; under a dialog or a pushed screen nothing is reachable.
import { assert, assertEqual, withApp } from './harness.mjs';
import { addCustomer, createAndOpenRound, createRound, openCustomerSheet, openSettings, push, screens, setClipboard, settle, shot, startApp, textsOf, top } from './flows.mjs';

const rt = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const lt = textsOf('../src/ui/ledgers/ledger-texts.ts');
const layOff = '[data-testid=lay-off-dialog]';

/** The phone's back button; the app must still be there after it. */
async function backInApp(page, baseURL, what) {
  await page.goBack();
  assert(page.url().startsWith(baseURL), `back with ${what} stays in the app (now at ${page.url()})`);
}

async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** What lies on top: the overlays' test ids or roles, and the number of screens. */
async function layers(page) {
  return page.evaluate(() => ({
    overlays: [...document.querySelectorAll('[data-overlay]')].map((o) => {
      const e = o.querySelector('[role=listbox], [role=menu]') ?? o.querySelector('[data-testid], [role]');
      return e?.dataset.testid ?? e?.getAttribute('role') ?? '?';
    }),
    screens: document.querySelectorAll('.nav-screen').length,
  }));
}

async function waitLayers(page, overlays, count) {
  await page.waitForFunction(
    ([n, c]) => document.querySelectorAll('[data-overlay]').length === n && document.querySelectorAll('.nav-screen').length === c,
    [overlays, count],
  );
  await settle(page);
}

/** The names of what the accessibility tree holds (ignored nodes left out), as a screen reader meets them. */
async function axNames(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => `${n.role?.value}:${n.name.value}`);
  } finally {
    await cdp.detach();
  }
}

/** Where the focus is: inside the element `selector` matches, and what it is. */
async function focusIn(page, selector) {
  return page.evaluate((s) => {
    const a = document.activeElement;
    return { inside: !!a && !!document.querySelector(s)?.contains(a), what: a ? a.tagName + ':' + (a.getAttribute('aria-label') ?? a.textContent?.slice(0, 20)) : 'none' };
  }, selector);
}

const homeOverlays = [
  {
    what: 'the new round dialog',
    open: (page) => page.click(`${top} [aria-label="New round"]`),
    shown: '.dialog input',
  },
  {
    what: 'the date picker',
    open: (page) => page.click(`${top} [data-testid=day-text]`),
    shown: '.dialog input[type=date]',
  },
  {
    what: "a round's deletion confirmation",
    open: (page) => longPress(page, page.locator(`${top} [data-testid=round-tile]`, { hasText: 'Evening' })),
    shown: '.dialog >> text=ဖျက်မည်',
  },
];

export const tests = [
  {
    name: 'back on the home screen closes its dialog, its date picker and its confirmation, and leaves the app only with nothing open',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await createRound(page, 'Evening');
        for (const o of homeOverlays) {
          await o.open(page);
          await page.waitForSelector(o.shown);
          await backInApp(page, baseURL, o.what);
          await page.waitForSelector('[data-overlay]', { state: 'detached' });
          assertEqual(await screens(page), 1, `the home screen stays after ${o.what}`);
          // the app still answers: the same overlay opens again and its cancel closes it
          await o.open(page);
          await page.waitForSelector(o.shown);
          await page.keyboard.press('Escape');
          await page.waitForSelector('[data-overlay]', { state: 'detached' });
        }
        assertEqual(await page.locator(`${top} [data-testid=round-tile]`).count(), 1, 'nothing deleted or added');
        await page.goBack();
        assert(!page.url().startsWith(baseURL), `back with nothing open leaves the app (at ${page.url()})`);
      });
    },
  },
  {
    name: 'back closes a sheet, a drop-down and a popup menu on their screens before the screen pops',
    timeout: 150000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        // a drop-down of the settings screen
        await openSettings(page);
        await page.click(`${top} [data-testid=keypad]`);
        await page.waitForSelector('[role=listbox]');
        await backInApp(page, baseURL, 'a drop-down');
        await waitLayers(page, 0, 2);
        await backInApp(page, baseURL, 'the settings screen');
        await waitLayers(page, 0, 1);

        // a sheet of the round screen
        await createAndOpenRound(page, 'Evening');
        await openCustomerSheet(page);
        await backInApp(page, baseURL, 'the customer sheet');
        await waitLayers(page, 0, 2);
        // the sheet's Delete closes it and opens the confirmation at once: back closes that, not the screen
        await addCustomer(page, { name: 'Ma Hla' });
        await longPress(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ma Hla' }));
        await page.click('[data-testid=customer-sheet] button:text-is("Delete")');
        await page.waitForSelector('.dialog');
        await waitLayers(page, 1, 2);
        await backInApp(page, baseURL, 'the confirmation opened as the sheet closed');
        await waitLayers(page, 0, 2);
        assertEqual(await page.locator(`${top} [data-testid=customer-card]`).count(), 1, 'the customer stays');

        // a stack: round, report and lay-off list screens, the lay-off sheet, its drop-down, then a dialog over the sheet
        await push(page, `${top} >> text=${rt.roundReport}`);
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.layOffListTile }));
        await page.click(`${top} [aria-label="Add a lay-off"]`);
        await page.waitForSelector(`${layOff} [data-testid=normal-ui]`);
        await page.click(`${layOff} [data-testid=upper-kor]`);
        await page.waitForSelector('[role=listbox]');
        assertEqual(await layers(page), { overlays: ['lay-off-dialog', 'listbox'], screens: 4 }, 'the drop-down over the sheet');
        await backInApp(page, baseURL, 'a drop-down over a sheet');
        await waitLayers(page, 1, 4);
        for (const k of ['1', '2', '2', '0', '0', 'OK']) await page.click(`${layOff} [data-testid="key-${k}"]`);
        await page.waitForSelector(`${layOff} [data-testid=pending-row]`);
        await page.locator(`${layOff} [data-testid=pending-row]`).first().locator('[aria-label=Delete]').click();
        await page.waitForSelector('.dialog >> text=ဖျက်မည်');
        await shot(page, 'back-stack-dialog-over-sheet');
        await backInApp(page, baseURL, 'a dialog over a sheet');
        await waitLayers(page, 1, 4);
        assertEqual(await page.locator(`${layOff} [data-testid=pending-row]`).count(), 1, 'the row stays: the dialog was cancelled');
        await backInApp(page, baseURL, 'the lay-off sheet');
        await waitLayers(page, 0, 4);
        assertEqual(await page.locator(`${top} [data-testid=shield-empty]`).count(), 1, 'nothing was saved');

        // a popup menu of the lay-off list, on a voucher saved for it
        await page.click(`${top} [aria-label="Add a lay-off"]`);
        await page.waitForSelector(`${layOff} [data-testid=normal-ui]`);
        for (const k of ['1', '2', '2', '0', '0', 'OK', 'ကာပါ']) await page.click(`${layOff} [data-testid="key-${k}"]`);
        await page.waitForSelector(layOff, { state: 'detached' });
        await page.locator(`${top} [data-testid=voucher-menu]`).first().click();
        await page.waitForSelector('[role=menu]');
        await backInApp(page, baseURL, 'a popup menu');
        await waitLayers(page, 0, 4);
        assertEqual(await page.locator(`${top} [data-testid=voucher]`).count(), 1, 'the voucher stays');

        for (const count of [3, 2, 1]) {
          await backInApp(page, baseURL, `${count + 1} screens`);
          await waitLayers(page, 0, count);
        }
        await page.goBack();
        assert(!page.url().startsWith(baseURL), 'back on the home screen leaves the app');
      });
    },
  },
  {
    name: 'a dialog a tap must not close stays on back and Escape, and the screen under it stays too',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await createAndOpenRound(page, 'Evening');
        await addCustomer(page, { name: 'Ma Hla', allow: '300' });
        await push(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ma Hla' }));
        await page.locator(`${top} [data-testid^=key-Paste]`).waitFor();
        await setClipboard(page, '12=500');
        await page.click(`${top} [data-testid^=key-Paste]`);
        await page.waitForSelector(`${top} [data-testid=pending-row]`);
        await page.click(`${top} [data-testid="key-ADD"]`);
        await page.waitForSelector('.refused-panel');
        await page.keyboard.press('Escape');
        await backInApp(page, baseURL, 'the refused rows');
        await page.waitForTimeout(300);
        assertEqual(await layers(page), { overlays: ['dialog'], screens: 3 }, 'the refused rows and the keypad screen stay');
        await page.click('.refused-panel button:text-is("Close")');
        await waitLayers(page, 0, 3);
        await backInApp(page, baseURL, 'the keypad screen');
        await waitLayers(page, 0, 2);
      });
    },
  },
  {
    name: 'modal layers: the tree of a pushed screen holds only it; Tab stays in a sheet and a dialog; Escape closes them and the focus goes back',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await createAndOpenRound(page, 'Evening');
        await addCustomer(page, { name: 'Ma Hla' });

        // under the keypad screen the round screen is out of the tree
        const round = await axNames(page);
        assert(round.includes('button:New customer'), `the round screen lists its buttons: ${round.join(', ')}`);
        await push(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ma Hla' }));
        await page.locator(`${top} [data-testid^=key-Paste]`).waitFor();
        await settle(page);
        const keypad = await axNames(page);
        const under = keypad.filter((n) => ['button:New customer', 'button:Ma Hla', `button:${rt.roundReport.trim()}`].some((x) => n.startsWith(x)));
        assertEqual(under, [], 'the round screen is not in the keypad screen tree');
        assert(keypad.some((n) => n.startsWith('button:ADD')), `the keypad screen is: ${keypad.join(', ')}`);
        await page.goBack();
        await waitLayers(page, 0, 2);

        const cases = [
          { what: 'the customer sheet', opener: `${top} [aria-label="New customer"]`, panel: '[data-testid=customer-sheet]' },
          { what: 'the winning number dialog', opener: `${top} [data-testid=open-panel]`, panel: '.dialog' },
        ];
        for (const c of cases) {
          await page.focus(c.opener);
          await page.click(c.opener);
          await page.waitForSelector(c.panel);
          assertEqual((await focusIn(page, c.panel)).inside, true, `the focus moves into ${c.what}`);
          const dialog = await page.$eval(c.panel, (e) => {
            const d = e.closest('[role=dialog]') ?? e.querySelector('[role=dialog]');
            return d && { modal: d.getAttribute('aria-modal') };
          });
          assertEqual(dialog, { modal: 'true' }, `${c.what} is a modal dialog`);
          assert((await axNames(page)).some((n) => n.startsWith('dialog:')), `${c.what} has a name`);
          for (let i = 0; i < 14; i++) {
            await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
            const at = await focusIn(page, c.panel);
            assert(at.inside, `Tab ${i + 1} stays in ${c.what} (at ${at.what})`);
          }
          await page.keyboard.press('Escape');
          await page.waitForSelector('[data-overlay]', { state: 'detached' });
          await page.waitForFunction((s) => document.activeElement === document.querySelector(s), c.opener);
          assertEqual(await screens(page), 2, `Escape closes ${c.what} only`);
        }
      });
    },
  },
];
