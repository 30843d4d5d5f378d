// Closed numbers, custom groups, the settings and the reset, the tutorial list: walked as a user
// at phone size against the real app and database. The tutorial cases need the app built with
// VITE_SERVER_URL=http://127.0.0.1:4190 (the stand-in server of tutorial-server.mjs).
import { assert, assertEqual, launch, openApp, withApp } from './harness.mjs';
import { addCustomer, addGroup, back, choose, createRound, eventually, expectToast, fillGroup, openAddClosed, openClosed, openGroups, openRound, openSettings, push, shot, startApp, submitClosed, textsOf, top } from './flows.mjs';
import { startTutorialServer, TUTORIAL_ORIGIN } from './tutorial-server.mjs';

/**
 * Expected wording is taken from the app's own text files, so a changed text does not have to be
 * changed here too. Wording written out in this spec does.
 */
const home = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const closed = textsOf('../src/ui/rounds/closed-texts.ts');
const group = textsOf('../src/ui/rounds/custom-group-texts.ts');
const setting = textsOf('../src/ui/rounds/setting-texts.ts');
const tutorial = textsOf('../src/ui/rounds/tutorial-texts.ts');

/** Runs `step`, which must restart the app, and waits for the home screen of the new start. */
async function expectRestart(page, step) {
  // A restart loads a new document, and its window does not have this mark. Without it the wait
  // below could be met by the old page before the restart has begun.
  await page.evaluate(() => {
    window.__beforeRestart = true;
  });
  await step();
  // The mark must be gone and the home screen must be on top. The null is the unused argument of
  // the page function, needed to reach the options that follow it.
  await page.waitForFunction(() => !window.__beforeRestart && document.querySelector('.nav-screen [data-testid=day-bar]'), null, { timeout: 20000 });
}

/**
 * Amounts as shown, currency and blanks included. Nothing is trimmed, because the blank currency
 * is told only by its trailing blanks.
 */
async function roundAmounts(page) {
  return page.$$eval(`${top} [data-testid=round-amount]`, (els) => els.map((e) => e.textContent));
}

async function customerNames(page) {
  return page.$$eval(`${top} [data-testid=customer-card] .rounds-tile-title`, (els) => els.map((e) => e.textContent));
}

/**
 * Chips in screen order with repeats kept, so comparing the whole list checks order and duplicates
 * together.
 */
async function chips(page) {
  return page.$$eval(`${top} [data-testid=closed-chip] span`, (els) => els.map((e) => e.textContent));
}

/**
 * Expects the closed numbers screen on top. It does not wait for the new chips, since a text may
 * rightly add none, so callers poll chips themselves.
 */
async function addClosed(page, text) {
  const before = (await chips(page)).length;
  await openAddClosed(page);
  // Checked on each use: the hint shows the dotted form, and the field has the focus without a
  // tap.
  assertEqual(await page.$eval('.dialog input', (i) => [i.placeholder, document.activeElement === i]), ['12.45.67.78', true], 'add field hint, focused');
  await submitClosed(page, text);
  return before;
}

/**
 * The text a drop-down shows, without the zero-width spaces that some labels carry. An expected
 * label that contains one has to be stripped the same way.
 */
async function shown(page, testId) {
  return (await page.locator(`${top} [data-testid=${testId}] .settings-dropdown-value`).textContent()).replace(/\u200b/g, '');
}

/**
 * One pair per group, name then numbers, in screen order.
 */
async function groupRows(page) {
  return page.$$eval(`${top} [data-testid=group-row]`, (rows) =>
    rows.map((r) => [r.querySelector('.settings-row-title').textContent, r.querySelector('.settings-row-subtitle').textContent]),
  );
}

/**
 * Starts on the home screen and ends on the home screen of the restarted app. alsoCustomers ticks
 * the box that removes the customers as well.
 */
