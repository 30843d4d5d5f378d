// The home screen and the round screen, walked as a user at phone size against the real database.
import { assert, assertEqual, withApp } from './harness.mjs';
import { back, createRound, expectToast, fillCustomer, openCustomerSheet, openRound, push, setOpen, shot, startApp, submitCustomer, textsOf, top } from './flows.mjs';

const texts = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');

async function longPress(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function dayText(page) {
  return (await page.locator(`${top} [data-testid=day-text]`).textContent()).trim();
}

async function pickDay(page, value) {
  await page.click(`${top} [data-testid=day-text]`);
  await page.waitForSelector(`.dialog >> text=${texts.pickDate}`);
  await page.fill('.dialog input[type=date]', value);
  await page.click('.dialog >> text=OK');
  await page.waitForSelector('.dialog', { state: 'detached' });
}

async function tiles(page) {
  return page.$$eval(`${top} [data-testid=round-tile]`, (els) =>
    els.map((e) => ({
      open: e.querySelector('[data-testid=round-open]').textContent,
      name: e.querySelector('.rounds-tile-title').textContent,
      amount: e.querySelector('[data-testid=round-amount]').textContent,
    })),
  );
}

async function cards(page) {
  return page.$$eval(`${top} [data-testid=customer-card]`, (els) =>
    els.map((e) => [...e.querySelectorAll('div')].map((d) => d.textContent).slice(1)),
  );
}

export const tests = [
  {
    name: 'home: empty day, date picker, create rounds on a chosen day, they persist, delete one',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await page.waitForSelector(`text=${texts.noRounds.trim()}`);
        await page.waitForSelector(`text=${texts.howToUse}`);
        await shot(page, 'rounds-home-empty');
        const today = await dayText(page);
        // the forward arrow stays put on the start day
        await page.click(`${top} [aria-label="Next day"]`);
        assertEqual(await dayText(page), today, 'forward at the start moment does nothing');

        // the picker offers 1 January 2024 up to today
        await page.click(`${top} [data-testid=day-text]`);
        await page.waitForSelector(`.dialog >> text=${texts.pickDate}`);
        const bounds = await page.$eval('.dialog input[type=date]', (i) => [i.min, i.max, i.value]);
        assertEqual(bounds[0], '2024-01-01', 'first pickable day');
        assert(bounds[1] === bounds[2], 'last pickable day is today and the picker starts on it');
        await page.click('.dialog >> text=Cancel');
        assertEqual(await dayText(page), today, 'a cancelled picker keeps the day');

        await pickDay(page, '2024-03-15');
        assertEqual(await dayText(page), 'သောကြာ, Mar 15, 2024', 'day bar after picking');

        // an empty name is refused after the dialog closes
        await createRound(page, '   ');
        await expectToast(page, texts.nameRequired);
        assertEqual(await tiles(page), [], 'nothing stored for an empty name');

        await createRound(page, '  Morning  ');
        await createRound(page, 'Evening');
        await createRound(page, 'Morning');
        const made = [
          { open: '??', name: 'Morning', amount: '0 ks' },
          { open: '??', name: 'Evening', amount: '0 ks' },
          { open: '??', name: 'Morning', amount: '0 ks' },
        ];
        assertEqual(await tiles(page), made, 'rounds listed with 0 in the order made');
        await shot(page, 'rounds-home-rounds');

        // the next day is empty, and the back arrow returns
        await page.click(`${top} [aria-label="Next day"]`);
        assertEqual(await dayText(page), 'စနေ, Mar 16, 2024', 'next day');
        await page.waitForSelector(`text=${texts.noRounds.trim()}`);
        await page.click(`${top} [aria-label="Previous day"]`);
        await page.waitForSelector(`${top} [data-testid=round-tile]`);
        assertEqual((await tiles(page)).length, 3, 'back to the day of the rounds');

        // the database keeps them over a reload; the day starts again at today
        await page.reload();
        await page.waitForSelector(`text=${texts.noRounds.trim()}`);
        await pickDay(page, '2024-03-15');
        await page.waitForSelector(`${top} [data-testid=round-tile]`);
        assertEqual(await tiles(page), made, 'rounds after the reload');

        // long press asks; "မဖျက်" keeps the round, "ဖျက်မည်" deletes it
        await longPress(page, page.locator(`${top} [data-testid=round-tile]`, { hasText: 'Evening' }));
        await page.waitForSelector(`.dialog >> text=${texts.confirmTitle}`);
        const ask = await page.textContent('.dialog .dialog-content');
        assertEqual(
          ask,
          'Evening' + texts.deleteRoundAsk + texts.deleteRoundWarn + 'Evening' + texts.ifDeleted + 'Evening' + texts.deleteRoundLost,
          'delete confirmation text',
        );
        await shot(page, 'rounds-home-delete');
        await page.click(`.dialog >> text=${texts.doNotDelete}`);
        assertEqual((await tiles(page)).length, 3, 'kept');
        await longPress(page, page.locator(`${top} [data-testid=round-tile]`, { hasText: 'Evening' }));
        await page.click(`.dialog >> text=${texts.delete}`);
        await page.waitForFunction(() => document.querySelectorAll('[data-testid=round-tile]').length === 2);
        assertEqual((await tiles(page)).map((t) => t.name), ['Morning', 'Morning'], 'Evening deleted');
        // two rounds of one name open their own screens
        await page.locator(`${top} [data-testid=round-tile]`).nth(1).click();
        await page.waitForSelector(`${top} [data-testid=open-panel]`);
        await setOpen(page, '42');
        await page.waitForFunction(() => document.querySelector('.nav-screen:last-child [data-testid=open-number]')?.textContent === '42');
        await back(page);
        assertEqual((await tiles(page)).map((t) => t.open), ['??', '42'], 'only the second Morning drawn');
        // the summaries open on the day shown
        await push(page, `${top} >> text=${texts.summaries}`);
        await page.waitForSelector(`${top} [data-testid=round-cards]`);
        await back(page);
      });
    },
  },
  {
    name: 'round: winning number, customer dialog checks, add, edit, delete and the home follows',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed'), async ({ page }) => {
        await createRound(page, 'Noon session');
        await openRound(page, 'Noon session');
        await page.waitForSelector(`text=${texts.noCustomers.split('\n')[0]}`);
        await page.waitForSelector(`${top} >> text=${texts.closedNumbers.trim()}`);
        await page.waitForSelector(`${top} >> text=${texts.roundReport}`);
        // a twelve-character name still leaves the round's day whole beside it
        const [dateRight, titleRight] = await page.$eval(`${top} [data-testid=round-date]`, (d) => [d.getBoundingClientRect().right, d.closest('.app-bar-title').getBoundingClientRect().right]);
        assert(dateRight <= titleRight, `round date inside the title (${dateRight} > ${titleRight})`);
        await shot(page, 'rounds-round-empty');

        // a one-digit number is refused, "05" kept with its zero, "??" clears
        await setOpen(page, '5');
        await expectToast(page, texts.badOpen);
        assertEqual(await page.textContent(`${top} [data-testid=open-number]`), '??', 'refused number changes nothing');
        await setOpen(page, '05');
        await page.waitForFunction(() => document.querySelector('.nav-screen:last-child [data-testid=open-number]')?.textContent === '05');
        await page.click(`${top} [data-testid=open-panel]`);
        assertEqual(await page.inputValue('.dialog input'), '05', 'the dialog starts from the number');
        await shot(page, 'rounds-open-dialog');
        await page.click('.dialog >> text=Cancel');
        await back(page);
        assertEqual((await tiles(page))[0].open, '05', 'home shows the number without a reload');
        await page.reload();
        await page.waitForSelector(`${top} [data-testid=round-tile]`);
        assertEqual((await tiles(page))[0].open, '05', 'the number is stored');
        await openRound(page, 'Noon session');
        await setOpen(page, '??');
        await page.waitForFunction(() => document.querySelector('.nav-screen:last-child [data-testid=open-number]')?.textContent === '??');

        // add with the defaults
        await openCustomerSheet(page);
        const start = await page.$$eval('[data-testid=customer-sheet] input', (is) => is.map((i) => i.value));
        assertEqual(start, ['', '50000', '1000', '8000'], 'defaults of a new customer');
        assertEqual(await page.evaluate(() => document.activeElement?.getAttribute('name')), 'name', 'name focused');
        const labels = await page.$$eval('[data-testid=customer-sheet] .rounds-field-label', (ls) => ls.map((l) => l.textContent));
        assertEqual(labels, [texts.nameLabel, texts.allowLabel, texts.crateLabel, texts.givebackLabel], 'field labels');
        await shot(page, 'rounds-customer-dialog');
        await fillCustomer(page, { name: 'Ko Aung' });
        await submitCustomer(page, 'Add');
        assertEqual(await cards(page), [['Ko Aung', 'C:10%  R:x80  A:50000 ks', '0 ks  ']], 'new customer card');

        // refused figures keep the sheet open, each with its toast, in order
        await openCustomerSheet(page);
        const refusals = [
          [{ name: 'ab' }, texts.badName],
          [{ name: 'Ma Hla', allow: '50010' }, texts.badAllow],
          [{ name: '12345' }, texts.badName],
          [{ name: 'Ma Hla', allow: '5' }, texts.badAllow],
          [{ name: '-123' }, texts.badName],
          [{ name: 'Ma Hla', allow: '' }, texts.badAllow],
          [{ name: 'a'.repeat(30) }, texts.badName],
          [{ name: 'Ma Hla', allow: '9007199254741000' }, texts.badAllow],
          [{ allow: '100', crate: '50' }, texts.badCrate],
          [{ crate: '0', giveback: '0' }, texts.badGiveback],
          [{ crate: '90071992547410000' }, texts.badCrate],
          [{ crate: '0', giveback: '90071992547410000' }, texts.badGiveback],
        ];
        for (const [fields, toast] of refusals) {
          await fillCustomer(page, fields);
          await page.click('[data-testid=customer-sheet] >> text=Add');
          await expectToast(page, toast);
          assert(await page.isVisible('[data-testid=customer-sheet]'), `sheet stays open for ${JSON.stringify(fields)}`);
        }
        await fillCustomer(page, { name: 'Ma Hla 2', allow: '00', crate: '0', giveback: '00' });
        await submitCustomer(page, 'Add');
        assertEqual(
          await cards(page),
          [
            ['Ma Hla 2', 'C:0%  R:x0  A:0 ks', '0 ks  '],
            ['Ko Aung', 'C:10%  R:x80  A:50000 ks', '0 ks  '],
          ],
          'the newest customer on top',
        );

        // long press edits: the sheet starts from the customer's figures and keeps the place
        await longPress(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ko Aung' }));
        await page.waitForSelector('[data-testid=customer-sheet] >> text=Update');
        assertEqual(
          await page.$$eval('[data-testid=customer-sheet] input', (is) => is.map((i) => i.value)),
          ['Ko Aung', '50000', '1000', '8000'],
          'edit starts from the record',
        );
        await fillCustomer(page, { name: 'Ko Aung Gyi', allow: '100000', crate: '1500', giveback: '8500' });
        await submitCustomer(page, 'Update');
        assertEqual((await cards(page))[1], ['Ko Aung Gyi', 'C:15%  R:x85  A:100000 ks', '0 ks  '], 'edited in place');

        // a tap makes the customer current and opens the entry screen (error page until built)
        await page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ko Aung Gyi' }).click();
        await page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 3);
        await back(page);

        // the round survives a reload with its customers
        await page.reload();
        await openRound(page, 'Noon session');
        await page.waitForSelector(`${top} [data-testid=customer-card]`);
        assertEqual((await cards(page)).map((c) => c[0]), ['Ma Hla 2', 'Ko Aung Gyi'], 'customers stored');

        // bookings through the booking itself (the ?seed hook) raise the cards and the home total
        const book = (name, lines) => page.evaluate(([n, l]) => window.__seed.book(n, l), [name, lines]);
        await book('Ko Aung Gyi', ['05 = 300', '10 = 200']);
        await page.waitForFunction(() =>
          [...document.querySelectorAll('.nav-screen:last-child [data-testid=customer-amount]')].some((e) => e.textContent === '500 ks  '),
        );
        // the limit 0 refuses every row: a booking of 0 leaves the total
        await book('Ma Hla 2', ['05 = 100']);
        assertEqual((await cards(page)).map((c) => c[2]), ['0 ks  ', '500 ks  '], 'customer totals');
        await shot(page, 'rounds-round-totals');
        await back(page);
        assertEqual((await tiles(page))[0].amount, '500 ks', 'home total follows the bookings');
        await openRound(page, 'Noon session');
        await page.waitForSelector(`${top} [data-testid=customer-card]`);
        assertEqual((await cards(page)).map((c) => c[2]), ['0 ks  ', '500 ks  '], 'totals loaded from the store');

        // delete through the sheet: "မဖျက်ပါ" keeps, "ဖျက်မည်" deletes
        await longPress(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ko Aung Gyi' }));
        await page.click('[data-testid=customer-sheet] >> text=Delete');
        await page.waitForSelector(`.dialog >> text=${texts.confirmTitle}`);
        assertEqual(
          await page.textContent('.dialog .dialog-content'),
          'Ko Aung Gyi' + texts.ifDeleted + 'Ko Aung Gyi' + texts.deleteCustomerLost + texts.deleteCustomerAsk,
          'customer delete confirmation',
        );
        await shot(page, 'rounds-customer-delete');
        await page.click(`.dialog >> text=${texts.doNotDeletePlease}`);
        assertEqual((await cards(page)).length, 2, 'kept');
        await longPress(page, page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ko Aung Gyi' }));
        await page.click('[data-testid=customer-sheet] >> text=Delete');
        await page.click(`.dialog >> text=${texts.delete}`);
        await page.waitForFunction(() => document.querySelectorAll('.nav-screen:last-child [data-testid=customer-card]').length === 1);
        await shot(page, 'rounds-round');
        // the home screen under the round screen reloaded its day on the deletion event
        await back(page);
        assertEqual((await tiles(page))[0].amount, '0 ks', 'home total after the deletion');
      });
    },
  },
];
