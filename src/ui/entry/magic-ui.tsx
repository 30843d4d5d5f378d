import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { ActionWorker } from '../../engine/action-worker';
import { EventController } from '../../state/streams';
import { errorText } from '../common/error-text';
import { AppBar } from '../common/page';
import { theme } from '../common/theme';
import { Zorv } from '../common/zorv';
import { entryIcons } from './entry-icons';
import { useEntryRedraw, useEntryServices, useHeldInput, useTarget, type EntryOptions } from './entry-screen';
import {
  actionTap,
  COLLAPSED,
  defaultActions,
  dynamicActions,
  KEYBOARD,
  KEYPAD,
  keyPadText,
  saveEntry,
  type InputMode,
  type MagicAction,
} from './magic-logic';
import type { InsertRule } from './pending-logic';
import { PendingRowsFooter, PendingRowsList } from './pending-rows';
import { appendPasted, editGroups, flatRows, rereadGroups, typedLines, type RowGroup } from './typed-rows';
import { CustomerTitle, CustomerTotal, QuickLinks, ScreenNameField, usePaste } from './shared-pieces';
import { Help, InputArea, roundIcon, useKeyboardInset } from './shorthand-pieces';
import { toastNotSaved } from './not-saved';

interface MagicState {
  text: string;
  /** newest first: always the flat list of `groups`, which is what the save hands over */
  rows: string[];
  groups: RowGroup[];
  inputMode: InputMode;
  helpShown: boolean;
  clearNameAfterAdd: boolean;
  name: string;
  defaults: MagicAction[];
  /** keyboard mode: put the caret back at the end after the next draw */
  caretToEnd: boolean;
}

/** What a shorthand screen sets beside its target: the empty panel shows while the help is hidden. */
export type ShorthandOptions = EntryOptions;

/**
 * The shorthand entry screen ("magic" is the system's word for it): typed codes read into
 * pending rows on every change, and saved for the target. Without a target it books for the
 * current customer and round, as the routes open it; the lay-off screen hands it its own.
 */
