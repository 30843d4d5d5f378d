import { DbService, remove, select } from '../db-service';
import { ClosedModel } from '../models/closed';
import { insertModels } from '../insert-models';

export class ClosedController {
  async list(roundId: number): Promise<ClosedModel[]> {
    const rows = await select(DbService.db, 'closed', 'round_id=?', [roundId]);
    return rows.map(ClosedModel.fromMap);
  }

  /** All in one transaction. */
  async add(models: readonly ClosedModel[]): Promise<void> {
    await insertModels(DbService.db, 'closed', models);
  }

  async delete(id: number): Promise<boolean> {
    const result = await remove(DbService.db, 'closed', 'id=?', [id]);
    return result.changes > 0;
  }
}

/** The one the screens share: it keeps nothing of its own. */
export const closedStore = new ClosedController();
