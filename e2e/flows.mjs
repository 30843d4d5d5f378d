// The user flows the browser tests share: screens pushed and popped, a round, a customer, the settings.
import { readFileSync } from 'node:fs';
import { assertEqual, launch, openApp, shot as rawShot } from './harness.mjs';

export const top = '.nav-screen:last-child';

/** The source text of an app file, by a path relative to e2e/. */
export const source = (path) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** A texts file's `key: "text",` entries, read from the app's own source so that no Burmese is retyped. */
export function textsOf(...paths) {
  return Object.fromEntries(paths.flatMap((path) => [...source(path).matchAll(/^\s+(\w+): ("(?:[^"\\]|\\.)*"),$/gm)].map((m) => [m[1], JSON.parse(m[2])])));
}

const home = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const closed = textsOf('../src/ui/rounds/closed-texts.ts');
const group = textsOf('../src/ui/rounds/custom-group-texts.ts');

/** A fresh profile with the app open at `path`; the browser is closed again if the app does not start. */
export async function startApp(baseURL, path = '/', launchOptions = {}) {
  const app = await launch(baseURL, launchOptions);
  try {
    await openApp(app.page, baseURL, path);
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

/** Waits until no animation runs (but those inside `ignore`, a selector). */
export async function settle(page, ignore = null) {
  await page.waitForFunction((ig) => document.getAnimations().every((a) => a.playState !== 'running' || (ig && a.effect?.target?.closest?.(ig))), ignore);
}

/** A screenshot once the page transitions have finished. */
export async function shot(page, name, ignore = null) {
  await settle(page, ignore);
  await rawShot(page, name);
}

export async function expectToast(page, text) {
  await page.waitForFunction((t) => document.querySelector('.toast')?.textContent === t, text, { timeout: 5000 });
}

/** Asserts what `read` gives once the screen has caught up with the store. */
export async function eventually(read, expected, message, ms = 5000) {
  const until = Date.now() + ms;
  let actual = await read();
  while (JSON.stringify(actual) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 50));
    actual = await read();
  }
  assertEqual(actual, expected, message);
}

export async function screens(page) {
  return page.$$eval('.nav-screen', (s) => s.length);
}

/** Clicks `target` (a selector, or a locator) and waits for the screen it pushes. */
export async function push(page, target) {
  const before = await screens(page);
  if (typeof target === 'string') await page.click(target);
  else await target.click();
  await page.waitForFunction((n) => document.querySelectorAll('.nav-screen').length === n + 1, before);
}

/** The phone's back button, and the screen it pops. */
export async function back(page) {
  const before = await screens(page);
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll('.nav-screen').length === n - 1, before);
}

export async function clipboardText(page) {
  return page.evaluate(() => navigator.clipboard.readText());
}

export async function setClipboard(page, text) {
  await page.evaluate((x) => navigator.clipboard.writeText(x), text);
}

/** Fills and confirms the new-round dialog of the home screen. */
export async function submitNewRound(page, name) {
  await page.click(`${top} [aria-label="New round"]`);
  await page.waitForSelector(`.dialog >> text=${home.newRoundTitle}`);
  await page.fill('.dialog input', name);
  await page.click('.dialog >> text=Ok');
}

/** Creates a round on the day shown and waits for its tile (a blank name makes none). */
export async function createRound(page, name) {
  const before = await page.locator(`${top} [data-testid=round-tile]`).count();
  await submitNewRound(page, name);
  await page.waitForSelector('.dialog', { state: 'detached' });
  if (name.trim() !== '') {
    await page.waitForFunction((n) => document.querySelectorAll('.nav-screen:last-child [data-testid=round-tile]').length === n, before + 1);
  }
}

/** Opens a round's screen from the home screen (the tile is waited for first: after a reload no screen is shown yet). */
export async function openRound(page, name) {
  const tile = `${top} [data-testid=round-tile]:has-text("${name}")`;
  await page.waitForSelector(tile);
  await push(page, tile);
  await page.waitForSelector(`${top} [data-testid=open-panel]`);
}

/** Creates a round and opens it. */
export async function createAndOpenRound(page, name) {
  await submitNewRound(page, name);
  await page.waitForSelector('.dialog', { state: 'detached' });
  await openRound(page, name);
}

/** Sets the open round's winning number through its dialog. */
export async function setOpen(page, text) {
  await page.click(`${top} [data-testid=open-panel]`);
  await page.waitForSelector(`.dialog input[aria-label="${home.winningNumber}"]`);
  await page.fill('.dialog input', text);
  await page.click('.dialog >> text=Ok');
  await page.waitForSelector('.dialog', { state: 'detached' });
}

export async function fillCustomer(page, fields) {
  for (const [name, value] of Object.entries(fields)) await page.fill(`[data-testid=customer-sheet] input[name=${name}]`, value);
}

/** Adds a customer to the open round with the sheet's fields ({ name, allow, crate, ... }). */
export async function addCustomer(page, fields) {
  await openCustomerSheet(page);
  await fillCustomer(page, fields);
  await submitCustomer(page, 'Add');
}

/** Creates and opens a round with two customers: Ko Aung, and Ma Hla with a commission of 2,900 (29%). */
export async function twoCustomerRound(page, roundName) {
  await createAndOpenRound(page, roundName);
  await addCustomer(page, { name: 'Ko Aung' });
  await addCustomer(page, { name: 'Ma Hla', crate: '2900' });
}

/** The open round's new-customer sheet. */
export async function openCustomerSheet(page) {
  await page.click(`${top} [aria-label="New customer"]`);
  await page.waitForSelector('[data-testid=customer-sheet]');
}

/** Presses the sheet's Add or Update and waits for it to close. */
export async function submitCustomer(page, button) {
  await page.click(`[data-testid=customer-sheet] >> text=${button}`);
  await page.waitForSelector('[data-testid=customer-sheet]', { state: 'detached' });
}

/** Opens a customer's entry screen (`ui`: the test id of the keypad or shorthand screen). */
export async function openCustomer(page, name, ui, waitOptions) {
  await push(page, `${top} [data-testid=customer-card]:has-text("${name}")`);
  await page.waitForSelector(`${top} [data-testid=${ui}]`, waitOptions);
  await settle(page);
}

export async function openSettings(page) {
  await push(page, `${top} [aria-label="Settings"]`);
  await page.waitForSelector(`${top} [data-testid=settings]`);
}

/** Picks a setting's option by its index in the dropdown. */
export async function choose(page, testId, optionIndex) {
  await page.click(`${top} [data-testid=${testId}]`);
  await page.waitForSelector('[role=listbox]');
  await page.locator('[role=listbox] [role=option]').nth(optionIndex).click();
  await page.waitForSelector('[role=listbox]', { state: 'detached' });
}

/** Opens the settings, sets the entry screen (by its name), autoExtract and the par/pat rule (by index), and goes back. */
export async function changeSettings(page, { keypad, autoExtract, patPar }) {
  await openSettings(page);
  if (keypad !== undefined) {
    await page.click(`${top} [data-testid=keypad]`);
    await page.click(`[role=listbox] [role=option] >> text=${keypad}`);
    await page.waitForFunction((k) => document.querySelector('.nav-screen:last-child [data-testid=keypad]')?.textContent.includes(k), keypad);
  }
  if (autoExtract !== undefined) {
    const on = (await page.getAttribute(`${top} [data-testid=auto-extract]`, 'aria-checked')) === 'true';
    if (on !== autoExtract) await page.click(`${top} [data-testid=auto-extract]`);
    await page.waitForFunction(
      (v) => document.querySelector('.nav-screen:last-child [data-testid=auto-extract]')?.getAttribute('aria-checked') === String(v),
      autoExtract,
    );
  }
  if (patPar !== undefined) await choose(page, 'pat-par', patPar);
  await back(page);
}

/** From the settings screen, the custom groups screen. */
export async function openGroups(page) {
  await push(page, `${top} [data-testid=custom-groups]`);
  await page.waitForSelector(`${top} .app-bar >> text=${group.title}`);
}

export async function fillGroup(page, name, data) {
  await page.fill('#group-name', name);
  await page.fill('#group-numbers', data);
  await page.click(`.dialog button:text-is("${group.save}")`);
}

/** On the custom groups screen, adds a group. */
export async function addGroup(page, name, data) {
  await page.click(`${top} [aria-label="New group"]`);
  await page.waitForSelector('#group-name');
  await fillGroup(page, name, data);
  await page.waitForSelector('.dialog', { state: 'detached' });
}

/** From the round screen, its closed numbers screen. */
export async function openClosed(page) {
  await push(page, `${top} button:has-text("${home.closedNumbers.trim()}")`);
  await page.waitForSelector(`${top} >> text=${closed.titleSuffix.trim()}`);
}

/** On the closed numbers screen, opens the add dialog. */
export async function openAddClosed(page) {
  await page.click(`${top} [aria-label="Add closed numbers"]`);
  await page.waitForSelector(`.dialog >> text=${closed.addTitle}`);
}

export async function submitClosed(page, text) {
  await page.fill('.dialog input', text);
  await page.click('.dialog button:text-is("Add")');
  await page.waitForSelector('.dialog', { state: 'detached' });
}

/** Books bets ([number, amount]) for a customer on the keypad entry screen: pasted as a chat message, then ADD. */
/** Taps the entry keys named by `words`, e.g. "1 2 OK ADD". */
export async function pressKeys(page, words) {
  for (const w of words.split(' ')) await page.click(`${top} [data-testid="key-${w}"]`);
}

export async function bookBets(page, name, bets) {
  await push(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: name }));
  const paste = page.locator(`${top} [data-testid^=key-Paste]`);
  await paste.waitFor();
  const total = bets.reduce((s, [, amount]) => s + amount, 0);
  await setClipboard(page, bets.map(([num, amount]) => `${num}=${amount}`).join('\n'));
  await paste.click();
  await page.waitForFunction(
    ([sel, want]) => [...document.querySelectorAll(sel)].map((e) => e.textContent).join('|') === want,
    [`${top} [data-testid=pending-row-text]`, bets.map(([num, amount]) => `${num} = ${amount}`).join('|')],
  );
  await page.click(`${top} [data-testid="key-ADD"]`);
  await page.waitForFunction(
    ([sel, want]) => document.querySelector(sel)?.textContent.trim() === want,
    [`${top} [data-testid=entry-total]`, `${total} ks`],
  );
  await back(page);
}

/**
 * Keeps the database worker busy for a while: requests queue behind it, so a screen opened now
 * shows its loading state long enough to be looked at.
 */
export async function holdWorker(page) {
  await page.evaluate(() => {
    void window.__seed.execute('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 4000000) SELECT count(*) FROM c');
  });
}
