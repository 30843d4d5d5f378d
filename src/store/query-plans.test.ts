// The plan SQLite takes for every store query over a synthetic year, with the indexes and the
// statistics the database worker gathers: a change of index or statement that brings back a scan of the
// ledger, or the wrong index for a per-number sum, fails here before it shows as a slow screen.
import { beforeAll, describe, expect, it } from 'vitest';
import { StatementLog, queryPlan } from '../testing/statement-log';
import { FIRST_DAY, TENTH_OF_A_YEAR, openOverSyntheticData, type SyntheticYear, type YearShape } from '../testing/synthetic-year';
import { CgController } from './controllers/cg-controller';
import { ClosedController } from './controllers/closed-controller';
import { LedgerController } from './controllers/ledger-controller';
import { RoundController } from './controllers/round-controller';
import { ShieldController } from './controllers/shield-controller';
import { TwoDCmsController } from './controllers/twod-cms-controller';
import { DbService } from './db-service';
import { recountedSums } from './ledger-sums';
import type { MemoryDatabase } from './memory-database';
import { CmsModel } from './models/cms';
import { HistoryModel } from './models/history';
import { LedgerModel } from './models/ledger';

/**
 * Both are filled by openOver, in each block's beforeAll. The table of cases below is built
 * earlier, while the module loads and `year` is still undefined, so every use of `year` there has
 * to stay inside a function that runs later, within a test.
 */
let db: MemoryDatabase;
let year: SyntheticYear;

async function openOver(shape: YearShape): Promise<void> {
  ({ db, year } = await openOverSyntheticData(shape));
}

/** The plan of each statement the call issued (inserts aside), steps joined by " / ". */
async function plansOf(call: () => Promise<unknown>): Promise<string[]> {
  // The log wraps the real database and takes its place in DbService, so the statements a
  // controller sends through the service are recorded on the way.
  const log = new StatementLog(db);
  DbService.replaceForTests(log);
  try {
    await call();
  } finally {
    // Restored in a finally block, so that a call that throws does not leave its log in place for
    // the next case.
    DbService.replaceForTests(db);
  }
  // The plans are asked of the engine itself, after the call, so asking for them adds nothing to
  // the log. There is one string per statement, in the order issued: deleteWithKey sends two and
  // therefore expects two entries. The pattern drops inserts whatever their case or leading
  // blanks.
  return log.issued.filter((s) => !/^\s*insert/i.test(s.sql)).map((s) => queryPlan(db.engine, s).join(' / '));
}

// Nothing matches these, so the writes leave the year as it is; their plans are the same.
const NO_ID = 0;
const NO_KEY = 'no such key';
/**
 * A function, so each call gets a fresh record. The row still has to satisfy LedgerModel.fromMap,
 * which is why the amount, ids and texts are all filled in with values of the right type; num 5
 * reads as '05'.
 */
const noRow = () => LedgerModel.fromMap({ id: NO_ID, num: 5, amount: 0, insert_key: NO_KEY, insert_format: NO_KEY, round_id: NO_ID, cms_id: NO_ID });

