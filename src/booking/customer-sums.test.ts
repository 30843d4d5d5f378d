import { beforeEach, describe, expect, it } from 'vitest';
import { setEngineRules } from '../state/current-user';
import { closeds } from '../state/held-lists';
import { RecordingPrinterLink, setPrinterLink } from '../platform/printer-link';
import { LedgerController } from '../testing/booking-ledger';
import { addCustomer, addRound, amountEvents, useCurrent } from '../testing/store-fixture';
import { openTestStore } from '../testing/test-store';
import { DbService } from '../store/db-service';
import { MemoryDatabase } from '../store/memory-database';
import { HistoryModel } from '../store/models/history';
import { LedgerModel } from '../store/models/ledger';
import type { CmsModel } from '../store/models/cms';
import type { RoundModel } from '../store/models/round';
import { RoundController } from '../store/controllers/round-controller';
import { TwoDCmsController } from '../store/controllers/twod-cms-controller';
import { TABLE_STATEMENTS } from '../store/schema';

// The kept sums must always be what the rows add up to: every change to the ledger is checked against a recount.
const kept = () => DbService.db.query('SELECT round_id, cms_id, amount FROM ledger_sum ORDER BY round_id, cms_id');
const counted = () => DbService.db.query('SELECT round_id, cms_id, SUM(amount) AS amount FROM ledger GROUP BY round_id, cms_id ORDER BY round_id, cms_id');

let ledger: LedgerController;
let rounds: RoundModel[];
let customers: CmsModel[];

const bookFor = async (c: CmsModel, r: RoundModel, lines: string[]) => {
  useCurrent(c, r);
  await ledger.save(lines, '');
};
const firstRow = async (c: CmsModel, r: RoundModel) =>
  LedgerModel.fromMap((await DbService.db.query('SELECT * FROM ledger WHERE cms_id=? AND round_id=? ORDER BY id LIMIT 1', [c.id, r.id]))[0]);

beforeEach(async () => {
  await openTestStore();
  setEngineRules({ rType: 0 });
  closeds.set([]);
  setPrinterLink(new RecordingPrinterLink({ connectedTo: null }));
  await amountEvents();
  ledger = new LedgerController();
  rounds = [await addRound('Morning', '2024-05-01'), await addRound('Evening', '2024-05-01')];
  customers = [await addCustomer('Ko Aung', 100_000), await addCustomer('Ma Hla', 100_000)];
  for (const r of rounds) for (const c of customers) await bookFor(c, r, ['12 = 100', '34.56 = 250', '7 ထိပ် 30']);
  await bookFor(customers[0], rounds[0], ['12 = 40', '89 = 1']);
});

describe("each customer's kept sum per round", () => {
  it.each([
    ['bookings', async () => {}],
    ['a row deleted', async () => void (await ledger.delete(await firstRow(customers[0], rounds[0])))],
    ['an entry line deleted', async () => void (await ledger.deleteWithKey(await firstRow(customers[1], rounds[0]), customers[1].id))],
    [
      'a voucher deleted',
      async () => {
        const row = await firstRow(customers[0], rounds[1]);
        await ledger.deleteFromHistory(new HistoryModel(0, row.insert_key, '', ''), customers[0].id, rounds[1].id);
      },
    ],
    [
      'every voucher of a customer in a round deleted',
      async () => {
        for (const h of await ledger.getHistory(customers[1].id, rounds[1].id)) {
          await ledger.deleteFromHistory(HistoryModel.fromMap(h), customers[1].id, rounds[1].id);
        }
      },
    ],
    ['a round deleted', async () => void (await new RoundController().delete(rounds[0].id))],
    ['a customer deleted', async () => void (await new TwoDCmsController().deleteCms(customers[1]))],
    ['the bets reset', async () => ledger.resetTable(['ledger', 'shield'])],
    ['everything reset', async () => ledger.resetTable(['round', 'cms', 'ledger', 'shield', 'cg', 'closed'])],
  ] as [string, () => Promise<void>][])('agree with the rows after %s', async (_name, change) => {
    await change();
    expect(await kept()).toEqual(await counted());
    // and bookings after the change are kept too
    await bookFor(await addCustomer('Ko Ko', 100_000), await addRound('Late', '2024-05-02'), ['45 = 500']);
    expect(await kept()).toEqual(await counted());
  });

  it('a pair whose rows are all gone leaves the sums, as it leaves the summaries', async () => {
    for (const h of await ledger.getHistory(customers[1].id, rounds[1].id)) {
      await ledger.deleteFromHistory(HistoryModel.fromMap(h), customers[1].id, rounds[1].id);
    }
    const pairs = (await kept()).map((r) => `${r.round_id}:${r.cms_id}`);
    expect(pairs).not.toContain(`${rounds[1].id}:${customers[1].id}`);
    expect(pairs).toHaveLength(3);
  });

  it('a refused save keeps no sum', async () => {
    const poor = await addCustomer('Poor', 0);
    await bookFor(poor, rounds[0], ['12 = 100']);
    expect((await kept()).some((r) => r.cms_id === poor.id)).toBe(false);
  });
});

describe('a file from before the kept sums', () => {
  it.each([0, 1, 2])('at version %i gains them counted from its rows, once', async (stored) => {
    const db = await MemoryDatabase.open();
    for (const sql of TABLE_STATEMENTS) await db.execute(sql);
    await db.execute(`PRAGMA user_version = ${stored}`);
    await db.execute("INSERT INTO round (name, roundkey, open, date) VALUES ('Morning', 'k1', '??', '2024-05-01')");
    await db.execute("INSERT INTO cms (name, allow, crate, giveback) VALUES ('Ko Aung', 1000, 1000, 8000)");
    for (const [num, amount] of [['12', 100], ['34', 250], ['12', 5]] as const) {
      await db.execute('INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, 1, 1)', [num, amount, 'k', `${num} = ${amount}~fi-1`]);
    }
    if (stored === 2) await db.execute('CREATE TABLE voucher_counter (id INTEGER PRIMARY KEY CHECK (id = 1), last_no INTEGER NOT NULL)');
    await DbService._dbOpen(db);
    expect(await db.query('SELECT round_id, cms_id, amount FROM ledger_sum')).toEqual([{ round_id: 1, cms_id: 1, amount: 355 }]);
    // opened again, the sums are not counted again
    await db.execute('UPDATE ledger_sum SET amount = 1');
    await DbService._dbOpen(db);
    expect(await db.query('SELECT amount FROM ledger_sum')).toEqual([{ amount: 1 }]);
  });
});
