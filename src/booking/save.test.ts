import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEngineRules } from '../state/current-user';
import { StaticController } from '../state/static-controller';
import { RecordingPrinterLink, setPrinterLink } from '../platform/printer-link';
import { InvoiceCounter } from '../store/invoice-counter';
import { Ptc } from '../print/ptc';
import { closeds } from '../state/held-lists';
import { LedgerController } from '../testing/booking-ledger';
import { addCustomer, addRound, amountEvents, book, count, useCurrent } from '../testing/store-fixture';
import { DbService } from '../store/db-service';
import { AmountEventModel } from '../store/models/amount-event';
import { ClosedModel } from '../store/models/closed';
import type { CmsModel } from '../store/models/cms';
import { HistoryModel } from '../store/models/history';
import { RoundModel } from '../store/models/round';
import type { Database } from '../store/sql-types';
import { openTestStore } from '../testing/test-store';
import { queryPlan } from '../testing/statement-log';
import { TENTH_OF_A_YEAR, openOverSyntheticData } from '../testing/synthetic-year';
import { unsettledSaves, type SettledSave } from '../state/unsettled-saves';
import { DatabaseStopped, fateUnknown } from '../store/db-protocol';
import { BOOKED_SUMS_SQL, CLOSED_MARK, invoiceKey, planBooking, printFooter, printHeader, readBookedSums } from '../engine/booking';
import { NOT_STORED_MESSAGE } from './save';

let ledger: LedgerController;
const counter = () => new InvoiceCounter(StaticController.prefs);
let round: RoundModel;
let cms: CmsModel;

const rows = async () =>
  (await DbService.db.query('select num, amount, insert_format from ledger where cms_id=? and round_id=? order by id', [cms.id, round.id])).map(
    (r) => [r.num, r.amount, r.insert_format],
  );
const keys = async () => (await DbService.db.query('select distinct insert_key from ledger order by id')).map((r) => r.insert_key);
const closeNumbers = (...nums: string[]) => {
  closeds.set(nums.map((n, i) => new ClosedModel(i + 1, n, round.id)));
};

