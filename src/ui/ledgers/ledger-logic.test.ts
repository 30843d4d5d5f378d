import { beforeEach, describe, expect, it } from 'vitest';
import { stores } from '../../store/stores';
import { openTestStore } from '../../testing/test-store';
import { ledgerBook, type Book, type ShieldRecord } from './book';
import {
  bkAmount,
  cutEmptyText,
  cutMap,
  cutStrip,
  forecast,
  forecastLine,
  forecastQueries,
  profitIfWins,
  termsOf,
  termsStart,
  type ForecastInput,
} from './ledger-logic';
import { texts } from './ledger-texts';
import { seedRound, type FixtureCustomer, type FixtureLayOff } from '../../testing/round-fixture';

const book2745 = () => ledgerBook([{ num: 27, detail: '1200', amount: 1200 }, { num: 45, detail: '400', amount: 400 }], []).book;

describe('bkAmount', () => {
  it.each([
    ['500', 500],
    [' 500 ', 500],
    ['+7', 7],
    ['-5', -5],
    ['0x10', 16],
    ['', 0],
    ['5a', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %i', (text, expected) => {
    expect(bkAmount(text)).toBe(expected);
  });
});

describe('cutMap', () => {
  it('cut 500 on 27 = 1,200 and 45 = 400 lays off 700 of 27 alone', () => {
    const cut = cutMap(book2745(), '500');
    expect(cut.map).toEqual([['27', { details: '700', amount: '700', shield: 0 }]]);
    expect(cut.total).toBe(700);
    expect(cutStrip(cut, '500')).toBe('save');
  });

  it.each([
    ['an empty field', '', 0, 'none'],
    ['an amount no number exceeds', '5000', 0, 'none'],
    ['0: every positive number wholly', '0', 1600, 'bad-amount'],
    ['a text that is no integer counts as 0', 'abc', 1600, 'bad-amount'],
  ])('%s', (_name, text, total, strip) => {
    const cut = cutMap(book2745(), text);
    expect(cut.total).toBe(total);
    expect(cutStrip(cut, text)).toBe(strip);
  });

  it('keeps the lay-off of the number and skips one laid off beyond its booking', () => {
    const { book } = ledgerBook([{ num: 5, detail: '900', amount: 900 }, { num: 6, detail: '10', amount: 10 }], [
      { num: 5, detail: '100', amount: 100 },
      { num: 6, detail: '50', amount: 50 },
    ]);
    expect(cutMap(book, '300').map).toEqual([['05', { details: '500', amount: '500', shield: 100 }]]);
  });

  it.each([
    ['', texts.cutEmptyNoAmount],
    ['0', texts.cutEmptyNoAmount],
    ['5000', '5000' + texts.cutEmptySuffix],
  ])('empty text for %j', (text, expected) => {
    expect(cutEmptyText(text)).toBe(expected);
  });
});

describe('terms wheels', () => {
  it.each([
    [10, 80, 10, 4],
    [0, 60, 0, 0],
    [20, 95, 20, 7],
    [25, 99, 20, 7], // values beyond the wheels open at their ends
  ])('kor %i, your %i open at items %i and %i', (kor, your, korIndex, yourIndex) => {
    expect(termsStart(kor, your)).toEqual({ korIndex, yourIndex });
  });

  it('maps the items back to terms', () => {
    expect(termsOf(15, 5)).toEqual({ kor: 15, your: 85 });
  });
});

describe('profitIfWins', () => {
  const input = (over: Partial<ForecastInput>): ForecastInput => ({ entries: [], x: 600, t: 0, u: 0, k: 0, p: 10, y: 80, ...over });
  const bets = [{ amount: 2000, giveback: 8000 }];
  const record = (amount: number, shield = 0): ShieldRecord => ({ details: '', amount, shield });

  it.each([
    ['no cut: the customers are paid in full', input({ u: 0 }), record(1200), 1000 - 160000],
    ['cut: the excess over the cut amount is paid back', input({ u: 600 }), record(1200), 1000 - 160000 + 600 * 80],
    ['cut: a number at the cut amount gets nothing back', input({ u: 600 }), record(600), 1000 - 160000],
    ['cut: a number below the cut amount gets nothing back', input({ u: 600 }), record(500, 1500), 1000 - 160000],
  ])('%s', (_name, inp, rec, expected) => {
    expect(profitIfWins(inp, rec, 1000, bets, [])).toBe(expected);
  });

  it('subtracts what existing lay-offs of the number return, at each voucher\'s multiple', () => {
    const shields = [
      { amount: 100, insert_key: '{"insert_key":"a","kor":10,"your":80}' },
      { amount: 50, insert_key: '{"insert_key":"b","kor":5,"your":90}' },
    ];
    expect(profitIfWins(input({}), record(1850, 150), 0, bets, shields)).toBe(-160000 + 8000 + 4500);
  });
});

describe('forecast through the store', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  async function run(customers: FixtureCustomer[], layOffs: FixtureLayOff[], cutText = '', k = 0, terms = { p: 10, y: 80 }) {
    const { round } = await seedRound(customers, layOffs);
    const rows = await stores.ledger.allLager(round.id);
    const shields = await stores.shield.getAll(round.id);
    const { book, total } = ledgerBook(rows, shields);
    const cut = cutMap(book, cutText);
    const inp: ForecastInput = { entries: [...book.entries()], x: bkAmount(cutText), t: total, u: cut.total, k, ...terms };
    return { results: await forecast(inp, forecastQueries(round.id)), book };
  }

  it('two customers without lay-offs: the least is the payout on 27, the greatest no winner', async () => {
    const { results } = await run(
      [{ bets: [['27', 1200], ['45', 400]] }, { giveback: 9000, bets: [['27', 300]] }],
      [],
      '',
      190,
    );
    // base 1,900 − 190; 27 pays 1,200 × 80 + 300 × 90
    expect(results).toEqual([1710 - 123000, 1710 - 123000, 1710, 1710]);
  });

  it('cut 500 on 27 = 1,200 and 45 = 400: the upper dealer pays back the 700 laid off', async () => {
    const { results } = await run([{ bets: [['27', 1200], ['45', 400]] }], [], '500', 160);
    const base = 1600 - 700 - 160 + 70;
    expect(results).toEqual([base - (96000 - 56000), base - (96000 - 56000), base, base]);
  });

  it('a number laid off beyond its booking is the lowest of the net pass', async () => {
    const { results, book } = await run([{ bets: [['27', 1200], ['45', 400]] }], [{ kor: 10, your: 80, rows: [['45', 600]] }], '', 160);
    expect((book as Book<ShieldRecord>).get('45')).toMatchObject({ amount: -200, shield: 600 });
    const base = 1000 - 160 + 60;
    expect(results).toEqual([base - 96000, base - 96000, base, base - (32000 - 48000)]);
  });

  it('no data: every figure is 0', async () => {
    const { results } = await run([], []);
    expect(results).toEqual([0, 0, 0, 0]);
  });
});

