import { DbService, remove, select } from '../db-service';
import { ClosedModel } from '../models/closed';
import { insertModels } from '../insert-models';

export class ClosedController {
  /** The closed numbers of the round last listed; the booking refuses them. */
  static closeds: ClosedModel[] = [];

  async list(roundId: number): Promise<ClosedModel[]> {
    const rows = await select(DbService.db, 'closed', 'round_id=?', [roundId]);
    const models = rows.map(ClosedModel.fromMap);
    ClosedController.closeds = models;
    return models;
  }

  /** All in one transaction; does not touch `closeds`. */
  async add(models: readonly ClosedModel[]): Promise<void> {
    await insertModels(DbService.db, 'closed', models);
  }

  async delete(id: number): Promise<boolean> {
    const result = await remove(DbService.db, 'closed', 'id=?', [id]);
    return result.changes > 0;
  }
}
