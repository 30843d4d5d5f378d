import { createRoot, type Root } from 'react-dom/client';
import { setCurrentUser } from '../state/current-user';
import { StaticController } from '../state/static-controller';
import { UserController } from '../store/controllers/user-controller';
import { DbService } from '../store/db-service';
import { WorkerDatabase } from '../store/worker-database';
import { loadBrowserPreferences } from '../platform/preferences';
import { restartApp } from '../platform/restart';
import { databaseMark, requestPersistentStorage } from '../platform/storage';
import { MyApp } from './my-app';
import { startRead } from './routes';
import { roundStore } from '../store/controllers/round-controller';
import { dayKey } from '../ui/rounds/home-logic';
import { clearStoppedDatabase, showStoppedDatabase } from '../ui/common/stopped-database';
import { openScreensAfter, preloadScreens } from '../ui/common/lazy-screen';
import { loadUpdates } from './updates-code';

// lets browser tests tell two builds apart
if (__TEST_HOOKS__) (globalThis as { __buildMark?: string }).__buildMark = __BUILD_MARK__;

/** A stopped database offers to open the file again in place: the screens keep their typed rows. */
function watch(db: WorkerDatabase): void {
  db.onStopped((error) => showStoppedDatabase(error, reopenDatabase));
}

/** A new worker on the same file; saves left unsettled by the stop look their keys up in it. */
async function reopenDatabase(): Promise<void> {
  try {
    const db = await WorkerDatabase.open('db.db');
    await DbService.reopen(db);
    clearStoppedDatabase();
    watch(db);
  } catch {
    // the file does not open again in this page: a full start says why
    restartApp();
  }
}

/**
 * Start-up in its order; the root view shows only once the store and preferences are ready. The
 * entry has started the worker on the file; it refuses the file when another page has it open.
 */
export async function main(container: HTMLElement): Promise<Root> {
  const root = createRoot(container);
  // not part of the start-up bundle: the printer controller with its sheet, loaded once the home
  // screen is up (it prints nothing) and installed before any screen that prints can open
  let loadPrinting!: () => void;
  const printing = new Promise<void>((go) => (loadPrinting = go)).then(() =>
    Promise.all([import('../print/ptc'), import('../ui/print/select-printer')]).then(([{ setPrinterScreens }, { printerScreens }]) =>
      setPrinterScreens(printerScreens(StaticController.prefs)),
    ),
  );
  openScreensAfter(printing);
  printing.catch(() => undefined);
  try {
    const db = await WorkerDatabase.open('db.db');
    // a damaged storage slot or an emptied file opens as a new database: never silently
    if (databaseMark.isSet() && (await DbService.isBlank(db))) await (await import('./start-messages')).askStartAfresh(root);
    DbService.opener = async () => db;
    const users = new UserController();
    await users.service.init();
    // the home screen's first read goes out with the settings record's: one trip to the worker
    const todayRounds = roundStore.list(dayKey(StaticController.today)).catch(() => undefined);
    setCurrentUser(await users.init());
    startRead.todayRounds = await todayRounds;
    databaseMark.set();
    watch(db);
    await StaticController.initPrefs(loadBrowserPreferences);
  } catch (e) {
    const { showStartFailure } = await import('./start-messages');
    showStartFailure(root, e);
    return root;
  }
  void requestPersistentStorage();
  if (__TEST_HOOKS__) {
    // browser tests and benchmarks seed the database through it; only with "?seed" in the address
    const { installSeedHook } = await import('../testing/seed-hook');
    installSeedHook();
    // and print through the recording link's hook as soon as the first screen shows
    loadPrinting();
    await printing.catch(() => undefined);
  }
  root.render(<MyApp />);
  // once the home screen is up: the offline cache's worker, and the other screens' code, so that no tap waits for it
  window.setTimeout(() => {
    // a waiting version is switched to first: a fetch during the switch would hold it off
    void loadUpdates()
      .then((m) => m.startUpdates())
      .catch(() => undefined)
      .then(() => {
        loadPrinting();
        // push setup is not part of the start-up bundle; it asks nothing of the first screen
        import('./push-setup')
          .then(({ _firebaseNotification, _notificationRegister }) => {
            _firebaseNotification().catch(() => undefined);
            _notificationRegister().catch(() => undefined);
          })
          .catch(() => undefined);
        void preloadScreens();
      });
  }, 500);
  return root;
}
