import { useMemo, useRef } from 'react';
import { useIsTop, useOnResume } from '../common/navigator';
import { ActionService } from '../../engine/action-service';
import { PasteModel } from '../../engine/paste-model';
import { Ptc } from '../../print/ptc';
import { CgController } from '../../store/controllers/cg-controller';
import { LedgerController } from '../../engine/ledger-controller';
import { useMountedRedraw } from '../common/redraw';
import { PendingTotals } from './pending-logic';
import { SaveGuard } from './shared-logic';

/**
 * The redraw of an entry screen: `setState` draws again only while the screen is mounted and the
 * one shown (streams and saves finish while another screen is on top); it is drawn again on resume.
 */
export function useEntryRedraw() {
  const { mounted, redraw: force } = useMountedRedraw();
  const isTop = useIsTop();
  const top = useRef(isTop);
  top.current = isTop;
  const shown = () => mounted.current && top.current;
  const setState = () => {
    if (shown()) force();
  };
  useOnResume(force);
  return { force, shown, setState };
}

/** The services an entry screen books through, made once for the screen. */
export function useEntryServices() {
  return useMemo(() => {
    const service = new ActionService();
    return {
      service,
      ledger: new LedgerController(),
      pasteModel: new PasteModel(),
      ptc: new Ptc(),
      cg: new CgController(),
      totals: new PendingTotals(service),
      saveGuard: new SaveGuard(),
    };
  }, []);
}