async function resetAll(page, alsoCustomers) {
  await openSettings(page);
  await page.click(`${top} [data-testid=reset]`);
  await page.waitForSelector('[data-testid=reset-box]');
  const button = page.locator('[data-testid=reset-box] button:has-text("Reset")');
  // The word has to match exactly: another case or a blank before or after it keeps the button
  // disabled. fill replaces the whole text, so every attempt starts fresh.
  for (const wrong of ['reset', ' Reset', 'Reset ', 'RESET']) {
    await page.fill('[data-testid=reset-box] input', wrong);
    assert(await button.isDisabled(), `reset stays disabled for ${JSON.stringify(wrong)}`);
  }
  await page.fill('[data-testid=reset-box] input', 'Reset');
  assert(await button.isEnabled(), 'reset enabled for "Reset"');
  if (alsoCustomers) {
    await page.click(`[data-testid=reset-box] >> text=${setting.alsoCustomers}`);
    // The tick is confirmed before the reset, because a missed tap would otherwise show up only
    // later as customers that stayed.
    assertEqual(await page.getAttribute('[data-testid=reset-box] [role=checkbox]', 'aria-checked'), 'true', 'customers ticked');
  }
  await shot(page, alsoCustomers ? 'settings-reset-ticked' : 'settings-reset');
  await expectRestart(page, () => button.click());
}

/** Fills a store through the screens: a round with a customer and a closed number, and a group. */
async function fillThroughScreens(page) {
  // Starts and ends on the home screen, which resetAll needs in order to open the settings.
  await createRound(page, 'Morning');
  await openRound(page, 'Morning');
  await addCustomer(page, { name: 'Ko Aung' });
  await openClosed(page);
  await addClosed(page, '12');
  // Closed numbers to round, then round to home.
  await back(page);
  await back(page);
  await openSettings(page);
  await openGroups(page);
  await addGroup(page, 'Shan', '01.02');
  await back(page);
  await back(page);
}

/**
 * run.mjs goes through these in order and passes only baseURL. None sets a timeout, so each has
 * the default 120 seconds. Each starts its own app and makes the data it needs.
 */
