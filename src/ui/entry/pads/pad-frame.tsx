import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { currentUser, readingRules } from '../../../state/current-user';
import { AppController } from '../../../state/streams';
import { ActionService } from '../../../engine/action-service';
import { theme, rem } from '../../common/theme';
import { Zorv } from '../../common/zorv';
import { useEntryRedraw, useHeldInput } from '../entry-screen';
import type { CustomerTarget } from '../entry-target';
import { filledSince, PadSaver, type PadAdd } from './pad-save';
import { toastNotSaved } from '../not-saved';

export const padBlue = '#2196f3';
export const padGrey = '#9e9e9e';

/** Where a pad books its lines: the customer target of its screen. */
export type PadTarget = Pick<CustomerTarget, 'save'>;

export interface PadProps {
  target: PadTarget;
}

/**
 * The frame of every pad: its fields, its own expander, the key-stream subscription while the pad
 * exists (a label that comes after it has gone is not handled) and the guarded save of "Add".
 */
export function usePad<S>(start: S, key: (s: S, label: string) => S | undefined, target: PadTarget) {
  const { shown, setState } = useEntryRedraw();
  const state = useRef(start);
  const keyRule = useRef(key);
  keyRule.current = key;
  const services = useMemo(() => ({ expander: new ActionService(readingRules), saver: new PadSaver() }), []);
  useHeldInput(() => services.saver.busy || filledSince(start, state.current));

  useEffect(
    () =>
      AppController.keyStream.listen((label) => {
        if (!shown()) return;
        const next = keyRule.current(state.current, label);
        if (next === undefined) return;
        state.current = next;
        setState();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  /** Changes the fields from what they are now (a key may have come since the last draw). */
  const update = (change: (s: S) => S) => {
    state.current = change(state.current);
    setState();
  };

  /** "Add": a toast and nothing saved, or the lines booked; then `saved` empties the fields. */
  const add = (step: PadAdd, saved: (s: S) => S) => {
    if ('toast' in step) {
      Zorv.toast(step.toast);
      return;
    }
    void services.saver.save(step.lines, {
      save: (lines, remark) => target.save(lines, remark),
      // shown even when the pad has gone meanwhile: a refused bet must not pass unseen
      showRefused: (rows, total) => Zorv.overAlert(rows, total),
      failed: toastNotSaved,
      saved: () => update(saved),
    });
  };

  return { state: state.current, update, add, expander: services.expander, shown };
}

/** The button of every pad: white text on a colour (blue by default), raised, corners rounded 8. */
export function MyButton(props: { text: ReactNode; onPress: () => void; color?: string; padding?: string; testId?: string }) {
  return (
    <button
      data-testid={props.testId}
      onClick={props.onPress}
      style={{
        minWidth: 10,
        minHeight: 10,
        borderRadius: 8,
        border: 0,
        padding: props.padding ?? '8px 10px',
        background: props.color ?? padBlue,
        color: '#fff',
        fontSize: rem(15),
        fontWeight: 500,
        boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
        cursor: 'pointer',
        touchAction: 'manipulation',
        whiteSpace: 'pre',
      }}
    >
      {props.text}
    </button>
  );
}

/** The "Add" button at the right, 30 in from the edge. */
export function AddButton(props: { onPress: () => void }) {
  return (
    <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', paddingRight: 30, flex: 'none' }}>
      <MyButton text="Add" onPress={props.onPress} testId="pad-add" />
    </div>
  );
}

/** "Total : ", the figure and the currency. */
export function TotalLine(props: { total: number }) {
  return (
    <div data-testid="pad-total" style={{ color: theme.blueGrey, lineHeight: 3, whiteSpace: 'pre', flex: 'none' }}>
      {'Total : ' + props.total + ' ' + currentUser.currency}
    </div>
  );
}

/** A pad's body: a column centred vertically in the free height. */
export function PadColumn(props: { id: number; children: ReactNode; style?: React.CSSProperties }) {
  return (
    <div
      data-testid="pad"
      data-pad={props.id}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', ...props.style }}
    >
      {props.children}
    </div>
  );
}

export const withCurrency = (amount: string): string => `${amount} ${currentUser.currency}`;
