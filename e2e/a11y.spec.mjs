// An accessibility scan (axe-core) of the main screens at phone size, each as a user reaches it: no
// violation but colour contrast, whose colours are the app's own; those are listed, not failed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { assertEqual, withApp } from './harness.mjs';
import {
  addCustomer,
  back,
  bookBets,
  changeSettings,
  createAndOpenRound,
  openAddClosed,
  openClosed,
  openCustomer,
  openCustomerSheet,
  openGroups,
  openSettings,
  push,
  settle,
  shot,
  startApp,
  textsOf,
  top,
} from './flows.mjs';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const rt = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const lt = textsOf('../src/ui/ledgers/ledger-texts.ts');

/** Scans the page as shown; returns the violations but colour contrast, and adds the low-contrast controls to `contrast`. */
async function scan(page, where, contrast) {
  await settle(page);
  // evaluated over the protocol: the app's content security policy admits no injected script tag
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    // a name that differs from the visible label is an experimental rule: a voice user says what they see
    const result = await window.axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => {
        const c = n.any[0]?.data;
        const label = document.querySelector(n.target[0])?.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) ?? '';
        return {
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          why: v.id === 'color-contrast' && c ? `${c.contrastRatio}:1 (${c.fgColor} on ${c.bgColor}) "${label}"` : n.failureSummary,
        };
      }),
    }));
  });
  for (const v of violations.filter((x) => x.id === 'color-contrast')) {
    for (const n of v.nodes) if (!contrast.has(n.why)) contrast.set(n.why, where);
  }
  return violations.filter((v) => v.id !== 'color-contrast').map((v) => ({ where, ...v }));
}

/**
 * Opens the app, lets `visit` scan its screens with `check(where)`, lists the colour contrast
 * findings and fails on any other violation.
 */
async function scanScreens(baseURL, visit, contrastNote, elements) {
  await withApp(() => startApp(baseURL), async ({ page }) => {
    const contrast = new Map();
    const found = [];
    await visit(page, async (where) => found.push(...(await scan(page, where, contrast))));
    console.log(`    below 4.5:1${contrastNote}${contrast.size} ${elements}`);
    for (const [what, where] of contrast) console.log(`      ${where}: ${what}`);
    assertEqual(found, [], 'violations other than colour contrast');
  });
}

export const tests = [
  {
    name: 'accessibility scan of the main screens: no violation but colour contrast',
    timeout: 180000,
    async run({ baseURL }) {
      await scanScreens(baseURL, async (page, check) => {
        await check('home');
        await page.click(`${top} [aria-label="New round"]`);
        await page.waitForSelector('.dialog input');
        await check('new round dialog');
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-overlay]', { state: 'detached' });
        await page.click(`${top} [data-testid=day-text]`);
        await page.waitForSelector('.dialog input[type=date]');
        await check('date picker');
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-overlay]', { state: 'detached' });

        await createAndOpenRound(page, 'Evening');
        await addCustomer(page, { name: 'Ma Hla' });
        await check('round screen');
        await openCustomerSheet(page);
        await check('customer sheet');
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-overlay]', { state: 'detached' });

        await bookBets(page, 'Ma Hla', [
          ['12', 100],
          ['34', 200],
        ]);
        await push(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ma Hla' }));
        await page.locator(`${top} [data-testid^=key-Paste]`).waitFor();
        await check('keypad');
        await push(page, `${top} [data-testid=quick-history]`);
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        await check('sale history');
        await back(page);
        await push(page, `${top} [data-testid=quick-ledger]`);
        await page.waitForSelector(`${top} [data-testid=ledger-row]`);
        await check('customer ledger');
        await back(page);
        await back(page);

        await push(page, `${top} >> text=${rt.roundReport}`);
        await page.waitForSelector(`${top} [data-testid=report-rows]`);
        await check('round report');
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.salesLedgerTile }));
        await page.waitForSelector(`${top} [data-testid=ledger-row]`);
        await check('sales ledger');
        await back(page);
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.layOffListTile }));
        await page.click(`${top} [aria-label="Add a lay-off"]`);
        await page.waitForSelector('[data-testid=lay-off-dialog] [data-testid=normal-ui]');
        await check('lay-off sheet');
        await shot(page, 'a11y-lay-off-sheet');
        await page.click('[data-testid=lay-off-dialog] [data-testid=upper-kor]');
        await page.waitForSelector('[role=listbox]');
        await check('drop-down');
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-overlay]', { state: 'detached' });
        await back(page);
        await back(page);
        await back(page);

        await openSettings(page);
        await check('settings');
        await shot(page, 'a11y-settings');
        await back(page);
        await changeSettings(page, { keypad: 'Magic' });
        await push(page, `${top} [data-testid=round-tile]:has-text("Evening")`);
        await openCustomer(page, 'Ma Hla', 'magic-ui');
        await check('shorthand');
        await back(page);
        await back(page);
        await changeSettings(page, { keypad: 'Basic' });
        await push(page, `${top} [data-testid=round-tile]:has-text("Evening")`);
        await openCustomer(page, 'Ma Hla', 'cms-home');
        await check('pad');

      }, ' (colours as given, left as they are): ', 'elements');
    },
  },
  {
    name: 'accessibility scan of the other screens and their overlays: no violation but colour contrast',
    timeout: 180000,
    async run({ baseURL }) {
      await scanScreens(baseURL, async (page, check) => {
        await openSettings(page);
        await openGroups(page);
        await check('custom groups');
        await page.click(`${top} [aria-label="New group"]`);
        await page.waitForSelector('#group-name');
        await check('new group dialog');
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-overlay]', { state: 'detached' });
        await back(page);
        await back(page);

        await createAndOpenRound(page, 'Evening');
        await addCustomer(page, { name: 'Ma Hla' });
        await openClosed(page);
        await check('closed numbers');
        await openAddClosed(page);
        await check('add closed numbers dialog');
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-overlay]', { state: 'detached' });
        await back(page);

        await bookBets(page, 'Ma Hla', [['12', 100]]);
        await push(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ma Hla' }));
        await page.locator(`${top} [data-testid^=key-Paste]`).waitFor();
        await push(page, `${top} [data-testid=quick-ledger]`);
        await push(page, `${top} [data-testid=ledger-row][data-num="12"]`);
        await check('number detail');
        await back(page);
        await back(page);
        await push(page, `${top} [data-testid=quick-balance]`);
        await check('statement');
        await back(page);
        await back(page);

        await push(page, `${top} >> text=${rt.roundReport}`);
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.commissionStatementTile }));
        await check('commission statement');
        await back(page);
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.layOffListTile }));
        await page.click(`${top} [aria-label="Add a lay-off"]`);
        await page.waitForSelector('[data-testid=lay-off-dialog] [data-testid=normal-ui]');
        for (const k of ['1', '2', '2', '0', '0', 'OK', 'ကာပါ']) await page.click(`[data-testid=lay-off-dialog] [data-testid="key-${k}"]`);
        await page.waitForSelector('[data-overlay]', { state: 'detached' });
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        await check('lay-off list');
        await page.locator(`${top} [data-testid=voucher-menu]`).first().click();
        await page.waitForSelector('[role=menu]');
        await check('popup menu');

      }, ': ', 'more elements');
    },
  },
];
