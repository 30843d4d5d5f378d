import { DbService, insert, remove, update } from '../db-service';
import { CmsModel } from '../models/cms';

export class TwoDCmsController {
  /** Every customer with its sum in the round, newest customer first. */
  async list(roundId: number): Promise<CmsModel[]> {
    const rows = await DbService.db.query(
      'select c.*, l.amount from cms as c left join (select cms_id, sum(amount) as amount from ledger where round_id=? group by cms_id) as l on c.id=l.cms_id  order by c.id desc',
      [roundId],
    );
    return rows.map(CmsModel.fromMap);
  }

  /** The store assigns the id, also when the record carries an old one. */
  async addCms(model: CmsModel): Promise<CmsModel> {
    const result = await insert(DbService.db, 'cms', { ...model.toMap(), id: null });
    model.id = result.lastInsertRowid;
    return model;
  }

  async updateCms(model: CmsModel): Promise<void> {
    await update(DbService.db, 'cms', model.toMap(), 'id=?', [model.id]);
  }

  /** The cascade takes the customer's ledger rows of every round. */
  async deleteCms(model: CmsModel): Promise<boolean> {
    const result = await remove(DbService.db, 'cms', 'id=?', [model.id]);
    return result.changes > 0;
  }
}

/** The one the screens share: it keeps nothing of its own. */
export const cmsStore = new TwoDCmsController();
