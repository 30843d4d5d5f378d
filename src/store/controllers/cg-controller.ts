import { DbService, insert, remove, select } from '../db-service';
import { CgModel } from '../models/cg';

export class CgController {
  async save(group: CgModel): Promise<CgModel> {
    const result = await insert(DbService.db, 'cg', group.toMap());
    group.id = result.lastInsertRowid;
    return group;
  }

  /** Oldest first. */
  async list(): Promise<CgModel[]> {
    const rows = await select(DbService.db, 'cg');
    return rows.map(CgModel.fromMap);
  }

  async delete(id: number): Promise<boolean> {
    const result = await remove(DbService.db, 'cg', 'id=?', [id]);
    return result.changes > 0;
  }
}

/** The one the screens share: it keeps nothing of its own. */
export const cgStore = new CgController();