beforeEach(async () => {
  await openTestStore();
  setEngineRules({ rType: 0 });
  round = await addRound('Morning', '2024-05-01');
  cms = await addCustomer('Ko Aung', 1000);
  useCurrent(cms, round);
  closeds.set([]);
  ledger = new LedgerController();
  setPrinterLink(new RecordingPrinterLink({ connectedTo: null }));
  await amountEvents();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('invoice key and voucher frame', () => {
  it.each([
    [7, '', '2024-05-01T14:03:09.007007'],
    [12, 'B1', '2024-05-01T14:03:09.012012/B1'],
    [999, 'Ma Ma', '2024-05-01T14:03:09.999999/Ma Ma'],
  ])('invoice %i with remark %j gives %s', (invNo, remark, key) => {
    expect(invoiceKey(new Date(2024, 4, 1, 14, 3, 9, 876), invNo, remark)).toBe(key);
  });

  it('the key reads back as its invoice number and bettor', () => {
    const h = new HistoryModel(0, invoiceKey(new Date(2024, 4, 1, 9, 0, 0), 312, 'B1'), '', '');
    expect([h.invNo, h.name]).toEqual(['312', 'B1']);
  });

  it.each([
    ['', 'May-01~Morning (12)\n'],
    ['B1', 'May-01~Morning (12)\nB1\n'],
  ])('header with remark %j', (remark, text) => {
    expect(printHeader(round, 12, remark)).toEqual({ text, children: [{ text: '\n', size: 10 }] });
  });

  it('footer is bold: rule of 21 dashes, total, sum and currency', () => {
    expect(printFooter(1500, 'ks')).toEqual({ text: '\n---------------------\nစုစုပေါင်း = 1500 ks', bold: true });
  });

  it('booked sums put the leading zero back on stored numbers', () => {
    expect([...readBookedSums([{ num: 5, amount: 300 }, { num: 42, amount: 7 }])]).toEqual([['05', 300], ['42', 7]]);
  });
});

describe('limits and closed numbers', () => {
  const plan = (lines: string[], sums: [string, number][] = [], closed: string[] = [], limit = 1000) =>
    planBooking(lines, ledger.actionService, { sums: new Map(sums), closed: new Set(closed), limit, roundId: 1, cmsId: 2, insertKey: 'k' });

  it('the same number in two lines shares the room; the later row is split', async () => {
    expect(await ledger.save(['12 = 700', '12 = 500'], '')).toEqual([{ num: '12', amount: 200 }]);
    expect(await rows()).toEqual([
      [12, 700, '12 = 700~fi-1'],
      [12, 300, '12 = 300~fi-2'],
    ]);
  });

  it('room counts what was committed before, matching a stored 5 with "05"', async () => {
    await book(cms, round, 'earlier', [['05', 800, '05 = 800~fi-1']]);
    expect(await ledger.save(['05 = 300', '06 = 300'], '')).toEqual([{ num: '05', amount: 100 }]);
    expect((await rows()).slice(1)).toEqual([
      [5, 200, '05 = 200~fi-1'],
      [6, 300, '06 = 300~fi-2'],
    ]);
  });

  it('a number twice in one line is held within the limit in total', () => {
    const p = plan(['12.12 = 600']);
    expect(p.rows.map((r) => [r.num, r.amount, r.insert_format])).toEqual([
      ['12', 600, '12 = 600~fi-1'],
      ['12', 400, '12 = 400~fi-1'],
    ]);
    expect(p.refused).toEqual([{ num: '12', amount: 200 }]);
  });

  it.each([
    ['a limit of 0', [], 0],
    ['a number already at the limit', [['12', 1000]], 1000],
    ['a number already above the limit', [['12', 1200]], 1000],
  ] as [string, [string, number][], number][])('%s refuses the row whole', (_name, sums, limit) => {
    const p = plan(['12 = 100'], sums, [], limit);
    expect(p.rows).toEqual([]);
    expect(p.refused).toEqual([{ num: '12', amount: '100' }]);
    expect(p.printLines).toEqual([]);
  });

  it('a closed number is refused with its mark, does not use up room, and its line books per number', async () => {
    closeNumbers('21');
    expect(await ledger.save(['12 = 100R', '21 = 50', '12 = 900'], '')).toEqual([
      { num: '21', amount: '100', closed: CLOSED_MARK },
      { num: '21', amount: '50', closed: CLOSED_MARK },
    ]);
    expect(await rows()).toEqual([
      [12, 100, '12 = 100~fi-1'],
      [12, 900, '12 = 900~fi-3'],
    ]);
  });

  it('lines that lost nothing keep their text, blanks included; the others print per number', () => {
    const p = plan(['1 ထိပ် 100', '05 . 23 = 600'], [['23', 500]]);
    expect(p.rows.slice(0, 10).map((r) => r.num + ' ' + r.insert_format)).toEqual(
      Array.from({ length: 10 }, (_, k) => `1${k} 1 ထိပ် 100~fi-1`),
    );
    expect(p.rows.slice(-2).map((r) => r.insert_format)).toEqual(['05 = 600~fi-2', '23 = 500~fi-2']);
    expect(p.printLines).toEqual(['1 ထိပ် 100', '05 = 600', '23 = 500']);
    expect(p.refused).toEqual([{ num: '23', amount: 100 }]);
    expect(p.sum).toBe(10 * 100 + 600 + 500);
  });

  it('closed numbers loaded for another round close nothing here', async () => {
    closeds.set([new ClosedModel(1, '12', round.id + 1)]);
    expect(await ledger.save(['12 = 100'], '')).toEqual([]);
  });

  it('refused rows are copies the expander does not change on its next call', async () => {
    closeNumbers('12');
    const refused = await ledger.save(['12 = 100'], '');
    ledger.actionService.getData('34 = 5');
    expect(refused).toEqual([{ num: '12', amount: '100', closed: CLOSED_MARK }]);
  });
});

describe('what a save announces', () => {
  it('sends the booked sum, shares one invoice key and advances the counter', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 9, 450));
    await StaticController.prefs.setInt('invNo', 12);
    await ledger.save(['12 = 100', '34 = 200'], 'B1');
    expect(await keys()).toEqual(['2024-05-01T14:03:09.012012/B1']);
    expect(counter().invNo).toBe(13);
    expect(await amountEvents()).toEqual([new AmountEventModel(cms.id, round.id, 300)]);
  });

  it('does not wait for the counter: a preference write that never finishes does not hold up the save', async () => {
    const write = vi.spyOn(StaticController.prefs, 'setInt').mockReturnValue(new Promise<void>(() => undefined));
    expect(await ledger.save(['12 = 100'], '')).toEqual([]);
    expect(write).toHaveBeenCalledWith('invNo', 2);
    expect(await count('ledger')).toBe(1);
  });

  it('after invoice 999 the next save is invoice 1', async () => {
    await StaticController.prefs.setInt('invNo', 999);
    await ledger.save(['12 = 1'], '');
    await ledger.save(['12 = 1'], '');
    expect((await keys()).map((k) => String(k).slice(-7))).toEqual(['.999999', '.001001']);
  });

  it('a save where everything was refused writes nothing, still sends 0 and advances the counter', async () => {
    closeNumbers('12', '21');
    expect(await ledger.save(['12 = 100R'], '')).toHaveLength(2);
    expect(await count('ledger')).toBe(0);
    expect(await amountEvents()).toEqual([new AmountEventModel(cms.id, round.id, 0)]);
    expect(counter().invNo).toBe(2);
  });
});

