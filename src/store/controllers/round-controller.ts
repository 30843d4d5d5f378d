import { DbService, insert, remove, update } from '../db-service';
import { localDay } from '../local-time';
import { RoundModel } from '../models/round';

export class RoundController {
  /** The rounds of one day ("y-MM-dd") with their sums, by ascending id. */
  async list(date: string): Promise<RoundModel[]> {
    const rows = await DbService.db.query(
      'select r.*, sum(l.amount) as amount from round as r left join ledger as l on r.id=l.round_id where r.date=? group by r.id',
      [date],
    );
    return rows.map(RoundModel.fromMap);
  }

  /** The rounds of a range of days, both ends included. */
  async customList(from: Date, to: Date): Promise<RoundModel[]> {
    const rows = await DbService.db.query(
      'select r.*, sum(l.amount) as amount from round as r left join ledger as l on r.id=l.round_id where r.date BETWEEN ? AND ? group by r.id',
      [localDay(from), localDay(to)],
    );
    return rows.map(RoundModel.fromMap);
  }

  /** The rounds of the days from..to ("y-MM-dd", both included), by ascending id, without their sums. */
  async periodRounds(from: string, to: string): Promise<RoundModel[]> {
    const rows = await DbService.db.query('SELECT * FROM round WHERE date BETWEEN ? AND ? ORDER BY id', [from, to]);
    return rows.map(RoundModel.fromMap);
  }

  async create(round: RoundModel): Promise<RoundModel> {
    const result = await insert(DbService.db, 'round', round.toMap());
    round.id = result.lastInsertRowid;
    return round;
  }

  /** The store's cascades take the round's ledger, lay-off and closed rows with it. */
  async delete(id: number): Promise<boolean> {
    const result = await remove(DbService.db, 'round', 'id=?', [id]);
    return result.changes > 0;
  }

  async setOpen(roundkey: string, open: string): Promise<number> {
    const result = await update(DbService.db, 'round', { open }, 'roundkey=?', [roundkey]);
    return result.changes;
  }
}

/** The one the screens share: it keeps nothing of its own. */
export const roundStore = new RoundController();
