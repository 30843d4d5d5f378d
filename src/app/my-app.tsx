import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Nav, NavigatorView } from '../ui/common/navigator';
import { AppRouter } from './routes';
import { openOverlays, subscribeOverlays } from '../ui/common/overlays';
import { ToastHost } from '../ui/common/toast';
import { StoppedDatabaseBar } from '../ui/common/stopped-database';
import { whenUpdatesLoaded } from './updates-code';

let installed = false;

// the dialogs' drawing is not part of the start-up bundle: it loads with the first one opened
let loadedHost: ComponentType | undefined;

function OverlayHostSlot() {
  const open = useSyncExternalStore(subscribeOverlays, () => openOverlays().length > 0);
  const [Host, setHost] = useState(() => loadedHost);
  useEffect(() => {
    if (!open || Host) return;
    void import('../ui/common/dialogs').then((m) => {
      loadedHost = m.OverlayHost;
      setHost(() => m.OverlayHost);
    });
  }, [open, Host]);
  return Host ? <Host /> : null;
}

/** "New version ready" once the update logic is loaded: only that logic can find a version waiting. */
function UpdateBarSlot() {
  const [Bar, setBar] = useState<ComponentType>();
  useEffect(() => whenUpdatesLoaded((m) => setBar(() => m.UpdateBar)), []);
  return Bar ? <Bar /> : null;
}

/** The routes and the home screen, in place before the root view's first render: its first frame is the home screen. */
function installRoutes(): void {
  if (installed) return;
  installed = true;
  Nav.install((name) => AppRouter.generate(name), (name) => AppRouter.press(name));
  // lets browser tests open a named route the way a screen would; only in the test build
  if (__TEST_HOOKS__) (window as unknown as { __nav: typeof Nav }).__nav = Nav;
  Nav.setRoot(AppRouter.generate('/').element);
}

/** The root view: title "Brelmo", blue-grey theme, the bundled Myanmar font; starts at "/". */
export function MyApp() {
  installRoutes();
  useEffect(() => {
    document.title = 'Brelmo';
  }, []);
  return (
    <>
      <NavigatorView />
      <OverlayHostSlot />
      <ToastHost />
      <StoppedDatabaseBar />
      <UpdateBarSlot />
    </>
  );
}
