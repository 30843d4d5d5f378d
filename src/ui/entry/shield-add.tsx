// The two lay-off entry screens: the keypad body and the shorthand body with the lay-off target,
// the upper dealer's panel in place of the quick links. They store nothing: their save hands the
// rows and the terms to the lay-off list's callback.
import { useMemo, useRef, useState } from 'react';
import { StaticController } from '../../state/static-controller';
import { layOffTarget, type LayOffTarget, type ShieldCallback } from './entry-target';
import { useFixedScreen } from './keypad-pieces';
import { MagicUi } from './magic-ui';
import { NormalUi } from './normal-ui';
import { UpperDealerPanel } from './upper-dealer-panel';

/** The height of a lay-off screen in its dialog: at most max(0.7 h, 650), less the dialog's 20 at the top. */
export function layOffBodyHeight(screenHeight: number): number {
  return Math.min(screenHeight, Math.max(0.7 * screenHeight, 650)) - 20;
}

/** A lay-off target for the current round whose save reaches the latest callback. */
function useLayOffTarget(callback: ShieldCallback): LayOffTarget {
  const latest = useRef(callback);
  latest.current = callback;
  return useMemo(() => layOffTarget(StaticController.round, (rows, terms) => latest.current(rows, terms)), []);
}

/** The pickers change the target's terms; nothing is stored before the save. */
function TermsPanel(props: { target: LayOffTarget }) {
  const [terms, setTerms] = useState(props.target.terms);
  return (
    <UpperDealerPanel
      terms={terms}
      onChange={(t) => {
        props.target.terms = t;
        setTerms(t);
      }}
    />
  );
}

/** The keypad lay-off screen. */
export function ShieldAdd(props: { callback: ShieldCallback }) {
  const target = useLayOffTarget(props.callback);
  const screen = useFixedScreen();
  return (
    <NormalUi
      target={target}
      customGroups={false}
      fixedKinds
      dialogHeight={layOffBodyHeight(screen.height)}
      emptyPanel={<TermsPanel target={target} />}
    />
  );
}

/** The shorthand lay-off screen. */
export function ShieldAddMagic(props: { callback: ShieldCallback }) {
  const target = useLayOffTarget(props.callback);
  const screen = useFixedScreen();
  return (
    <div style={{ height: layOffBodyHeight(screen.height), display: 'flex', flexDirection: 'column' }}>
      <MagicUi target={target} emptyPanel={<TermsPanel target={target} />} />
    </div>
  );
}