describe('voucher numbers after crashes and lost writes', () => {
  const numbers = async () => (await keys()).map((k) => new HistoryModel(0, String(k), '', '').invNo);
  // a page that died and started again: same file, a new handle, nothing kept in memory
  const restart = () => DbService.replaceForTests(Object.create(DbService.db) as Database);

  it('a counter write that fails: the save books and the next save takes the next number', async () => {
    vi.spyOn(StaticController.prefs, 'setInt').mockRejectedValue(new Error('QuotaExceededError'));
    expect(await ledger.save(['12 = 1'], '')).toEqual([]);
    expect(await ledger.save(['12 = 1'], '')).toEqual([]);
    restart();
    await ledger.save(['12 = 1'], '');
    expect(await numbers()).toEqual(['1', '2', '3']);
  });

  it('a page that dies after the commit, before the counter is written, does not reuse the number', async () => {
    await StaticController.prefs.setInt('invNo', 41);
    vi.spyOn(StaticController.prefs, 'setInt').mockReturnValue(new Promise<void>(() => undefined));
    await ledger.save(['12 = 1'], '');
    vi.restoreAllMocks();
    expect(StaticController.prefs.getInt('invNo')).toBe(41);
    restart();
    await ledger.save(['12 = 1'], '');
    expect(await numbers()).toEqual(['41', '42']);
  });

  it('a preference running ahead of the store (saves that booked nothing) is kept after a restart', async () => {
    await ledger.save(['12 = 1'], '');
    closeNumbers('12');
    await ledger.save(['12 = 1'], '');
    await ledger.save(['12 = 1'], '');
    closeds.set([]);
    restart();
    await ledger.save(['12 = 1'], '');
    expect(await numbers()).toEqual(['1', '4']);
  });

  it('two saves in one second, even of two customers after a restart, get two keys; deleting one keeps the other', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 9, 100));
    await StaticController.prefs.setInt('invNo', 7);
    await ledger.save(['12 = 100'], '');
    // a stale preference would hand out 7 again within the same second
    await StaticController.prefs.setInt('invNo', 7);
    restart();
    const other = await addCustomer('Ma Hla', 1000);
    useCurrent(other, round);
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 9, 900));
    await ledger.save(['34 = 200'], '');
    expect(await keys()).toEqual(['2024-05-01T14:03:09.007007', '2024-05-01T14:03:09.008008']);
    await ledger.deleteFromHistory(new HistoryModel(100, '2024-05-01T14:03:09.007007', '', ''), other.id, round.id);
    expect(await count('ledger')).toBe(1);
  });

  it.each([
    ['the last voucher deleted', async () => ledger.deleteFromHistory(new HistoryModel(100, String((await keys())[2]), '', ''), cms.id, round.id), ['1', '2', '4']],
    ['every voucher deleted', async () => ledger.resetTable(['ledger']), ['4']],
  ])('%s, then a restart that lost the last counter write: the next number is not handed out again', async (_name, remove, expected) => {
    await ledger.save(['12 = 1'], '');
    await ledger.save(['12 = 1'], '');
    vi.spyOn(StaticController.prefs, 'setInt').mockReturnValue(new Promise<void>(() => undefined));
    await ledger.save(['12 = 1'], '');
    vi.restoreAllMocks();
    await remove();
    restart();
    await ledger.save(['12 = 1'], '');
    expect(await numbers()).toEqual(expected);
  });

  it('the recorded number wraps: after 999 comes 1, also when the vouchers are gone', async () => {
    await StaticController.prefs.setInt('invNo', 999);
    await ledger.save(['12 = 1'], '');
    await ledger.resetTable(['ledger']);
    await StaticController.prefs.setInt('invNo', 999);
    restart();
    await ledger.save(['12 = 1'], '');
    expect(await numbers()).toEqual(['1']);
  });

  it('the reset of all data numbers the next voucher 1 again, after a restart too', async () => {
    await ledger.save(['12 = 1'], '');
    await ledger.save(['12 = 1'], '');
    await ledger.resetTable(['ledger']);
    await counter().reset();
    restart();
    await ledger.save(['12 = 1'], '');
    expect(await numbers()).toEqual(['1']);
  });

  it('a key the store already holds, with or without a name, is never handed out again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 9));
    await DbService.db.execute('INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)', [
      '12', 1, '2024-05-01T14:03:09.001001/B1', '12 = 1~fi-1', round.id, cms.id,
    ]);
    await counter().reset();
    await ledger.save(['12 = 1'], '');
    expect(await keys()).toEqual(['2024-05-01T14:03:09.001001/B1', '2024-05-01T14:03:09.002002']);
  });
});

