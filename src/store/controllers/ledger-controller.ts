import { DbService, intOf, select } from '../db-service';
import { CLEAR_LEDGER_SUMS, recountedSums } from '../ledger-sums';
import { AmountEventModel, type Removal } from '../models/amount-event';
import { CmsModel } from '../models/cms';
import type { HistoryModel } from '../models/history';
import type { LedgerModel } from '../models/ledger';
import type { Row, SqlValue } from '../sql-types';

// Only these may be cleared: the names are spliced into the statement, so they come from a fixed set.
const TABLES = new Set(['user', 'round', 'cms', 'ledger', 'shield', 'cg', 'closed']);

/** Queries of the booked rows. Numbers are bound as their two-digit texts; the column's affinity compares them as numbers. */
export class LedgerController {
  /** The customers with rows in the round and their sums, newest customer first. */
  async cmsWithAmount(roundId: number): Promise<CmsModel[]> {
    const rows = await DbService.db.query(
      'SELECT cms.*, SUM (ledger.amount) as amount FROM ledger join cms on cms.id=ledger.cms_id WHERE round_id = ? GROUP BY ledger.cms_id ORDER BY cms.id DESC',
      [roundId],
    );
    return rows.map(CmsModel.fromMap);
  }

  /**
   * The customers of the statement: as cmsWithAmount, each with its sum on the number as `pv`
   * (0 when none), read in the same pass over the round's rows rather than once per customer.
   */
  async cmsWithAmountAndPv(roundId: number, num: string): Promise<CmsModel[]> {
    const rows = await DbService.db.query(
      'SELECT cms.*, SUM(ledger.amount) AS amount, SUM(CASE WHEN ledger.num = ? THEN ledger.amount ELSE 0 END) AS pv FROM ledger JOIN cms ON cms.id = ledger.cms_id WHERE round_id = ? GROUP BY ledger.cms_id ORDER BY cms.id DESC',
      [num, roundId],
    );
    return rows.map(CmsModel.fromMap);
  }

  /** The customer's sum on one number in the round; 0 when there are no rows. */
  async getluckyamt(cmsId: number, roundId: number, num: string): Promise<number> {
    const rows = await DbService.db.query('SELECT SUM(amount) as amount FROM ledger WHERE cms_id=? AND round_id=? AND num=?', [
      cmsId,
      roundId,
      num,
    ]);
    return intOf(rows[0]?.amount);
  }

  /** Per customer with rows on the number: its sum and its payout multiple. */
  minMax(num: string, roundId: number): Promise<Row[]> {
    return DbService.db.query(
      'select sum(ledger.amount) as amount, cms.giveback from ledger join cms on ledger.cms_id=cms.id where ledger.num=? and ledger.round_id=? group by ledger.cms_id',
      [num, roundId],
    );
  }

  /** Per number with rows in the round: its amounts joined by "," and their sum. */
  allLager(roundId: number): Promise<Row[]> {
    return DbService.db.query(
      'select num, group_concat(amount) as detail, sum(amount) as amount from ledger where round_id=? group by num',
      [roundId],
    );
  }

  /** The customer's rows on one number in the round, newest first. */
  byNum(num: string, cmsId: number, roundId: number): Promise<Row[]> {
    return select(DbService.db, 'ledger', 'cms_id=? AND round_id=? AND num=?', [cmsId, roundId, num], 'ORDER BY id DESC');
  }

  /**
   * The newest `limit` of the customer's rows on the number in the round, with how many rows it
   * has and their sum: what a busy number's detail shows first while the rest are read.
   */
  async byNumHead(num: string, cmsId: number, roundId: number, limit: number): Promise<{ rows: Row[]; count: number; sum: number }> {
    const where = [cmsId, roundId, num];
    const [rows, totals] = await Promise.all([
      DbService.db.query('SELECT * FROM ledger WHERE cms_id=? AND round_id=? AND num=? ORDER BY id DESC LIMIT ?', [...where, limit]),
      DbService.db.query('SELECT count(*) AS n, SUM(amount) AS amount FROM ledger WHERE cms_id=? AND round_id=? AND num=?', where),
    ]);
    const sum = Number(totals[0]?.amount ?? 0);
    if (!Number.isSafeInteger(sum)) throw new Error(`amount must be an integer, got ${String(totals[0]?.amount)}`);
    return { rows, count: intOf(totals[0]?.n), sum };
  }