export function MagicUi(props: ShorthandOptions) {
  const target = useTarget(props.target);
  const { force, shown, setState } = useEntryRedraw();

  const services = useEntryServices();
  const svc = useMemo(() => ({ ...services, worker: new ActionWorker() }), [services]);
  const st = useRef<MagicState>({
    text: '',
    rows: [],
    groups: [],
    inputMode: KEYPAD,
    helpShown: false,
    clearNameAfterAdd: true,
    name: '',
    defaults: defaultActions(svc.service.kindListA, []),
    caretToEnd: false,
  }).current;

  const field = useRef<HTMLInputElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  useHeldInput(() => st.rows.length > 0 || st.text !== '' || st.name !== '' || svc.saveGuard.busy);
  const insert: InsertRule = (rows, index, line) => target.insert(rows, index, line, svc.service);

  const lines = (text: string) => typedLines(text, (t) => svc.worker.formator(t), (line) => svc.totals.figures(line).total);
  const setGroups = (groups: RowGroup[]) => {
    st.groups = groups;
    st.rows = flatRows(groups);
  };

  // a line read as before keeps the rows the user left it; pasted rows stay
  const worker = (text: string) => {
    st.text = text;
    setGroups(rereadGroups(st.groups, lines(text), insert));
    if (st.inputMode === KEYBOARD) st.caretToEnd = true;
    setState();
  };

  // pasted rows are kept apart from the typed lines: a reading of the text leaves them
  const paste = usePaste(() => ({
    model: svc.pasteModel,
    expander: svc.service,
    append: (lines) => setGroups(appendPasted(st.groups, lines, insert)),
    isShown: shown,
    redraw: setState,
  }));

  const clearAll = () => {
    setGroups([]);
    st.text = '';
    if (st.clearNameAfterAdd) st.name = '';
    setState();
  };

  const add = () =>
    svc.saveGuard.run(async () => {
      if (st.rows.length === 0) return;
      await saveEntry(st, {
        save: (lines, remark) => target.save(lines, remark),
        // shown even when the screen has gone meanwhile: a refused bet must not pass unseen
        showRefused: (rows, total) => Zorv.overAlert(rows, total),
        failed: toastNotSaved,
        reread: (text) => rereadGroups([], lines(text), insert),
      });
      setState();
    });

  const keyPadClick = (label: string) => {
    const r = keyPadText(st.text, label);
    if (r.add) void add();
    worker(r.text);
    setTimeout(() => {
      const el = strip.current;
      if (el) el.scrollTo({ left: el.scrollWidth, behavior: 'smooth' });
    }, 100);
  };

  const keyRef = useRef(keyPadClick);
  keyRef.current = keyPadClick;
  const onKey = useCallback((label: string) => keyRef.current(label), []);

  const actionHandler = (fn: string) => {
    const r = actionTap(st.text, fn, st.inputMode);
    if (r.paste) {
      void paste();
      return;
    }
    if (st.inputMode === KEYBOARD) worker(r.text);
    else keyPadClick(fn);
  };

  const setMode = (mode: InputMode) => {
    st.inputMode = mode;
    setState();
  };

  useEffect(() => {
    svc.cg
      .list()
      .then((groups) => {
        st.defaults = defaultActions(svc.service.kindListA, groups);
        setState();
      })
      .catch((e: unknown) => Zorv.toast(errorText(e)));
    if (!target.listensToAmounts) return;
    const unsubscribe = EventController.amount.listen(() => setState());
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!st.caretToEnd) return;
    st.caretToEnd = false;
    const el = field.current;
    if (st.inputMode !== KEYBOARD || !el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  });

  const keyboardInset = useKeyboardInset(st.inputMode === KEYBOARD);

  const actions = dynamicActions(st.text, st.defaults, svc.service.kindListB);
  const hasRows = st.rows.length > 0;
  const variant = target.rowsVariant.shorthand(st.inputMode === KEYBOARD);
  const onRowsChange = (update: (rows: readonly string[]) => string[]) => {
    setGroups(editGroups(st.groups, update));
    setState();
  };

  let main: ReactNode;
  if (st.helpShown) {
    main = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Help />
      </div>
    );
  } else if (hasRows) {
    main = <PendingRowsList rows={st.rows} expander={svc.service} insert={insert} onChange={onRowsChange} variant={variant} />;
  } else {
    main = props.emptyPanel ?? <QuickLinks ptc={svc.ptc} />;
  }

  return (
    <>
      {target.kind === 'customer' && <AppBar title={<CustomerTitle cms={target.cms} />} actions={<CustomerTotal cms={target.cms} />} />}
      <div
        data-testid="magic-ui"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          overflow: 'hidden',
          paddingBottom: keyboardInset,
        }}
      >
        {!st.helpShown && target.hasBettorName && (
          <ScreenNameField screen={st} force={force} redraw={setState} style={{ marginBottom: 10 }} />
        )}
        {main}
        {!st.helpShown && hasRows && <PendingRowsFooter rows={st.rows} totals={svc.totals} onClear={clearAll} variant={variant} />}
        <InputArea
          state={st}
          actions={actions}
          field={field}
          strip={strip}
          onText={worker}
          onDone={() => void add()}
          onKey={onKey}
          onAction={actionHandler}
          onMode={setMode}
          saveLabel={target.saveKeyLabel.shorthand}
          onHelp={(on) => {
            st.helpShown = on;
            setState();
          }}
        />
        {st.inputMode === KEYBOARD || st.inputMode === KEYPAD ? (
          <button aria-label="Collapse" data-testid="collapse" className="touch-pad" style={{ ...roundIcon, color: theme.grey }} onClick={() => setMode(COLLAPSED)}>
            {entryIcons.dropDownCircle(28)}
          </button>
        ) : (
          <div style={{ height: 10, flex: 'none' }} />
        )}
      </div>
    </>
  );
}

