// The bounds of the date and month pickers: 1 January 2024 to the current moment.
import { isoLocal } from '../../store/local-time';

// 'yyyy-MM-dd' and 'yyyy-MM' of a local date (date-fns stays out of the start-up bundle)
const dayText = (d: Date) => isoLocal(d).slice(0, 10);
const monthText = (d: Date) => isoLocal(d).slice(0, 7);

/** The earliest day the date picker offers. */
export const FIRST_PICKABLE_DAY = '2024-01-01';

/** Bounds and start value of the date input, as its "yyyy-MM-dd" texts. */
export function pickerRange(selected: Date, now: Date): { min: string; max: string; initial: string } {
  const min = FIRST_PICKABLE_DAY;
  const max = dayText(now);
  // the arrows can move outside the bounds; the picker then starts at the nearest bound
  let initial = dayText(selected);
  if (initial < min) initial = min;
  if (initial > max) initial = max;
  return { min, max, initial };
}

/** Midnight of a picked "yyyy-MM-dd" day inside the bounds, else undefined. */
export function pickedDay(value: string, range: { min: string; max: string }): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m || value < range.min || value > range.max) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === value ? d : undefined;
}

const FIRST_MONTH = '2024-01';

/** The month picker's bounds (January 2024 to this month) and its start, clamped into them. */
export function monthRange(selected: Date, now: Date): { min: string; max: string; initial: string } {
  const max = monthText(now);
  let initial = monthText(selected);
  if (initial < FIRST_MONTH) initial = FIRST_MONTH;
  if (initial > max) initial = max;
  return { min: FIRST_MONTH, max, initial };
}

/** The first day of a picked "yyyy-MM" month inside the bounds, else undefined. */
export function pickedMonth(value: string, range: { min: string; max: string }): Date | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(value);
  if (!m || value < range.min || value > range.max) return undefined;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? new Date(Number(m[1]), month - 1, 1) : undefined;
}
