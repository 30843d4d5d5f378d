import { currentUser, isCurrentUserSet, setCurrentUser } from '../../state/current-user';
import { StaticController } from '../../state/static-controller';
import { DbService, insert, select, update } from '../db-service';
import { UserModel, UserSpec } from '../models/user';

export class UserController {
  readonly service = new DbService('db.db', 1, false);

  async init(): Promise<boolean> {
    await this.service.init();
    if (isCurrentUserSet()) return true;
    const rows = await select(DbService.db, 'user', undefined, [], 'LIMIT 1');
    if (rows.length > 0) {
      setCurrentUser(UserModel.fromMap(rows[0]));
      return true;
    }
    await this.create(new UserModel(undefined, new UserSpec(), 'ks', StaticController.randomKey()));
    return false;
  }

  async create(model: UserModel): Promise<void> {
    const found = await select(DbService.db, 'user', 'id=?', [model.id ?? null]);
    if (found.length === 0) {
      const map = model.toMap();
      if (model.id === undefined) delete map.id;
      const result = await insert(DbService.db, 'user', map);
      model.id = result.lastInsertRowid;
      setCurrentUser(model);
    } else {
      await this.update(model);
    }
  }

  async update(model: UserModel): Promise<void> {
    setCurrentUser(model);
    await update(DbService.db, 'user', model.toMap(), 'id=?', [model.id ?? null]);
  }
}

export { currentUser };
