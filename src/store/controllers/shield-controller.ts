import { DbService, remove, select } from '../db-service';
import type { InsertKeyModel } from '../models/insert-key';
import { TwodShieldModel } from '../models/twod-shield';
import type { Row } from '../sql-types';
import { insertModels } from '../insert-models';

/** Queries of the lay-off rows. */
export class ShieldController {
  /** The lay-off rows of the round; any failure, a row that does not read included, gives []. */
  async list(roundId: number): Promise<TwodShieldModel[]> {
    try {
      return await this.rowsOf(roundId);
    } catch {
      return [];
    }
  }

  /** The lay-off rows of the round; a failure reaches the caller, for figures that must not leave them out. */
  async rowsOf(roundId: number): Promise<TwodShieldModel[]> {
    const rows = await select(DbService.db, 'shield', 'round_id = ?', [roundId], 'ORDER BY id');
    const terms = new Map<string, InsertKeyModel>();
    return rows.map((row) => TwodShieldModel.fromMap(row, terms));
  }

  /** Per lay-off voucher: its sum and its terms text. */
  listOnlyAmtAndIkm(roundId: number): Promise<Row[]> {
    return DbService.db.query('select sum(amount) as amount, insert_key from shield where round_id=? group by insert_key', [roundId]);
  }

  /**
   * Per round of the days from..to ("y-MM-dd", both included) and lay-off voucher: its terms
   * text, its sum and its sum on the round's winning number. Unlike `list`, a failure reaches
   * the caller: a summary must not pass a round without its lay-offs off as a figure. Grouped in
   * the order the date index and the round-and-voucher index give the rows: no sort.
   */
  periodVoucherSums(from: string, to: string): Promise<Row[]> {
    return DbService.db.query(
      'SELECT s.round_id AS round_id, s.insert_key AS insert_key, SUM(s.amount) AS amount, SUM(CASE WHEN s.num = r.open THEN s.amount ELSE 0 END) AS winning FROM round AS r JOIN shield AS s ON s.round_id = r.id WHERE r.date BETWEEN ? AND ? GROUP BY r.date, r.id, s.insert_key',
      [from, to],
    );
  }

  getByNum(num: string, roundId: number): Promise<Row[]> {
    return select(DbService.db, 'shield', 'num=? and round_id=?', [num, roundId], 'ORDER BY id');
  }

  /** Per number: the laid-off amounts joined by "," and their sum. */
  getAll(roundId: number): Promise<Row[]> {
    return DbService.db.query(
      // shield_round_num gives each number's rows in row order: an ORDER BY here would sort them again
      'select num, group_concat(amount) as detail, sum(amount) as amount from shield where round_id=? group by num',
      [roundId],
    );
  }

  /** Per lay-off voucher, newest first: its terms text, its rows as number=amount, its sum. */
  async getWithKeys(roundId: number): Promise<Row[]> {
    // '=' in single quotes: this SQLite build reads a double-quoted "=" as a column name only.
    // shield_round_key walked forwards gives each voucher's rows in row order, with no sort; asked
    // for newest first, the planner walks it backwards and the rows come last first, so the
    // vouchers are turned round here.
    const rows = await DbService.db.query(
      "select insert_key, group_concat(num || '=' || amount) as detail, sum(amount) as amount from shield where round_id=? group by insert_key order by insert_key",
      [roundId],
    );
    return rows.reverse();
  }

  /** All rows in one transaction, in list order. */
  async add(models: readonly TwodShieldModel[]): Promise<void> {
    await insertModels(DbService.db, 'shield', models);
  }

  async delete(id: number): Promise<boolean> {
    const result = await remove(DbService.db, 'shield', 'id=?', [id]);
    return result.changes > 0;
  }

  /** Deletes a whole lay-off voucher by its terms text. */
  async deleteByKey(insertKey: string): Promise<boolean> {
    const result = await remove(DbService.db, 'shield', 'insert_key=?', [insertKey]);
    return result.changes > 0;
  }
}

/** The one the screens share: it keeps nothing of its own. */
export const shieldStore = new ShieldController();