describe('overlapping saves', () => {
  it('the second save sees what the first committed, so together they stay within the limit', async () => {
    const first = ledger.save(['12 = 700'], '');
    const second = new LedgerController().save(['12 = 700', '34 = 5'], '');
    expect(await second).toEqual([{ num: '12', amount: 400 }]);
    expect(await first).toEqual([]);
    expect(await rows()).toEqual([
      [12, 700, '12 = 700~fi-1'],
      [12, 300, '12 = 300~fi-1'],
      [34, 5, '34 = 5~fi-2'],
    ]);
    expect((await keys()).map((k) => String(k).slice(-7))).toEqual(['.001001', '.002002']);
  });

  it('a save started before the screen clears its lines books the lines it was given', async () => {
    const first = ledger.save(['12 = 1'], '');
    const pending = ['34 = 1'];
    const second = ledger.save(pending, '');
    pending.length = 0;
    await Promise.all([first, second]);
    expect((await rows()).map((r) => r[0])).toEqual([12, 34]);
  });
});

describe('failures end the save before anything is written', () => {
  let print: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    await StaticController.prefs.setBool('poa', true);
    print = vi.spyOn(Ptc, 'printNow').mockResolvedValue(true);
  });

  const nothingHappened = async () => {
    await new Promise((r) => setTimeout(r, 250));
    expect(await count('ledger')).toBe(0);
    expect(await amountEvents()).toEqual([]);
    expect(counter().invNo).toBe(1);
    expect(print).not.toHaveBeenCalled();
  };

  it('an amount that is not a whole number, even in a later line', async () => {
    vi.spyOn(ledger.actionService, 'getData').mockImplementation((line) =>
      line === 'bad' ? [{ num: '34', amount: '1e3' }] : [{ num: '12', amount: '100' }],
    );
    await expect(ledger.save(['12 = 100', 'bad'], '')).rejects.toThrow('not a whole number');
    await nothingHappened();
  });

  it('the booked-sums query fails', async () => {
    const real = DbService.db;
    const failing: Database = { ...real, query: () => Promise.reject(new Error('disk I/O error')), execute: real.execute.bind(real), batch: real.batch.bind(real) };
    DbService.replaceForTests(failing);
    await expect(ledger.save(['12 = 100'], '')).rejects.toThrow('disk I/O error');
    DbService.replaceForTests(real);
    await nothingHappened();
  });

  it('the commit fails part-way: the rows before the failing one are rolled back too', async () => {
    await DbService.db.execute("CREATE TRIGGER full BEFORE INSERT ON ledger WHEN NEW.num = 34 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    await expect(ledger.save(['12 = 100', '05.34 = 100'], '')).rejects.toThrow('disk is full');
    await nothingHappened();
  });

  it('the round is gone: the foreign key stops the commit', async () => {
    useCurrent(cms, new RoundModel(round.id + 50, 'Gone', 'key_gone', '??', '2024-05-01'));
    await expect(ledger.save(['12 = 100'], '')).rejects.toThrow();
    await nothingHappened();
  });

  it('a failed save does not hold up the next one', async () => {
    vi.spyOn(ledger.actionService, 'getData').mockReturnValueOnce([{ num: '12', amount: '' }]);
    const failed = ledger.save(['x'], '');
    const next = ledger.save(['12 = 100'], '');
    await expect(failed).rejects.toThrow();
    expect(await next).toEqual([]);
    expect(await count('ledger')).toBe(1);
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
  });
});

