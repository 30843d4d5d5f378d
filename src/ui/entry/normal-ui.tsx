import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { EventController } from '../../state/streams';
import { errorText } from '../common/error-text';
import { AppBar } from '../common/page';
import { Zorv } from '../common/zorv';
import { useEntryRedraw, useEntryServices, useHeldInput, useTarget, type EntryOptions } from './entry-screen';
import { EntryBoxes, GroupField, Keypad, KindBar, scrollLinear, useFixedScreen } from './keypad-pieces';
import { addStep, bubbleLine, customKinds, emptyEntry, GROUP_KIND, press, type Key, type KeypadEntry, type Kind, type KeyResult } from './normal-keys';
import { keypadLayout, saveRows } from './normal-logic';
import { rowTotal, type InsertRule } from './pending-logic';
import { PendingRows } from './pending-rows';
import { CustomerTitle, CustomerTotal, QuickLinks, ScreenNameField, TotalsBubble, useRowsPaste, useTotalsBubble } from './shared-pieces';
import { toastNotSaved } from './not-saved';

// a key into the entry boxes leaves the rows as they are: their list and footer are not drawn again
const MemoPendingRows = memo(PendingRows);

interface NormalState {
  entry: KeypadEntry;
  /** newest first */
  rows: string[];
  name: string;
  clearNameAfterAdd: boolean;
  groups: Kind[];
}

/** What a keypad screen sets beside its target. */
export interface KeypadOptions extends EntryOptions {
  /** the custom groups in the kind bar; on unless told */
  customGroups?: boolean;
  /** kind buttons and command keys of one fixed size, the selected kind marked by a touch icon */
  fixedKinds?: boolean;
  /** drawn in a dialog this high rather than over the screen; the bubble then stands by the dialog's edges */
  dialogHeight?: number;
}

/**
 * The keypad entry screen ("normal" is the system's word for it): one bet at a time on the
 * keypad, saved for the target by its last key. Without a target it books for the current
 * customer and round, as the routes open it; the lay-off screen hands it its own.
 */
