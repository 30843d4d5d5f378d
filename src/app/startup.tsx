import { createRoot, type Root } from 'react-dom/client';
import { StaticController } from '../state/static-controller';
import { UserController } from '../store/controllers/user-controller';
import { DbService } from '../store/db-service';
import { WorkerDatabase } from '../store/worker-database';
import { loadBrowserPreferences } from '../platform/preferences';
import { acquireSingleInstance } from '../platform/single-instance';
import { requestPersistentStorage } from '../platform/storage';
import { _firebaseNotification, _notificationRegister } from './push-setup';
import { MyApp } from './my-app';
import { installSeedHook } from '../ui/ledgers/seed-hook';
import { errorText } from '../ui/common/error-text';
import { setPrinterScreens } from '../print/ptc';
import { printerScreens } from '../ui/print/select-printer';

function FullMessage(props: { title: string; detail?: string }) {
  return (
    <div className="full-message" role="alert">
      <div style={{ fontSize: 22, fontWeight: 600, color: '#455a64' }}>{props.title}</div>
      {props.detail && <div style={{ color: '#757575', wordBreak: 'break-word' }}>{props.detail}</div>}
    </div>
  );
}

/** Start-up in its order; the root view shows only once the store and preferences are ready. */
export async function main(container: HTMLElement): Promise<Root> {
  const root = createRoot(container);
  if (!(await acquireSingleInstance())) {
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
  setPrinterScreens(printerScreens);
  void requestPersistentStorage();
  _firebaseNotification().catch(() => undefined);
  _notificationRegister().catch(() => undefined);
  // browser tests and benchmarks seed the database through it; only with "?seed" in the address
  installSeedHook();
  root.render(<MyApp />);
  return root;
}