const BY_ROUND_NUM = 'SEARCH ledger USING COVERING INDEX ledger_round_num';
const BY_ROUND_CMS_NUM = 'SEARCH ledger USING COVERING INDEX ledger_round_cms_num';
const cases: [string, () => Promise<unknown>, string[]][] = [
  ['RoundController.list', () => new RoundController().list(year.busyRound.date), [
    `SEARCH r USING INDEX round_date (date=?) / ${BY_ROUND_CMS_NUM.replace('ledger', 'l')} (round_id=?) LEFT-JOIN`,
  ]],
  // a month of a year's 730 rounds: reading them all is cheaper than the date index
  ['RoundController.customList', () => new RoundController().customList(new Date(2024, 1, 1), new Date(2024, 1, 29)), [
    `SCAN r / ${BY_ROUND_CMS_NUM.replace('ledger', 'l')} (round_id=?) LEFT-JOIN`,
  ]],
  ['RoundController.periodRounds', () => new RoundController().periodRounds('2024-02-01', '2024-02-29'), [
    'SEARCH round USING INDEX round_date (date>? AND date<?) / USE TEMP B-TREE FOR ORDER BY',
  ]],
  ['RoundController.setOpen', () => new RoundController().setOpen(NO_KEY, '??'), ['SEARCH round USING INDEX round_roundkey (roundkey=?)']],
  ['RoundController.delete (cascade)', () => new RoundController().delete(NO_ID), [
    'SEARCH round USING INTEGER PRIMARY KEY (rowid=?) / SEARCH ledger_sum USING PRIMARY KEY (round_id=?) / SEARCH closed USING COVERING INDEX closed_round (round_id=?) / SEARCH shield USING COVERING INDEX shield_round (round_id=?) / SEARCH ledger USING COVERING INDEX ledger_round_cms_num (round_id=?)',
  ]],
  ['TwoDCmsController.list', () => new TwoDCmsController().list(year.busyRound.id), [
    'MATERIALIZE l / SEARCH ledger USING COVERING INDEX ledger_round_cms_num (round_id=?) / SCAN c / BLOOM FILTER ON l (cms_id=?) / SEARCH l USING AUTOMATIC COVERING INDEX (cms_id=?) LEFT-JOIN',
  ]],
  ['TwoDCmsController.deleteCms (cascade)', () => new TwoDCmsController().deleteCms(new CmsModel(NO_ID, '', 0, 0, 0)), [
    // the kept sums are one row per round and customer: a customer's are found by skipping through the rounds
    'SEARCH cms USING INTEGER PRIMARY KEY (rowid=?) / SEARCH ledger_sum USING PRIMARY KEY (ANY(round_id) AND cms_id=?) / SEARCH ledger USING COVERING INDEX ledger_cms_amount (cms_id=?)',
  ]],
  ['ClosedController.list', () => new ClosedController().list(year.busyRound.id), ['SEARCH closed USING INDEX closed_round (round_id=?)']],
  ['CgController.list', () => new CgController().list(), ['SCAN cg']],
  ['LedgerController.cmsWithAmount', () => new LedgerController().cmsWithAmount(year.busyRound.id), [
    'SEARCH ledger USING COVERING INDEX ledger_round_cms_num (round_id=?) / SEARCH cms USING INTEGER PRIMARY KEY (rowid=?) / USE TEMP B-TREE FOR ORDER BY',
  ]],
  ['LedgerController.cmsWithAmountAndPv', () => new LedgerController().cmsWithAmountAndPv(year.busyRound.id, year.busyNum), [
    'SEARCH ledger USING COVERING INDEX ledger_round_cms_num (round_id=?) / SEARCH cms USING INTEGER PRIMARY KEY (rowid=?) / USE TEMP B-TREE FOR ORDER BY',
  ]],
  ['LedgerController.getluckyamt', () => new LedgerController().getluckyamt(year.busyCustomer.id, year.busyRound.id, year.busyNum), [
    `${BY_ROUND_CMS_NUM} (round_id=? AND cms_id=? AND num=?)`,
  ]],
  ['LedgerController.minMax', () => new LedgerController().minMax(year.busyNum, year.busyRound.id), [
    `${BY_ROUND_NUM} (round_id=? AND num=?) / SEARCH cms USING INTEGER PRIMARY KEY (rowid=?) / USE TEMP B-TREE FOR GROUP BY`,
  ]],
  ['LedgerController.allLager', () => new LedgerController().allLager(year.busyRound.id), [`${BY_ROUND_NUM} (round_id=?)`]],
  ['LedgerController.byNum', () => new LedgerController().byNum(year.busyNum, year.busyCustomer.id, year.busyRound.id), [
    'SEARCH ledger USING INDEX ledger_round_cms_num (round_id=? AND cms_id=? AND num=?)',
  ]],
  ['LedgerController.amountbynum', () => new LedgerController().amountbynum(year.busyNum, year.busyRound.id), [
    `${BY_ROUND_NUM} (round_id=? AND num=?) / USE TEMP B-TREE FOR GROUP BY`,
  ]],
  ['LedgerController.amountonly', () => new LedgerController().amountonly(year.busyNum, year.busyRound.id), [
    `${BY_ROUND_NUM} (round_id=? AND num=?)`,
  ]],
  ['LedgerController.amountsOnNum', () => new LedgerController().amountsOnNum(year.busyNum, year.busyRound.id), [`${BY_ROUND_NUM} (round_id=? AND num=?)`]],
  ['LedgerController.periodCustomerSums', () => new LedgerController().periodCustomerSums('2024-02-01', '2024-02-29'), [
    // the kept sums of the period's rounds in key order, no sort; the winning number's rows alone
    // from the round-and-number index
    'COMPOUND QUERY / LEFT-MOST SUBQUERY / SEARCH g USING PRIMARY KEY (round_id=?) / LIST SUBQUERY 1 / SEARCH round USING COVERING INDEX round_date (date>? AND date<?) / SEARCH c USING INTEGER PRIMARY KEY (rowid=?) / UNION ALL / SEARCH r USING INDEX round_date (date>? AND date<?) / SEARCH l USING COVERING INDEX ledger_round_num (round_id=? AND num=?) / USE TEMP B-TREE FOR GROUP BY',
  ]],
  ['LedgerController.ledgerByNumber', () => new LedgerController().ledgerByNumber(year.busyCustomer.id, year.busyRound.id), [
    // grouped and in booking order from the index: no sort at all
    'SEARCH ledger USING COVERING INDEX ledger_round_cms_num (round_id=? AND cms_id=?)',
  ]],
  // the sums from the customer's rows; per number only its first amounts, in booking order from the customer's number index
  ['LedgerController.ledgerPage', () => new LedgerController().ledgerPage(year.busyCustomer.id, year.busyRound.id, 54), [
    'CO-ROUTINE s / SEARCH ledger USING COVERING INDEX ledger_round_cms_num (round_id=? AND cms_id=?) / SCAN s / CORRELATED SCALAR SUBQUERY 2 / CO-ROUTINE f / SEARCH l USING COVERING INDEX ledger_round_cms_num (round_id=? AND cms_id=? AND num=?) / USE TEMP B-TREE FOR group_concat(ORDER BY) / SCAN f',
  ]],
  ['LedgerController.ledger', () => new LedgerController().ledger(year.busyCustomer.id, year.busyRound.id), [
    'SEARCH ledger USING INDEX ledger_round_cms_num (round_id=? AND cms_id=?) / USE TEMP B-TREE FOR ORDER BY',
  ]],
  ['LedgerController.getHistory', () => new LedgerController().getHistory(year.busyCustomer.id, year.busyRound.id), [
    'SEARCH ledger USING INDEX ledger_round_cms_key (round_id=? AND cms_id=?) / USE TEMP B-TREE FOR group_concat(DISTINCT) / USE TEMP B-TREE FOR ORDER BY',
  ]],
  ['LedgerController.getLuckyHistory', () => new LedgerController().getLuckyHistory(year.busyCustomer.id, year.busyRound.id, year.busyNum), [
    'CO-ROUTINE b / SEARCH ledger USING INDEX ledger_round_cms_num (round_id=? AND cms_id=? AND num=?) / USE TEMP B-TREE FOR DISTINCT / SCAN b / SEARCH a USING INDEX ledger_insert_key (insert_key=?) / USE TEMP B-TREE FOR GROUP BY / USE TEMP B-TREE FOR group_concat(DISTINCT) / USE TEMP B-TREE FOR ORDER BY',
  ]],
  // a deletion reads the pairs of its rows with their sums, deletes them and counts those pairs' sums again
  ['LedgerController.delete', () => new LedgerController().delete(noRow()), ['SEARCH ledger USING INTEGER PRIMARY KEY (rowid=?)', 'SEARCH ledger USING INTEGER PRIMARY KEY (rowid=?)']],
  ['LedgerController.deleteWithKey', () => new LedgerController().deleteWithKey(noRow(), year.busyCustomer.id), [
    'SEARCH ledger USING INDEX ledger_insert_key (insert_key=?) / USE TEMP B-TREE FOR GROUP BY',
    'SEARCH ledger USING INDEX ledger_insert_key (insert_key=?)',
  ]],
  ['LedgerController.deleteFromHistory', () => new LedgerController().deleteFromHistory(new HistoryModel(0, NO_KEY, '', ''), year.busyCustomer.id, year.busyRound.id), [
    'SEARCH ledger USING INDEX ledger_insert_key (insert_key=?) / USE TEMP B-TREE FOR GROUP BY',
    'SEARCH ledger USING COVERING INDEX ledger_insert_key (insert_key=?)',
  ]],
  ['ShieldController.list', () => new ShieldController().list(year.busyRound.id), ['SEARCH shield USING INDEX shield_round (round_id=?)']],
  ['ShieldController.listOnlyAmtAndIkm', () => new ShieldController().listOnlyAmtAndIkm(year.busyRound.id), [
    'SEARCH shield USING COVERING INDEX shield_round_key (round_id=?)',
  ]],
  ['ShieldController.getByNum', () => new ShieldController().getByNum(year.busyNum, year.busyRound.id), ['SEARCH shield USING COVERING INDEX shield_round_num (round_id=? AND num=?)']],
  // per number and per voucher, grouped and in row order from the index (the concatenations rely on it): no sort
  ['ShieldController.getAll', () => new ShieldController().getAll(year.busyRound.id), ['SEARCH shield USING COVERING INDEX shield_round_num (round_id=?)']],
  ['ShieldController.getWithKeys', () => new ShieldController().getWithKeys(year.busyRound.id), ['SEARCH shield USING COVERING INDEX shield_round_key (round_id=?)']],
  ['ShieldController.periodVoucherSums', () => new ShieldController().periodVoucherSums('2024-02-01', '2024-02-29'), [
    'SEARCH r USING INDEX round_date (date>? AND date<?) / SEARCH s USING COVERING INDEX shield_round_key (round_id=?)',
  ]],
  ['ShieldController.delete', () => new ShieldController().delete(NO_ID), ['SEARCH shield USING INTEGER PRIMARY KEY (rowid=?)']],
  ['ShieldController.deleteByKey', () => new ShieldController().deleteByKey(NO_KEY), ['SEARCH shield USING COVERING INDEX shield_insert_key (insert_key=?)']],
];