describe('a save whose commit the stopped database left unknown', () => {
  // the worker ends after `committed` (the reply lost with it) or before the commit
  const stoppingAt = (op: 'batch' | 'query', committed: boolean) => {
    const real = DbService.db;
    const stopped = (e?: unknown) => new DatabaseStopped('The database stopped working.', 'unknown', { cause: e });
    const dying: Database = {
      execute: real.execute.bind(real),
      query: op === 'query' ? () => Promise.reject(stopped()) : real.query.bind(real),
      batch: op === 'batch' ? async (s) => { if (committed) await real.batch(s); throw stopped(); } : real.batch.bind(real),
    };
    DbService.replaceForTests(dying);
    return real;
  };
  const settled: SettledSave[] = [];
  beforeEach(() => {
    settled.length = 0;
    return unsettledSaves.onSettled((s) => settled.push(s));
  });
  const pending = (p: Promise<unknown>) => Promise.race([p.then(() => 'settled', () => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 20))]);

  it.each([
    ['committed before the worker ended: saved, with its refused rows, event and number', true, true],
    ['the worker ended before the commit: not saved, nothing written', false, false],
  ])('%s', async (_name, committed, saved) => {
    closeNumbers('21');
    const real = stoppingAt('batch', committed);
    const save = ledger.save(['12 = 100R'], '');
    expect(await pending(save)).toBe('pending');
    expect(unsettledSaves.count()).toBe(1);
    // a later save waits behind it
    const later = ledger.save(['34 = 5'], '');
    await DbService.reopen(real);
    if (saved) expect(await save).toEqual([{ num: '21', amount: '100', closed: CLOSED_MARK }]);
    else await expect(save).rejects.toThrow(NOT_STORED_MESSAGE);
    const error = await save.then(() => undefined, (e: unknown) => e);
    if (!saved) expect(fateUnknown(error)).toBe(false);
    expect(settled).toEqual([{ invNo: 1, saved }]);
    expect(unsettledSaves.count()).toBe(0);
    expect(await later).toEqual([]);
    expect(await rows()).toEqual([...(saved ? [[12, 100, '12 = 100~fi-1']] : []), [34, 5, '34 = 5~fi-1']]);
    expect(await amountEvents()).toEqual([...(saved ? [new AmountEventModel(cms.id, round.id, 100)] : []), new AmountEventModel(cms.id, round.id, 5)]);
    // a number known not stored is free again
    expect((await keys()).map((k) => String(k).slice(-7))).toEqual(saved ? ['.001001', '.002002'] : ['.001001']);
  });

  it('a save that booked no row is told by its recorded number', async () => {
    closeNumbers('12');
    const real = stoppingAt('batch', true);
    const save = ledger.save(['12 = 100'], '');
    await new Promise((r) => setTimeout(r, 10));
    await DbService.reopen(real);
    expect(await save).toHaveLength(1);
    expect(settled).toEqual([{ invNo: 1, saved: true }]);
  });

  it('a lookup that fails after the restart leaves the save unknown, never not saved', async () => {
    const real = stoppingAt('batch', true);
    const save = ledger.save(['12 = 100'], '');
    await new Promise((r) => setTimeout(r, 10));
    const failingLookup: Database = {
      execute: real.execute.bind(real),
      batch: real.batch.bind(real),
      query: (sql, params) => (sql.includes('insert_key = ?') ? Promise.reject(new Error('disk I/O error')) : real.query(sql, params)),
    };
    await DbService.reopen(failingLookup);
    const error = await save.then(() => undefined, (e: unknown) => e);
    DbService.replaceForTests(real);
    expect(fateUnknown(error)).toBe(true);
    expect(settled).toEqual([{ invNo: 1, saved: undefined }]);
    expect(unsettledSaves.count()).toBe(0);
  });

  it('the worker ended before the batch was sent: known not saved at once', async () => {
    const real = stoppingAt('query', false);
    const error = await ledger.save(['12 = 100'], '').then(() => undefined, (e: unknown) => e);
    DbService.replaceForTests(real);
    expect(error).toBeInstanceOf(DatabaseStopped);
    expect(fateUnknown(error)).toBe(false);
    expect(settled).toEqual([]);
    expect(await count('ledger')).toBe(0);
  });
});

