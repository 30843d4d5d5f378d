import { DbService, insert, select, update } from '../db-service';
import { UserModel, UserSpec } from '../models/user';
import { isoLocal } from '../local-time';

export class UserController {
  readonly service = new DbService('db.db', 1, false);

  /** Opens the store and gives the settings record; a first start stores one with the defaults. */
  async init(): Promise<UserModel> {
    await this.service.init();
    const rows = await select(DbService.db, 'user', undefined, [], 'LIMIT 1');
    if (rows.length > 0) return UserModel.fromMap(rows[0]);
    return this.create(new UserModel(undefined, new UserSpec(), 'ks', isoLocal(new Date())));
  }

  /** Stores a new record (or updates the one with its id); gives it with its id. */
  async create(model: UserModel): Promise<UserModel> {
    const found = await select(DbService.db, 'user', 'id=?', [model.id ?? null]);
    if (found.length === 0) {
      const map = model.toMap();
      if (model.id === undefined) delete map.id;
      const result = await insert(DbService.db, 'user', map);
      model.id = result.lastInsertRowid;
    } else {
      await this.update(model);
    }
    return model;
  }

  async update(model: UserModel): Promise<void> {
    await update(DbService.db, 'user', model.toMap(), 'id=?', [model.id ?? null]);
  }
}

/** The one the settings share: it writes through the open store. */
export const userStore = new UserController();
