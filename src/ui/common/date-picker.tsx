// The date and month pickers: the browser's own inputs inside a dialog, bounded; a small grid
// of months where the browser has no month input.
import { useState, type ReactNode } from 'react';
import { twoDigits } from '../../engine/number-tables';
import { monthRange, pickedDay, pickedMonth, pickerRange } from './date-bounds';
import { DialogFrame, showDialog } from './dialogs';
import { MONTHS } from './month-names';

/**
 * A day from 1 January 2024 to today (midnight), starting at `selected`; nothing when cancelled.
 * `onPress` is told the day when the finger comes down on OK, before the tap picks it.
 */
export function pickDate(selected: Date, title?: ReactNode, onPress?: (day: Date) => void): Promise<Date | undefined> {
  const range = pickerRange(selected, new Date());
  return showDialog<Date>((close) => <DatePicker range={range} read={(v) => pickedDay(v, range)} title={title} close={close} onPress={onPress} />);
}

function DatePicker(props: {
  range: { min: string; max: string; initial: string };
  read: (value: string) => Date | undefined;
  title?: ReactNode;
  close: (day?: Date) => void;
  onPress?: (day: Date) => void;
}) {
  const [value, setValue] = useState(props.range.initial);
  const picked = props.read(value);
  return (
    <DialogFrame title={props.title} label={props.title === undefined ? 'Date' : undefined} actions={<PickerActions picked={picked} close={props.close} onPress={props.onPress} />}>
      <BoundedInput type="date" range={props.range} value={value} onChange={setValue} />
    </DialogFrame>
  );
}

/** The browser's own date or month input, held between the bounds. */
function BoundedInput(props: { type: 'date' | 'month'; range: { min: string; max: string }; value: string; onChange: (v: string) => void }) {
  return (
    <input
      className="rounds-field"
      type={props.type}
      aria-label={props.type === 'date' ? 'Date' : 'Month'}
      min={props.range.min}
      max={props.range.max}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}

function PickerActions(props: { picked: Date | undefined; close: (d?: Date) => void; onPress?: (d: Date) => void }) {
  const { picked, onPress } = props;
  return (
    <>
      <button className="text-button" onClick={() => props.close()}>
        Cancel
      </button>
      <button className="text-button" disabled={!picked} onPointerDown={picked && onPress ? () => onPress(picked) : undefined} onClick={() => props.close(picked)}>
        OK
      </button>
    </>
  );
}

let monthInput: boolean | undefined;
/** Chromium has the month input; a browser without it turns the type back into text. */
function hasMonthInput(): boolean {
  if (monthInput === undefined) {
    const input = document.createElement('input');
    input.setAttribute('type', 'month');
    monthInput = input.type === 'month';
  }
  return monthInput;
}

const monthText = (year: number, month: number) => `${year}-${twoDigits(month + 1)}`;

/** The first day of a month from January 2024 to this month, starting at `selected`; nothing when cancelled; `onPress` as for pickDate. */
export function pickMonth(selected: Date, onPress?: (day: Date) => void): Promise<Date | undefined> {
  const range = monthRange(selected, new Date());
  return showDialog<Date>((close) => <MonthPicker range={range} read={(v) => pickedMonth(v, range)} close={close} grid={!hasMonthInput()} onPress={onPress} />);
}

export function MonthPicker(props: {
  range: { min: string; max: string; initial: string };
  read: (value: string) => Date | undefined;
  close: (d?: Date) => void;
  grid: boolean;
  onPress?: (day: Date) => void;
}) {
  const [value, setValue] = useState(props.range.initial);
  const [year, setYear] = useState(Number(props.range.initial.slice(0, 4)));
  const picked = props.read(value);
  const minYear = Number(props.range.min.slice(0, 4));
  const maxYear = Number(props.range.max.slice(0, 4));
  return (
    <DialogFrame label="Month" actions={<PickerActions picked={picked} close={props.close} onPress={props.onPress} />}>
      {props.grid ? (
        <div data-testid="month-grid">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
            <button className="icon-button" aria-label="Previous year" disabled={year <= minYear} onClick={() => setYear(year - 1)}>
              ‹
            </button>
            <b>{year}</b>
            <button className="icon-button" aria-label="Next year" disabled={year >= maxYear} onClick={() => setYear(year + 1)}>
              ›
            </button>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
            {MONTHS.map((m, i) => {
              const text = monthText(year, i);
              const outside = text < props.range.min || text > props.range.max;
              return (
                <button
                  key={m}
                  className="text-button"
                  disabled={outside}
                  aria-pressed={text === value}
                  style={text === value ? { background: '#607d8b', color: '#fff' } : outside ? { opacity: 0.35 } : undefined}
                  onClick={() => setValue(text)}
                >
                  {m}
                </button>
              );
            })}
          </div>
        </div>
      ) : (
        <BoundedInput type="month" range={props.range} value={value} onChange={setValue} />
      )}
    </DialogFrame>
  );
}