describe('query plans over a synthetic year', () => {
  // Opened once for the whole block, so the cases share one database. That works only because the
  // setOpen and delete cases use an id or key that matches no row; a case that really changed data
  // would affect those after it.
  beforeAll(() => openOver(TENTH_OF_A_YEAR));

  it.each(cases)('%s', async (_name, call, expected) => {
    // Compares the whole list, so an additional, missing or reordered statement fails the case as
    // well as a changed plan.
    expect(await plansOf(call)).toEqual(expected);
  });

  it("the recount of a customer's sum in a round reads only its rows, from the index", () => {
    const [drop, recount] = recountedSums([{ round_id: year.busyRound.id, cms_id: year.busyCustomer.id }]);
    expect(queryPlan(db.engine, drop).join(' / ')).toBe('SEARCH ledger_sum USING PRIMARY KEY (round_id=? AND cms_id=?)');
    expect(queryPlan(db.engine, recount).join(' / ')).toBe(`${BY_ROUND_CMS_NUM} (round_id=? AND cms_id=?) / USING ROWID SEARCH ON TABLE round FOR IN-OPERATOR / USING ROWID SEARCH ON TABLE cms FOR IN-OPERATOR`);
  });

  it('the statistics cover the ledger indexes', async () => {
    const rows = await db.query("select idx from sqlite_stat1 where tbl='ledger' order by idx");
    expect(rows.map((r) => r.idx)).toEqual(['ledger_cms_amount', 'ledger_insert_key', 'ledger_round_cms_key', 'ledger_round_cms_num', 'ledger_round_num']);
  });
});

// One round holds every row: statistics sampled from the first rows of an index took it for one
// round of many, and the per-number sums went back to reading the whole round.
describe('query plans on a first day', () => {
  // Replaces the database, the year and the static selection left by the block above. The calls
  // read `year` when they run, so the same table of cases now works on the new data.
  beforeAll(() => openOver(FIRST_DAY));

  // minMax seeks each of the day's few customers' rows of the number instead: the same rows, never the whole round
  const firstDay: Record<string, string[]> = {
    'LedgerController.minMax': [`SCAN cms / ${BY_ROUND_CMS_NUM} (round_id=? AND cms_id=? AND num=?) / USE TEMP B-TREE FOR GROUP BY`],
  };
  it.each(cases.filter(([name]) => /getluckyamt|minMax|amountbynum|amountonly|byNum|allLager/.test(name)))('%s', async (name, call, expected) => {
    expect(await plansOf(call)).toEqual(firstDay[name] ?? expected);
  });
});