describe('forecastLine', () => {
  const text = (runs: { text: string }[]) => runs.map((r) => r.text).join('');
  it.each([
    ['a certain loss', [-500, -500, -500, -500], texts.lossIs + '500' + texts.lossIsEnd, [true]],
    ['a loss in a range', [-900, -700, -600, -500], texts.atLeast + '500' + texts.fromTo + '900' + texts.mayLoseEnd, [true]],
    ['a profit or a loss', [-900, 0, 10, 300], texts.profitUpTo + '300' + texts.profitMayBeEnd + '900' + texts.lossMayBeEnd, [false, true]],
    ['a certain profit', [0, 0, 0, 0], texts.noLossProfit + '0' + texts.profitWillBeEnd, [false]],
    ['a profit in a range', [10, 20, 20, 300], texts.noLossAtLeast + '10' + texts.toAtMost + '300' + texts.mayProfitEnd, [false]],
  ])('%s', (_name, results, expected, losses) => {
    const runs = forecastLine(results, true);
    expect(text(runs)).toBe(expected);
    expect(runs.map((r) => r.loss)).toEqual(losses);
  });

  it('without data shows the no-data text', () => {
    expect(forecastLine([5, 5, 5, 5], false)).toEqual([{ text: texts.noData, loss: false }]);
  });
});
