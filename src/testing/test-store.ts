// Test and benchmark support: a fresh in-memory store with the app's schema and state reset.
import { clearCurrentUser, setCurrentUser } from '../state/current-user';
import { StaticController } from '../state/static-controller';
import { memoryPreferences } from '../platform/preferences';
import { DbService } from '../store/db-service';
import { MemoryDatabase } from '../store/memory-database';
import { UserController } from '../store/controllers/user-controller';

export async function openTestStore(options: { indexes?: boolean; database?: MemoryDatabase } = {}): Promise<MemoryDatabase> {
  const db = options.database ?? (await MemoryDatabase.open());
  DbService.replaceForTests(undefined);
  clearCurrentUser();
  DbService.opener = async () => db;
  if (options.indexes === false) {
    // benchmarks compare with and without the indexes
    // the tables of every version, as a new file has them, and no index
    const { TABLE_STATEMENTS, FOREIGN_KEYS_ON, MIGRATIONS } = await import('../store/schema');
    for (const s of [...TABLE_STATEMENTS, FOREIGN_KEYS_ON, ...MIGRATIONS.flat()]) await db.execute(s);
    DbService.replaceForTests(db);
  }
  await StaticController.initPrefs(async () => memoryPreferences());
  const users = new UserController();
  // without indexes the handle is already set: skip the open, still make the settings row
  if (options.indexes === false) users.service.initialised = true;
  setCurrentUser(await users.init());
  return db;
}