export const tests = [
  {
    name: 'closed numbers: a mixed-separator text, repeats, deleting one chip, per round, kept on reload',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async (app) => {
        const { page } = app;
        await createRound(page, 'Morning');
        await createRound(page, 'Evening');
        await openRound(page, 'Morning');
        await openClosed(page);
        const title = await page.textContent(`${top} .app-bar-title`);
        // The title starts with the date, for example "Jan 05 Morning", so a pattern stands in for
        // the part that changes from day to day.
        assert(/^[A-Z][a-z]{2} \d\d Morning ပိတ်ကွက်များ$/.test(title), `app bar title ${JSON.stringify(title)}`);
        assertEqual(await page.textContent(`${top} [data-testid=closed-empty]`), closed.empty, 'empty text');
        await shot(page, 'closed-empty');

        // "Close" stores nothing
        await page.click(`${top} [aria-label="Add closed numbers"]`);
        await page.fill('.dialog input', '44');
        await shot(page, 'closed-add-dialog');
        // text-is compares the whole label, so no other button containing the word can be hit.
        await page.click('.dialog button:text-is("Close")');
        await eventually(() => chips(page), [], 'a closed dialog adds nothing');

        // Each separator is used once, and the doubled backslash is a single one in the text. The
        // pieces 345, 9 and ab are not two digits long or not digits and are dropped, which leaves
        // 12, 34, 56, 78, 90, 11 and 22.
        await addClosed(page, ' 12,34-56/78|90\\11*22.345.9.ab ');
        await eventually(() => chips(page), ['12', '34', '56', '78', '90', '11', '22'], 'every two-digit piece closed, in order');
        // Both go to the end: a second 12, although one is there already, and 05 with its leading
        // zero.
        await addClosed(page, '12.05');
        await eventually(() => chips(page), ['12', '34', '56', '78', '90', '11', '22', '12', '05'], 'a repeat is a second chip');
        await addClosed(page, '1.234');
        // The pieces are 1 and 234, so no change is expected and there is nothing to poll for. The
        // pause gives a wrongly added chip time to appear. The count stays at 7 + 2 = 9.
        await page.waitForTimeout(300);
        assertEqual((await chips(page)).length, 9, 'nothing two-digit, nothing added');
        await shot(page, 'closed-chips');

        // Two chips carry this label, and nth=0 takes the one at the front.
        await page.click(`${top} [aria-label="Delete 12"] >> nth=0`);
        await page.waitForSelector('.dialog >> text=အတည်ပြုပါ');
        // The question names the number first, so the user sees which chip is meant.
        assertEqual(await page.textContent('.dialog .dialog-content'), '12' + closed.deleteAsk, 'delete question');
        await shot(page, 'closed-delete-dialog');
        await page.click(`.dialog button:text-is("${closed.doNotDelete}")`);
        assertEqual((await chips(page)).length, 9, '"မဖျက်" keeps the chip');
        await page.click(`${top} [aria-label="Delete 12"] >> nth=0`);
        await page.click(`.dialog button:text-is("${closed.delete}")`);
        await page.waitForSelector('.dialog', { state: 'detached' });
        // The front 12 is gone and the later one still stands before 05. The order shows that the
        // tapped chip was removed, and not both or the wrong one.
        await eventually(() => chips(page), ['34', '56', '78', '90', '11', '22', '12', '05'], 'one chip of 12 gone, 12 still closed');

        // another round has none; the first keeps them after a reload
        await back(page);
        // The second step back reaches the home screen, where the other round can be opened.
        await back(page);
        await openRound(page, 'Evening');
        await openClosed(page);
        await eventually(() => chips(page), [], 'the other round has no closed numbers');
        // A reload ends on the home screen, so the way to the closed numbers is walked again from
        // the round tile.
        await page.reload();
        await page.waitForSelector(`${top} [data-testid=round-tile]`);
        await openRound(page, 'Morning');
        await openClosed(page);
        await eventually(() => chips(page), ['34', '56', '78', '90', '11', '22', '12', '05'], 'closed numbers stored');
      });
    },
  },
  {
    name: 'custom groups: refused in the order of the checks, added, same names, deleted, kept on reload',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await openSettings(page);
        await openGroups(page);
        assertEqual(await page.textContent(`${top} [data-testid=groups-empty]`), group.empty, 'empty text');
        await shot(page, 'groups-empty');

        await page.click(`${top} [aria-label="New group"]`);
        await page.waitForSelector('#group-name');
        // inputMode is empty when the field does not set it, so the name gets the ordinary
        // keyboard, while decimal asks for a number pad with a point.
        assertEqual(
          await page.$$eval('.dialog input', (is) => is.map((i) => [i.placeholder, i.inputMode])),
          [
            [group.nameHint, ''],
            [group.numbersHint, 'decimal'],
          ],
          'hints and keyboards',
        );
        assert(await page.$eval('#group-name', (i) => document.activeElement === i), 'name field focused');
        await shot(page, 'groups-add-dialog');
        // Each row breaks one rule and names its toast. A name of blanks counts as missing, and 16
        // letters are one too many. Numbers must be two-digit pieces joined by dots alone, so
        // other separators, a three-digit piece and a dot at the end are all refused.
        const refused = [
          ['  ', '12', group.nameRequired],
          ['abcdefghijklmnop', '12', group.nameTooLong],
          ['Shan', ' ', group.numbersRequired],
          ['Shan', '12-34', group.numbersMalformed],
          ['Shan', '12,34', group.numbersMalformed],
          ['Shan', '12 34', group.numbersMalformed],
          ['Shan', '12.345', group.numbersMalformed],
          ['Shan', '12.', group.numbersMalformed],
        ];
        for (const [name, data, toast] of refused) {
          // The same dialog serves all the cases: a refusal leaves it open, and the next row
          // overwrites what was typed.
          await fillGroup(page, name, data);
          await expectToast(page, toast);
          assert(await page.isVisible('#group-name'), `dialog stays open for ${JSON.stringify([name, data])}`);
          // The field keeps the raw text, blanks included, so the user can correct it instead of
          // typing it again.
          assertEqual(await page.inputValue('#group-numbers'), data, 'what was typed stays');
        }
        await shot(page, 'groups-refused');
        // The name has 15 letters between blanks. It is accepted, so the length counts after
        // trimming, and the list below shows both fields without their blanks.
        await fillGroup(page, '  abcdefghijklmno  ', ' 58.74.90.13.62 ');
        await page.waitForSelector('.dialog', { state: 'detached' });
        // Names need not be unique. The second Shan also repeats 12 within its numbers, and the
        // list shows it exactly as typed.
        await addGroup(page, 'Shan', '12');
        await addGroup(page, 'Shan', '12.12.34');
        await eventually(
          () => groupRows(page),
          [
            ['abcdefghijklmno', '58.74.90.13.62'],
            ['Shan', '12'],
            ['Shan', '12.12.34'],
          ],
          'groups listed in the order added, trimmed, as typed',
        );
        await shot(page, 'groups-list');

        // Both Shan rows have this label. nth=0 is the older one with the numbers 12.
        await page.click(`${top} [aria-label="Delete Shan"] >> nth=0`);
        await page.waitForSelector(`.dialog >> text=${group.confirmTitle}`);
        // The question gives the name and, on a new line, the numbers. With two groups of one
        // name, the numbers tell which will go.
        assertEqual(await page.textContent('.dialog .dialog-content'), 'Shan\n12' + group.deleteAsk, 'delete question');
        await shot(page, 'groups-delete-dialog');
        await page.click(`.dialog button:text-is("${group.doNotDelete}")`);
        assertEqual((await groupRows(page)).length, 3, '"မဖျက်" keeps the group');
        await page.click(`${top} [aria-label="Delete Shan"] >> nth=0`);
        await page.click(`.dialog button:text-is("${group.delete}")`);
        await page.waitForSelector('.dialog', { state: 'detached' });
        // Used twice, right after the deletion and again after the reload. The Shan that remains
        // is the second one, 12.12.34.
        const left = [
          ['abcdefghijklmno', '58.74.90.13.62'],
          ['Shan', '12.12.34'],
        ];
        await eventually(() => groupRows(page), left, 'the one group gone');

        await page.reload();
        await page.waitForSelector(`${top} [data-testid=day-bar]`);
        await openSettings(page);
        await openGroups(page);
        // The comparison below reads the list once and does not poll, so the rows have to be there
        // first.
        await page.waitForSelector(`${top} [data-testid=group-row]`);
        assertEqual(await groupRows(page), left, 'groups stored');
      });
    },
  },
  {
    name: 'settings: every row, the currency follows after the restart, switches and drop-downs stay, print title',
    async run({ baseURL }) {
      // Started with the seed parameter, because the booking below goes through window.__seed.
      await withApp(() => startApp(baseURL, '/?seed'), async (app) => {
        const { page } = app;
        await createRound(page, 'Morning');
        await openRound(page, 'Morning');
        await addCustomer(page, { name: 'Ko Aung' });
        // Books one row of 300 for the customer without the entry screen. The amount on the round
        // tile is what the currency checks follow.
        await page.evaluate(() => window.__seed.book('Ko Aung', ['12 = 300']));
        await back(page);
        await eventually(() => roundAmounts(page), ['300 ks'], 'ks at first');
        await openSettings(page);
        const body = await page.textContent(`${top} [data-testid=settings]`);
        // The keys of the texts that must appear somewhere on the page. Only their presence is
        // checked here, not their place or order.
        for (const key of ['app', 'product', 'currency', 'keypad', 'shareHeader', 'shareHeaderNote', 'pasteHeading', 'patPar0', 'rTypeHead', 'rType0', 'autoExtract', 'autoExtractNote', 'customGroups', 'customGroupsNote', 'printTitle', 'reset', 'resetNote', 'version']) {
          assert(body.includes(setting[key]), `settings show ${key}`);
        }
        assertEqual(await page.textContent(`${top} .app-bar-title`), 'Setting', 'app bar title');
        assertEqual([await shown(page, 'currency'), await shown(page, 'keypad')], ['ks', 'Normal'], 'currency and keypad shown');
        // shown strips the zero-width space, so the expected label is stripped too.
        assertEqual(await shown(page, 'pat-par'), setting.patPar0.replace(/\u200b/g, ''), 'par and pat rule shown');
        await shot(page, 'settings');
        // Far past the end on purpose: the browser stops at the bottom, whatever the height of the
        // page.
        await page.evaluate(() => document.querySelector('.nav-screen:last-child .page-body').scrollTo(0, 10000));
        await shot(page, 'settings-bottom');
        const column = await page.$eval(`${top} .page-column`, (c) => c.getBoundingClientRect().width);
        assert(column <= 500, 'content at most 500 wide');

        // the drop-downs' items
        await page.click(`${top} [data-testid=currency]`);
        // The dash stands for the blank currency, which the end of this test chooses by its
        // position 0.
        assertEqual(await page.$$eval('[role=option]', (os) => os.map((o) => o.textContent)), ['-', 'ks', 'thb'], 'currency items');
        await shot(page, 'settings-currency-menu');
        // A tap at the lower left edge, outside the menu, closes it without choosing anything. The
        // next step waits until the list is gone.
        await page.mouse.click(5, 830);
        await page.waitForSelector('[role=listbox]', { state: 'detached' });
        await page.click(`${top} [data-testid=pat-par]`);
        // Read straight from the menu and not through shown, so a lost zero-width space would fail
        // here.
        assertEqual(
          await page.$$eval('[role=option]', (os) => os.map((o) => o.textContent)),
          [setting.patPar0, setting.patPar1, setting.patPar2],
          'par and pat items, the zero-width space kept',
        );
        await shot(page, 'settings-patpar-menu');
        await page.mouse.click(5, 830);
        await page.click(`${top} [data-testid=r-type]`);
        // Each item is the common heading followed by the rule, and the closed drop-down shows the
        // same joined text.
        assertEqual(
          await page.$$eval('[role=option]', (os) => os.map((o) => o.textContent)),
          [setting.rTypeHead + setting.rType0, setting.rTypeHead + setting.rType1],
          'R rule items',
        );
        await shot(page, 'settings-rtype-menu');
        await page.mouse.click(5, 830);
        await page.waitForSelector('[role=listbox]', { state: 'detached' });

        // settings that apply at once and survive a reload
        await choose(page, 'keypad', 2);
        await page.click(`${top} [data-testid=share-header]`);
        await choose(page, 'pat-par', 1);
        await page.click(`${top} [data-testid=auto-extract]`);
        await eventually(() => shown(page, 'keypad'), 'Magic', 'keypad chosen');
        await eventually(() => page.getAttribute(`${top} [data-testid=auto-extract]`, 'aria-checked'), 'true', 'auto extract on');
        // One tap turned this switch off, and one tap turned auto extract on, so the test also
        // shows that they start in opposite states.
        await eventually(() => page.getAttribute(`${top} [data-testid=share-header]`, 'aria-checked'), 'false', 'share header off');

        // print title: the stored title, edits stored, off and on again
        const field = `${top} input[aria-label="Print title"]`;
        assertEqual(await page.inputValue(field), 'Brelmo', 'print title starts as the product title');
        assertEqual(await page.getAttribute(field, 'placeholder'), setting.printTitleHint, 'print title hint');
        // Switched off directly after typing. The title has to be stored by then, because the
        // field is gone while the switch is off and must show it again afterwards.
        await page.fill(field, '@ Shop');
        await page.click(`${top} [data-testid=print-title]`);
        await page.waitForSelector(`${top} >> text=${setting.printTitleOff}`);
        // While the switch is off, a text takes the field's place, so there is nothing to type
        // into.
        assert(!(await page.isVisible(field)), 'field gives way when off');
        await shot(page, 'settings-print-title-off');
        await page.click(`${top} [data-testid=print-title]`);
        assertEqual(await page.inputValue(field), '@ Shop', 'field shows the stored title again');

        await page.reload();
        await page.waitForSelector(`${top} [data-testid=day-bar]`);
        await openSettings(page);
        assertEqual(
          [await shown(page, 'keypad'), await shown(page, 'pat-par')],
          ['Magic', setting.patPar1],
          'drop-downs stored',
        );
        // Share header off and auto extract on differ from the start. Print title went off and on
        // again and has to come back on.
        assertEqual(
          [
            await page.getAttribute(`${top} [data-testid=share-header]`, 'aria-checked'),
            await page.getAttribute(`${top} [data-testid=auto-extract]`, 'aria-checked'),
            await page.getAttribute(`${top} [data-testid=print-title]`, 'aria-checked'),
          ],
          ['false', 'true', 'true'],
          'switches stored',
        );
        assertEqual(await page.inputValue(field), '@ Shop', 'print title stored');
        // An emptied title is a choice of its own: after the reload the field must stay empty and
        // not return to the product title.
        await page.fill(field, '');
        await page.reload();
        await page.waitForSelector(`${top} [data-testid=day-bar]`);
        await openSettings(page);
        assertEqual(await page.inputValue(field), '', 'an empty title is stored');

        // a currency restarts the app, and every amount follows
        await expectRestart(page, () => choose(page, 'currency', 2));
        // Only the unit changes. The amount stays 300 and is not converted.
        await eventually(() => roundAmounts(page), ['300 thb'], 'thb after the restart');
        await openRound(page, 'Morning');
        await page.waitForSelector(`${top} [data-testid=customer-card]`);
        const card = await page.textContent(`${top} [data-testid=customer-card]`);
        // The customer was added without an allowance, so 50000 is the default one, shown here
        // with the new unit.
        assert(card.includes('A:50000 thb') && card.includes('300 thb'), `customer card in thb: ${card}`);
        await back(page);
        await openSettings(page);
        assertEqual(await shown(page, 'currency'), 'thb', 'currency shown');
        // the one in force restarts too
        await expectRestart(page, () => choose(page, 'currency', 2));
        await openSettings(page);
        await expectRestart(page, () => choose(page, 'currency', 0));
        // An amount is followed by a blank and the currency. With the currency itself a single
        // blank, 300 ends in two blanks.
        await eventually(() => roundAmounts(page), ['300  '], 'a blank currency leaves a trailing blank');
        await shot(page, 'settings-blank-currency-home');
      });
    },
  },
  {
    name: 'settings: the R rule warns, a cancel keeps it, a confirm restarts with the new rule',
    async run({ baseURL }) {
      // Launches without opening a page, so that the next step can open the app with the seed
      // parameter in its address.
      await withApp(() => launch(baseURL), async (app) => {
        const { page } = app;
        // the app's own seed hook books rows and lay-offs through the store (no entry screen needed)
        await openApp(page, baseURL, '/?seed');
        await page.evaluate(() => window.__seed.busyRound({ name: 'Busy', rows: 40, layOffs: 3, customers: 2 }));
        // The seed writes to the store behind the screens, so the page is loaded again to show the
        // new round.
        await page.reload();
        await page.waitForSelector(`${top} [data-testid=round-tile]`);
        const [booked] = await roundAmounts(page);
        // The booked sum depends on the seed, so the test asks only that it is not zero and has
        // the default currency. The later 0 ks then proves a change.
        assert(booked !== '0 ks' && booked.endsWith(' ks'), `the round has booked rows: ${booked}`);
        await openSettings(page);
        // the rule in force opens nothing
        await choose(page, 'r-type', 0);
        assert(!(await page.isVisible('.dialog')), 'no warning for the rule in force');

        await choose(page, 'r-type', 1);
        await page.waitForSelector(`.dialog >> text=${setting.warningTitle}`);
        // The warning names the present rule, then the new one, then the present one again. Going
        // from 0 to 1 that is rule0, rule1, rule0.
        const expected =
          setting.warning1 + setting.rule0 + setting.warning2 + setting.rule1 + setting.warning3 + setting.warning4 + setting.rule0 + setting.warning5;
        assertEqual(await page.textContent('[data-testid=rule-warning]'), expected, 'warning text');
        await shot(page, 'settings-rtype-warning');
        await page.click(`.dialog button:text-is("${setting.doNotSet}")`);
        await page.waitForSelector('.dialog', { state: 'detached' });
        // After a cancel the drop-down must show the old rule again, not the item that was tapped.
        assertEqual(await shown(page, 'r-type'), setting.rTypeHead + setting.rType0, 'cancel keeps the rule');

        await choose(page, 'r-type', 1);
        await page.waitForSelector(`.dialog >> text=${setting.warningTitle}`);
        // The restart begins with the confirming button and not with the choice in the list, so
        // only this tap is wrapped.
        await expectRestart(page, () => page.click(`.dialog button:text-is("${setting.set}")`));
        // Confirming costs the bookings: the round is still listed, but its amount has dropped to
        // 0.
        await eventually(() => roundAmounts(page), ['0 ks'], 'the round stays, its booked rows are gone');
        await openRound(page, 'Busy');
        // The cards may arrive after the screen does, so their number is polled first. Only then
        // are the amounts read once and compared.
        await eventually(async () => (await page.$$eval(`${top} [data-testid=customer-amount]`, (as) => as.map((a) => a.textContent))).length, 2, 'customers stay');
        assertEqual(await page.$$eval(`${top} [data-testid=customer-amount]`, (as) => as.map((a) => a.textContent.trim())), ['0 ks', '0 ks'], 'customer totals 0');
        await back(page);
        await openSettings(page);
        assertEqual(await shown(page, 'r-type'), setting.rTypeHead + setting.rType1, 'new rule stored');

        // and back: the warning names the rules the other way round
        await choose(page, 'r-type', 0);
        await page.waitForSelector('[data-testid=rule-warning]');
        // The same sentence with the rules swapped: rule1 is now the present one and stands at
        // both ends. This warning is left unanswered, as the test ends here.
        const reverse =
          setting.warning1 + setting.rule1 + setting.warning2 + setting.rule0 + setting.warning3 + setting.warning4 + setting.rule1 + setting.warning5;
        assertEqual(await page.textContent('[data-testid=rule-warning]'), reverse, 'warning from rule 1');
      });
    },
  },
  {
    name: 'reset: without the tick customers stay, with it they go; rounds, closed numbers and groups always go',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await fillThroughScreens(page);
        await resetAll(page, false);
        // The text is trimmed for the selector, since blanks or line breaks around it are not
        // needed to find it.
        await page.waitForSelector(`${top} >> text=${home.noRounds.trim()}`);
        // Customers are listed only inside a round and the reset removed every round, so a new one
        // is needed to look at them.
        await createRound(page, 'Evening');
        await openRound(page, 'Evening');
        await eventually(() => customerNames(page), ['Ko Aung'], 'customers kept without the tick');
        await openClosed(page);
        await eventually(() => chips(page), [], 'closed numbers gone');
        await back(page);
        await back(page);
        await openSettings(page);
        await openGroups(page);
        await page.waitForSelector(`${top} [data-testid=groups-empty]`);
        await back(page);
        await back(page);

        // The second reset starts from what the first one left: the round Evening and the customer
        // Ko Aung, who should go this time.
        await resetAll(page, true);
        await createRound(page, 'Night');
        // Night alone is listed, so Evening was removed by the second reset as well.
        assertEqual(await page.$$eval(`${top} .rounds-tile-title`, (ts) => ts.map((t) => t.textContent)), ['Night'], 'only the new round');
        await openRound(page, 'Night');
        // The text runs over several lines, and its first line is enough to find it. Waiting for
        // it also ensures the empty state is there before the names are read.
        await page.waitForSelector(`${top} >> text=${home.noCustomers.split('\n')[0]}`);
        assertEqual(await customerNames(page), [], 'customers gone with the tick');
      });
    },
  },
  {
    name: 'tutorial: entries with the Facebook button, web links only, 404, invalid JSON, empty lists',
    async run({ baseURL }) {
            // Started before the app, so that it can already answer when the app asks for the
            // tutorial list.
            const server = await startTutorialServer();
      const app = await launch(baseURL);
      const { page, context } = app;
      // Collects each page the app opens in this browser from now on. The app's own page already
      // exists and is not counted.
      const opened = [];
      context.on('page', (p) => opened.push(p));
      // The progress bar disappears on success and on failure alike, so this works for every reply
      // and leaves the judgement to the caller.
      const openTutorial = async () => {
        await push(page, `${top} [aria-label="Tutorial"]`);
        await page.waitForFunction(() => !document.querySelector('.nav-screen:last-child [role=progressbar]'));
      };
      // The inner spans of each row, which are the title and then the body. A missing field shows
      // as an empty string.
      const rows = () =>
        page.$$eval(`${top} [data-testid=tutorial-row]`, (rs) => rs.map((r) => [...r.querySelectorAll('span span')].map((s) => s.textContent)));
      try {
        server.state.reply = {
          status: 200,
          body: JSON.stringify({
            data: [
              { title: 'Keypad', body: 'How to book with the keypad', link: `${TUTORIAL_ORIGIN}/video/1` },
              { title: 'Facebook', body: '', link: `${TUTORIAL_ORIGIN}/facebook` },
              { title: 'Script', body: 'a link that is not a web address', link: 'javascript:alert(1)' },
              { title: 'No link', body: 7 },
              null,
              { body: 'No title', link: `${TUTORIAL_ORIGIN}/video/2` },
            ],
          }),
        };
        await openApp(page, baseURL);
        await openTutorial();
        // Checked before the content, so an app built for another server fails with a hint on how
        // to build it and not with a puzzling list.
        assert(server.state.requests.length > 0, `no request reached the stand-in server: build the app with VITE_SERVER_URL=${TUTORIAL_ORIGIN}`);
        assertEqual(await page.textContent(`${top} .app-bar-title`), tutorial.title, 'app bar title');
        // Six entries give four rows. Facebook becomes a button and null is skipped. The body 7 is
        // not a text and shows as empty, and the entry without a title keeps its body.
        assertEqual(
          await rows(page),
          [
            ['Keypad', 'How to book with the keypad'],
            ['Script', 'a link that is not a web address'],
            ['No link', ''],
            ['', 'No title'],
          ],
          'entries in the server order without Facebook; missing fields empty',
        );
        // The latest request is the one that opening the screen has just made.
        const request = server.state.requests.at(-1);
        assertEqual(request.url, '/user/2D/tutorial', 'the tutorial path asked');
        assert(typeof request.xapi === 'string', 'the xapi header is sent');
        await shot(page, 'tutorial-list'); 
        await page.locator(`${top} [data-testid=tutorial-row]`).nth(0).click();
        // The page event arrives some time after the tap, so it is awaited for up to 50 times 100
        // ms, about five seconds.
        for (let i = 0; i < 50 && opened.length < 1; i++) await page.waitForTimeout(100);
        assertEqual(opened.length, 1, 'a web link opens outside');
        // A page that was just opened may still be blank, so its address is read only after it has
        // loaded.
        await opened[0].waitForLoadState();
        assertEqual(opened[0].url(), `${TUTORIAL_ORIGIN}/video/1`, 'the entry link opened');
        // This tap opens the second page, the link of the Facebook entry that the list leaves out.
        await page.click(`${top} [aria-label="Facebook"]`);
        for (let i = 0; i < 50 && opened.length < 2; i++) await page.waitForTimeout(100);
        await opened[1].waitForLoadState();
        assertEqual(opened[1].url(), `${TUTORIAL_ORIGIN}/facebook`, 'the Facebook link opened');
        // a javascript: link and a missing one are ignored
        await page.locator(`${top} [data-testid=tutorial-row]`).nth(1).click();
        // Rows count without Facebook and null, so 1 is Script and 2 is No link.
        await page.locator(`${top} [data-testid=tutorial-row]`).nth(2).click();
        // Nothing is expected to happen, so there is nothing to wait for. The pause gives an
        // unwanted page time to appear before the count is checked.
        await page.waitForTimeout(800);
        assertEqual(opened.length, 2, 'nothing else opened');
        assert(await page.isVisible(`${top} [data-testid=tutorial-list]`), 'the list stays');
        // the opened pages took the front: the app's page would run throttled behind them
        for (const p of opened) await p.close();
        await page.bringToFront();
        await back(page);

        // The 404 carries a body that would be a valid empty list, so the status alone must lead
        // to the error. The second case has a good status and text that breaks off.
        for (const [what, reply] of [
          ['status 404', { status: 404, body: '{"data":[]}' }],
          ['invalid JSON', { status: 200, body: '{"data": [' }],
        ]) {
          // Set before each opening: the screen asks the server anew every time, and no earlier
          // list may stand in for a failed reply.
          server.state.reply = reply;
          await openTutorial();
          await page.waitForSelector(`${top} >> text=${tutorial.connectionError}`);
          assert(!(await page.isVisible(`${top} [aria-label="Facebook"]`)), `no Facebook button on ${what}`);
          // The file name comes from the label: "invalid JSON" becomes tutorial-invalid-json. One
          // replacement is enough, since each label has a single blank.
          await shot(page, `tutorial-${what.replace(' ', '-').toLowerCase()}`);
          await back(page);         }

                // A valid reply without entries must show its own text and not the connection
                // error.
                server.state.reply = { status: 200, body: '{"data":[]}' };
        await openTutorial();        assertEqual(await page.textContent(`${top} .settings-empty`), tutorial.empty, 'empty list text');
        assert(!(await page.isVisible(`${top} [aria-label="Facebook"]`)), 'no button for an empty list');
        await back(page);

        // The one entry turns into the button, so the list itself has nothing to show: the empty
        // text and the button appear together.
        server.state.reply = { status: 200, body: JSON.stringify({ data: [{ title: 'Facebook', body: '', link: `${TUTORIAL_ORIGIN}/facebook` }] }) };
        await openTutorial();
        assertEqual(await page.textContent(`${top} .settings-empty`), tutorial.empty, 'only Facebook: the empty text');
        assert(await page.isVisible(`${top} [aria-label="Facebook"]`), 'only Facebook: the button');
        await shot(page, 'tutorial-only-facebook');
      } finally {
        await app.close();
        await server.stop();
      }
    },
  },
];
