import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useIsTop, useOnResume } from '../common/navigator';
import { ActionService } from '../../engine/action-service';
import { PasteModel } from '../../engine/paste-model';
import { Ptc } from '../../print/ptc';
import { CgController } from '../../store/controllers/cg-controller';
import { useMountedRedraw } from '../common/use-store-data';
import { PendingTotals } from './pending-logic';
import { SaveGuard } from './shared-logic';
import { customerTarget, type CustomerTarget, type EntryTarget } from './entry-target';
import { readingRules } from '../../state/current-user';
import { StaticController } from '../../state/static-controller';
import type { CmsModel } from '../../store/models/cms';
import type { RoundModel } from '../../store/models/round';
import { holdInput } from '../../state/held-input';

/**
 * The redraw of an entry screen: `setState` draws again only while the screen is mounted and the
 * one shown (streams and saves finish while another screen is on top); it is drawn again on resume.
 * The entry screens keep one mutable entry and redraw on purpose, not through `useStoreData`: a
 * key changes the entry in place and draws once, with no new state object per key.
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

/**
 * Tells the app, while the screen is open, whether it holds input a reload would lose: an update
 * waits for it. `holds` reads the screen's mutable state when asked, so no key pays for it.
 */
export function useHeldInput(holds: () => boolean): void {
  const latest = useRef(holds);
  latest.current = holds;
  useEffect(() => holdInput(() => latest.current()), []);
}

/** The services of an entry screen, made once for the screen. */
export function useEntryServices() {
  return useMemo(() => {
    const service = new ActionService(readingRules);
    return {
      service,
      pasteModel: new PasteModel(readingRules),
      ptc: new Ptc(),
      cg: new CgController(),
      totals: new PendingTotals(service),
      saveGuard: new SaveGuard(),
    };
  }, []);
}

/** What every entry screen may set beside its target. */
export interface EntryOptions {
  /** whose book; the current customer and round when not given */
  target?: EntryTarget;
  /** shown in the middle while there are no pending rows; the quick links when not given */
  emptyPanel?: ReactNode;
}

// the customer's booking gets its own expander: the booking reuses the expander's result list
const currentCustomer = (): CustomerTarget => customerTarget(StaticController.cms, StaticController.round, new ActionService(readingRules));

/** The target given, or the current customer and round, taken when the screen opens. */
export function useTarget(given: EntryTarget | undefined): EntryTarget {
  return useMemo(() => given ?? currentCustomer(), [given]);
}

/** The customer target given, or the current customer and round (the basic keypad screen books for a customer only). */
export function useCustomerTarget(given: CustomerTarget | undefined): CustomerTarget {
  return useMemo(() => given ?? currentCustomer(), [given]);
}

/**
 * Makes the round, and the customer when given, the current ones: the entry screens and the
 * screens they open by name read them.
 */
export function selectForEntry(round: RoundModel, cms?: CmsModel): void {
  StaticController.round = round;
  if (cms) StaticController.cms = cms;
}
