import { memo, useMemo, useRef } from 'react';
import { PasteModel } from '../../../engine/paste-model';
import { readingRules } from '../../../state/current-user';
import { theme, rem } from '../../common/theme';
import { Zorv } from '../../common/zorv';
import { addToList, appendLines, oldestFirst, PendingTotals, type InsertRule } from '../pending-logic';
import { PendingRows, pendingRowsVariants } from '../pending-rows';
import { usePaste } from '../shared-pieces';
import { AddButton, MyButton, padBlue, PadColumn, TotalLine, usePad, withCurrency, type PadProps } from './pad-frame';
import {
  emptySinglePad,
  singlePadAdd,
  singlePadKey,
  singlePadR,
  singlePadSaved,
  singlePadTotal,
  type SinglePadState,
} from './single-pad-logic';

const MemoPendingRows = memo(PendingRows);

const bold = (color: string, fontSize: number): React.CSSProperties => ({ color, fontSize: rem(fontSize), fontWeight: 700 });

/** `Action0`: one number with its amount and, with "R", its reverse; pasted messages wait in its pending rows. */
export function Action0(props: PadProps) {
  const { state: s, update, add, expander, shown } = usePad<SinglePadState>(emptySinglePad, singlePadKey, props.target);
  const extra = useMemo(() => ({ pasteModel: new PasteModel(readingRules), totals: new PendingTotals(expander) }), [expander]);
  const insert: InsertRule = useMemo(() => (rows, index, line) => addToList(rows, index, line, expander), [expander]);

  const paste = usePaste(() => ({
    model: extra.pasteModel,
    expander,
    append: (lines) => update((f) => ({ ...f, rows: appendLines(f.rows, lines, insert) })),
    isShown: shown,
    redraw: () => update((f) => f),
  }));

  const latest = useRef(update);
  latest.current = update;
  // stable, so that a key into the hidden fields does not draw the rows again
  const rowHandlers = useRef({
    onChange: (change: (rows: readonly string[]) => string[]) => latest.current((f) => ({ ...f, rows: change(f.rows) })),
    onClear: () => latest.current((f) => ({ ...f, rows: [] })),
  }).current;

  const onR = () => {
    const r = singlePadR(s);
    if (r.toast !== undefined) Zorv.toast(r.toast);
    if (r.state) update(() => r.state!);
  };

  const rows = s.rows;
  // the same button while the rows stay: a key into the hidden fields leaves the list undrawn
  const listAdd = useMemo(
    () => <AddButton onPress={() => add({ lines: oldestFirst(rows) }, (f) => singlePadSaved(f, rows))} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows],
  );

  if (rows.length > 0) {
    return (
      <PadColumn id={0} style={{ justifyContent: 'flex-start' }}>
        <MemoPendingRows
          rows={s.rows}
          expander={expander}
          totals={extra.totals}
          insert={insert}
          onChange={rowHandlers.onChange}
          onClear={rowHandlers.onClear}
          variant={pendingRowsVariants.action0}
          footerEnd={listAdd}
        />
      </PadColumn>
    );
  }

  const full = s.number.length === 2;
  const onAdd = () => add(singlePadAdd(s, expander), (f) => singlePadSaved(f, []));
  return (
    <PadColumn id={0}>
      {s.number === '' ? (
        <span data-testid="pad-number" style={bold(theme.blueGrey, 30)}>
          2D
        </span>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' }}>
          <span data-testid="pad-number" style={bold(theme.blueGrey, 20)}>
            {s.number}
          </span>
          {s.amount !== '' && <span data-testid="pad-amount">{withCurrency(s.amount)}</span>}
          {full && (
            <button
              data-testid="pad-r"
              aria-pressed={s.r}
              onClick={onR}
              style={{
                border: s.r ? 0 : `1px solid ${theme.blueGrey100}`,
                background: s.r ? padBlue : 'transparent',
                color: s.r ? '#fff' : padBlue,
                borderRadius: 8,
                padding: '6px 14px',
                fontWeight: 700,
                cursor: 'pointer',
                touchAction: 'manipulation',
              }}
            >
              R
            </button>
          )}
          {s.rAmount !== '' && <span data-testid="pad-r-amount">{withCurrency(s.rAmount)}</span>}
        </div>
      )}
      {s.number === '' ? (
        <div style={{ marginTop: 16 }}>
          <MyButton text="Paste" color={theme.blueGrey} onPress={() => void paste()} testId="pad-paste" />
        </div>
      ) : (
        <TotalLine total={singlePadTotal(s)} />
      )}
      {full && <AddButton onPress={onAdd} />}
    </PadColumn>
  );
}