describe('print on add', () => {
  let print: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    print = vi.spyOn(Ptc, 'printNow').mockResolvedValue(true);
  });

  it('prints the voucher 200 ms after the save, with the per-number lines of a line that lost rows', async () => {
    await StaticController.prefs.setBool('poa', true);
    await StaticController.prefs.setInt('invNo', 7);
    closeNumbers('21');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await ledger.save(['12 = 100R', '34 = 200'], 'B1');
    await vi.advanceTimersByTimeAsync(199);
    expect(print).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(print).toHaveBeenCalledWith(
      { text: 'May-01~Morning (7)\nB1\n', children: [{ text: '\n', size: 10 }] },
      HistoryModel.printFormater(['12 = 100', '34 = 200']),
      { text: '\n---------------------\nစုစုပေါင်း = 300 ks', bold: true },
    );
  });

  it.each([
    ['off', false, ['12 = 100']],
    ['on, but nothing to print', true, ['12 = 100']],
  ])('%s: nothing is printed', async (_name, poa, lines) => {
    await StaticController.prefs.setBool('poa', poa);
    if (poa) closeNumbers('12');
    await ledger.save(lines, '');
    await new Promise((r) => setTimeout(r, 250));
    expect(print).not.toHaveBeenCalled();
  });

  it('a line that expands to nothing still prints in an all-refused save', async () => {
    await StaticController.prefs.setBool('poa', true);
    closeNumbers('12');
    await ledger.save(['12 = 100', 'hello'], '');
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(print.mock.calls[0][1]).toEqual([{ text: 'hello' }]);
    expect(print.mock.calls[0][2]).toEqual({ text: '\n---------------------\nစုစုပေါင်း = 0 ks', bold: true });
  });

  it('with no printer connected the save completes and nothing is sent', async () => {
    print.mockRestore();
    const link = new RecordingPrinterLink({ connectedTo: null });
    setPrinterLink(link);
    await StaticController.prefs.setBool('poa', true);
    expect(await ledger.save(['12 = 100'], '')).toEqual([]);
    await new Promise((r) => setTimeout(r, 250));
    expect(link.writes).toEqual([]);
    expect(await count('ledger')).toBe(1);
  });
});

describe('the sums a save reads first', () => {
  it("read the customer's rows per number from the round, customer and number index over a synthetic year, with no sort", async () => {
    const { db, year } = await openOverSyntheticData(TENTH_OF_A_YEAR);
    expect(queryPlan(db.engine, { sql: BOOKED_SUMS_SQL, params: [year.busyCustomer.id, year.busyRound.id] })).toEqual([
      'SEARCH ledger USING COVERING INDEX ledger_round_cms_num (round_id=? AND cms_id=?)',
    ]);
  });
});