  /** Per customer with rows on the number: its sum and its id. */
  amountbynum(num: string, roundId: number): Promise<Row[]> {
    return DbService.db.query('SELECT SUM(amount) as amount, cms_id FROM ledger WHERE num=? AND round_id=? GROUP BY cms_id', [
      num,
      roundId,
    ]);
  }

  /** The sum on one number over all customers; 0 when there are no rows. */
  async amountonly(num: string, roundId: number): Promise<number> {
    const rows = await DbService.db.query('SELECT SUM(amount) as amount FROM ledger WHERE num=? AND round_id=?', [num, roundId]);
    return intOf(rows[0]?.amount);
  }

  /**
   * Per round of the days from..to ("y-MM-dd", both included) and customer with rows in it: the
   * customer's sum, its rates and its sum on the round's winning number (pv). The sums are the
   * ones kept per round and customer (ledger_sum), so no bet of the period is read for them; the
   * pv rows come from the round-and-number index, which holds only the winning number's rows.
   * Both number columns hold integers, so "??" matches nothing.
   */
  async periodCustomerSums(from: string, to: string): Promise<Row[]> {
    const rows = await DbService.db.query(
      'SELECT * FROM (SELECT g.round_id AS round_id, g.cms_id AS cms_id, c.crate AS crate, c.giveback AS giveback, g.amount AS amount, NULL AS pv FROM ledger_sum AS g JOIN cms AS c ON c.id = g.cms_id WHERE g.round_id IN (SELECT id FROM round WHERE date BETWEEN ? AND ?) ORDER BY g.round_id, g.cms_id) UNION ALL SELECT l.round_id, l.cms_id, NULL, NULL, NULL, SUM(l.amount) FROM round AS r JOIN ledger AS l ON l.round_id = r.id AND l.num = r.open WHERE r.date BETWEEN ? AND ? GROUP BY l.round_id, l.cms_id',
      [from, to, from, to],
    );
    const out: Row[] = [];
    const byKey = new Map<string, Row>();
    for (const row of rows) {
      const key = `${intOf(row.round_id)}:${intOf(row.cms_id)}`;
      if (row.pv === null || row.pv === undefined) {
        const sums = { ...row, pv: 0 };
        byKey.set(key, sums);
        out.push(sums);
      } else {
        // a pv row always follows its customer's sums: both read the same rows
        const sums = byKey.get(key);
        if (sums) sums.pv = intOf(row.pv);
      }
    }
    return out;
  }

  /** Every customer's rows on the number in the round, newest first: only the customer and the amount. */
  amountsOnNum(num: string, roundId: number): Promise<Row[]> {
    return DbService.db.query('SELECT cms_id, amount FROM ledger WHERE num=? AND round_id=? ORDER BY id DESC', [num, roundId]);
  }

  /** All rows of the customer in the round, in the order they were booked. */
  ledger(cmsId: number, roundId: number): Promise<Row[]> {
    // said outright: through the round-and-customer index the rows came in invoice-key order
    return select(DbService.db, 'ledger', 'cms_id=? AND round_id=?', [cmsId, roundId], 'ORDER BY id');
  }

  /**
   * The customer's book in the round, one row per number with rows: the amounts in booking
   * order joined by ", " (`details`) and their sum. The store folds the rows, so a busy
   * customer's ten thousand rows never cross to the screen one by one.
   */
  ledgerByNumber(cmsId: number, roundId: number): Promise<Row[]> {
    return DbService.db.query(
      // ledger_round_cms_num gives each number's rows in booking order: an ORDER BY here would sort them again
      "SELECT num, group_concat(amount, ', ') AS details, SUM(amount) AS amount FROM ledger WHERE cms_id=? AND round_id=? GROUP BY num",
      [cmsId, roundId],
    );
  }

  /**
   * As ledgerByNumber, but `details` holds only the first `amounts` amounts of each number in
   * booking order: what a one-line row can show, without building every busy number's whole text.
   */
  ledgerPage(cmsId: number, roundId: number, amounts: number): Promise<Row[]> {
    return DbService.db.query(
      "SELECT s.num AS num, (SELECT group_concat(f.amount, ', ' ORDER BY f.id) FROM (SELECT l.id AS id, l.amount AS amount FROM ledger AS l WHERE l.round_id = ?2 AND l.num = s.num AND l.cms_id = ?1 ORDER BY l.id LIMIT ?3) AS f) AS details, s.amount AS amount FROM (SELECT num, SUM(amount) AS amount FROM ledger WHERE cms_id = ?1 AND round_id = ?2 GROUP BY num) AS s",
      [cmsId, roundId, amounts],
    );
  }

