import { createRoot, type Root } from 'react-dom/client';
import { StaticController } from '../state/static-controller';
import { UserController } from '../store/controllers/user-controller';
import { DbService } from '../store/db-service';
import { WorkerDatabase } from '../store/worker-database';
import { loadBrowserPreferences } from '../platform/preferences';
import { requestPersistentStorage } from '../platform/storage';
import { _firebaseNotification, _notificationRegister } from './push-setup';
import { MyApp } from './my-app';
import { errorText } from '../ui/common/error-text';
import { preloadScreens } from '../ui/common/lazy-screen';
import { registerSW } from 'virtual:pwa-register';

function FullMessage(props: { title: string; detail?: string }) {
  return (
    <div className="full-message" role="alert">
      <div style={{ fontSize: 22, fontWeight: 600, color: '#455a64' }}>{props.title}</div>
      {props.detail && <div style={{ color: '#757575', wordBreak: 'break-word' }}>{props.detail}</div>}
    </div>
  );
}

/**
 * Start-up in its order; the root view shows only once the store and preferences are ready.
 * `single` tells whether this page holds the database's lock (the entry took it, and started the worker).
 */
export async function main(container: HTMLElement, single: boolean): Promise<Root> {
  const root = createRoot(container);
  // loaded while the database opens, not part of the start-up bundle: the printer controller with
  // its sheet (installed before the first screen, as every screen may print) and, with ?seed, the seed hook
  const printing = Promise.all([import('../print/ptc'), import('../ui/print/select-printer')]);
  const seed = new URLSearchParams(location.search).has('seed') ? import('../ui/ledgers/seed-hook') : undefined;
  if (!single) {
    root.render(
      <FullMessage
        title="Brelmo is already open"
        detail="The app is open in another tab or window. Close it there, then reload this page."
      />,
    );
    return root;
  }
  try {
    DbService.opener = (file) => WorkerDatabase.open(file);
    await new UserController().init();
    await StaticController.initPrefs(loadBrowserPreferences);
  } catch (e) {
    root.render(<FullMessage title="The app could not start" detail={errorText(e)} />);
    return root;
  }
  try {
    const [{ setPrinterScreens }, { printerScreens }] = await printing;
    setPrinterScreens(printerScreens);
  } catch (e) {
    root.render(<FullMessage title="The app could not start" detail={errorText(e)} />);
    return root;
  }
  void requestPersistentStorage();
  _firebaseNotification().catch(() => undefined);
  _notificationRegister().catch(() => undefined);
  // browser tests and benchmarks seed the database through it; only with "?seed" in the address
  (await seed)?.installSeedHook();
  root.render(<MyApp />);
  // once the home screen is up: the offline cache's worker, and the other screens' code, so that no tap waits for it
  window.setTimeout(() => {
    registerSW({ immediate: true });
    void preloadScreens();
  }, 500);
  return root;
}