export function NormalUi(props: KeypadOptions) {
  const target = useTarget(props.target);
  const customGroups = props.customGroups ?? true;
  const { force, shown, setState } = useEntryRedraw();
  const setStateRef = useRef(setState);
  setStateRef.current = setState;

  const svc = useEntryServices();
  const st = useRef<NormalState>({ entry: emptyEntry, rows: [], name: '', clearNameAfterAdd: true, groups: [] }).current;
  const groupField = useRef<HTMLInputElement>(null);
  useHeldInput(() => st.rows.length > 0 || st.name !== '' || svc.saveGuard.busy || [st.entry.box1, st.entry.box2, st.entry.box3, st.entry.groupText].some((t) => t !== ''));
  const scrollGroupNext = useRef(false);

  const insert: InsertRule = useMemo(() => (rows, index, line) => target.insert(rows, index, line, svc.service), [svc, target]);
  const books = (line: string) => rowTotal(line, svc.service) > 0;
  const bubble = useTotalsBubble(setState);

  const paste = useRowsPaste(st, svc, insert, shown, setState);

  const apply = (r: KeyResult) => {
    st.entry = r.entry;
    if (r.hideBubble) bubble.hide();
    if (r.line !== undefined) st.rows = insert(st.rows, 0, r.line);
    if (r.toast !== undefined) Zorv.toast(r.toast);
    if (r.scrollGroup) scrollGroupNext.current = true;
    if (r.bubble) bubble.refresh();
  };

  const key = (k: Key) => {
    const r = press(st.entry, k, books);
    apply(r);
    setState();
    if (r.paste) void paste();
  };

  const add = () =>
    void svc.saveGuard
      .run(async () => {
        const step = addStep(st.entry, books);
        apply(step);
        if (!step.save || st.rows.length === 0) {
          setState();
          return;
        }
        setState();
        await saveRows(st, {
          save: (lines, remark) => target.save(lines, remark),
          // shown even when the screen has gone meanwhile: a refused bet must not pass unseen
          showRefused: (rows, total) => Zorv.overAlert(rows, total),
          failed: toastNotSaved,
        });
        setState();
      })
      .catch((e: unknown) => Zorv.toast(errorText(e)));

  useEffect(() => {
    if (customGroups) {
      svc.cg
        .list()
        .then((groups) => {
          st.groups = customKinds(groups);
          setState();
        })
        .catch((e: unknown) => Zorv.toast(errorText(e)));
    }
    if (!target.listensToAmounts) return;
    const unsubscribe = EventController.amount.listen(() => setState());
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the group field takes the focus when shown, and follows its end as keys come in
  const groupKind = st.entry.actionIdx === GROUP_KIND;
  useEffect(() => {
    if (groupKind) groupField.current?.focus({ preventScroll: true });
  }, [groupKind]);
  useLayoutEffect(() => {
    if (!scrollGroupNext.current) return;
    scrollGroupNext.current = false;
    const el = groupField.current;
    if (el) scrollLinear(el, el.scrollWidth + 20, 200);
  });

  const rowHandlers = useRef({
    onChange: (update: (rows: readonly string[]) => string[]) => {
      st.rows = update(st.rows);
      setStateRef.current();
    },
    onClear: () => {
      st.rows = [];
      setStateRef.current();
    },
  }).current;

  const screen = useFixedScreen();
  const layout = keypadLayout(screen.width, screen.height);
  const hasRows = st.rows.length > 0;
  const bubbleTotal = bubble.shown ? rowTotal(bubbleLine(st.entry), svc.service) : 0;
  const inDialog = props.dialogHeight !== undefined;
  // held sideways, the screen is laid out taller than the window and scrolls
  const scrolls = !inDialog && layout.h > screen.height;
  const bubblePlace = inDialog ? { right: 0.2 * layout.w, bottom: layout.bubbleBottom } : { right: layout.bubbleRight, bottom: layout.bubbleBottom };

  return (
    <div
      data-testid="normal-ui"
      style={{
        position: inDialog ? 'relative' : 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: props.dialogHeight ?? screen.height,
        overflowX: 'hidden',
        overflowY: scrolls ? 'auto' : 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: scrolls ? layout.h : '100%', display: 'flex', flexDirection: 'column' }}>
        {target.kind === 'customer' && <AppBar title={<CustomerTitle cms={target.cms} />} actions={<CustomerTotal cms={target.cms} />} />}
        {target.hasBettorName && <ScreenNameField screen={st} force={force} redraw={setState} />}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: hasRows ? 'flex-start' : 'center' }}>
          {hasRows ? (
            <MemoPendingRows
              rows={st.rows}
              expander={svc.service}
              totals={svc.totals}
              insert={insert}
              onChange={rowHandlers.onChange}
              onClear={rowHandlers.onClear}
              variant={target.rowsVariant.keypad}
            />
          ) : (
            (props.emptyPanel ?? <QuickLinks ptc={svc.ptc} />)
          )}
        </div>
        <div style={{ width: layout.w, height: layout.lowerBlock, margin: '0 auto', flex: 'none', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: layout.entryRow, margin: `${layout.entryGap}px 0`, flex: 'none' }}>
            {groupKind ? (
              <GroupField entry={st.entry} field={groupField} />
            ) : (
              <EntryBoxes entry={st.entry} layout={layout} onTap={(box) => key({ type: 'focus', box })} />
            )}
          </div>
          <KindBar layout={layout} selected={st.entry.actionIdx} groups={st.groups} fixed={props.fixedKinds} onKind={(kind) => key({ type: 'kind', kind })} />
          <Keypad
            layout={layout}
            entry={st.entry}
            onDigit={(label) => key({ type: 'digit', label })}
            onKind={(kind) => key({ type: 'kind', kind })}
            onR={() => key({ type: 'r' })}
            onDel={() => key({ type: 'del' })}
            onOk={() => key({ type: 'ok' })}
            onAdd={add}
            saveLabel={target.saveKeyLabel.keypad}
            fixed={props.fixedKinds}
          />
        </div>
        <TotalsBubble total={bubbleTotal} shown={bubble.shown} style={bubblePlace} />
      </div>
    </div>
  );
}