  /** The customer's vouchers in the round, newest first; read them with HistoryModel.fromMap. */
  getHistory(cmsId: number, roundId: number): Promise<Row[]> {
    return DbService.db.query(
      'select insert_key, round_id, sum(amount) as amount, group_concat(DISTINCT insert_format) as insert_format, group_concat(num) || ? || group_concat(amount) as details from ledger where cms_id=? AND round_id=? group by insert_key order by id desc',
      ['=', cmsId, roundId],
    );
  }

  /** The customer's vouchers in the round that hold the number, as getHistory gives them. */
  getLuckyHistory(cmsId: number, roundId: number, num: string): Promise<Row[]> {
    // '=' in single quotes: this SQLite build reads a double-quoted "=" as a column name only.
    // Each voucher is joined once (distinct keys): joined once per row on the number, a voucher
    // holding the number twice came out with its total and rows doubled.
    return DbService.db.query(
      "select a.insert_key as insert_key, a.round_id as round_id, sum(a.amount) as amount, group_concat(DISTINCT a.insert_format) as insert_format, group_concat(a.num) || '=' || group_concat(a.amount) as details from ledger as a join (select distinct insert_key from ledger where cms_id=? AND round_id=? AND num=?) as b on a.insert_key=b.insert_key group by a.insert_key order by a.id desc",
      [cmsId, roundId, num],
    );
  }

  /** Deletes one row; its change is minus its amount for its customer and round, none when the row was gone. */
  async delete(model: LedgerModel): Promise<Removal> {
    const result = await removeRows('id=?', [model.id]);
    // a row already gone must not lower the customer's total a second time
    if (result.changes === 0) return { rows: 0 };
    return { rows: result.changes, change: new AmountEventModel(model.cms_id, model.round_id, -model.amount) };
  }

  /** Deletes every row of the row's entry line in its voucher; the change is minus their sum for the customer in the row's round. */
  async deleteWithKey(model: LedgerModel, cmsId: number): Promise<Removal> {
    const result = await removeRows('insert_key=? and insert_format=?', [model.insert_key, model.insert_format]);
    return { rows: result.changes, change: new AmountEventModel(cmsId, model.round_id, -result.sum) };
  }

  /** Deletes a whole voucher of the customer in the round; the change is minus its sum. */
  async deleteFromHistory(history: HistoryModel, cmsId: number, roundId: number): Promise<Removal> {
    const result = await removeRows('insert_key=?', [history.insert_key]);
    return { rows: result.changes, change: new AmountEventModel(cmsId, roundId, -result.sum) };
  }

  /** Empties the tables in the order given and restarts their ids at 1, in one transaction. */
  async resetTable(tables: readonly string[]): Promise<void> {
    for (const t of tables) if (!TABLES.has(t)) throw new Error(`Unknown table: ${t}`);
    await DbService.db.batch([
      ...tables.map((t) => ({ sql: `DELETE FROM ${t}` })),
      ...(tables.includes('ledger') ? [{ sql: CLEAR_LEDGER_SUMS }] : []),
      { sql: `DELETE FROM sqlite_sequence WHERE name in (${tables.map(() => '?').join(',')})`, params: tables },
    ]);
  }
}

/**
 * Deletes the ledger rows `where` picks and counts the sums of their customers and rounds again, in
 * one transaction; gives how many went and their sum, read with their pairs before. The recount
 * reads the rows that are left, so a save between the two still counts.
 */
async function removeRows(where: string, params: readonly SqlValue[]): Promise<{ changes: number; sum: number }> {
  const pairs = await DbService.db.query(`SELECT round_id, cms_id, SUM(amount) AS amount FROM ledger WHERE ${where} GROUP BY round_id, cms_id`, params);
  const results = await DbService.db.batch([
    { sql: `DELETE FROM ledger WHERE ${where}`, params },
    ...recountedSums(pairs.map((p) => ({ round_id: intOf(p.round_id), cms_id: intOf(p.cms_id) }))),
  ]);
  // added up before it is read as a whole number, as the one sum over the rows was
  return { changes: results[0].changes, sum: intOf(pairs.reduce((s, p) => s + Number(p.amount), 0)) };
}

/** The one the screens share: it keeps nothing of its own. */
export const ledgerStore = new LedgerController();
