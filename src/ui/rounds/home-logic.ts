import { mmDayNames } from '../../state/static-controller';
import type { AmountEventModel } from '../../store/models/amount-event';
import { RoundModel } from '../../store/models/round';
import { isoLocal, localDay } from '../../store/local-time';
import { texts } from './home-round-texts';
import { MONTHS } from '../common/month-names';

const DAY_MS = 86_400 * 1000;
export { FIRST_PICKABLE_DAY, pickedDay, pickerRange } from '../common/date-bounds';

// The first screen's date texts without date-fns, which stays out of the start-up bundle: the texts
// of its format() with 'EEE' and 'MMM dd, y'.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The key under which rounds are stored for a day. */
export function dayKey(date: Date): string {
  return localDay(date);
}

/** The two parts of the day bar's text. */
export function dayBarText(date: Date): { weekday: string; date: string } {
  const day = isoLocal(date).slice(8, 10);
  return { weekday: mmDayNames[WEEKDAYS[date.getDay()]!] ?? '', date: `${MONTHS[date.getMonth()]} ${day}, ${date.getFullYear()}` };
}

export function previousDay(selected: Date): Date {
  return new Date(selected.getTime() - DAY_MS);
}

/** The next day, or undefined while the selected moment is not before the start moment. */
export function nextDay(selected: Date, today: Date): Date | undefined {
  return today.getTime() > selected.getTime() ? new Date(selected.getTime() + DAY_MS) : undefined;
}

/** The round the create dialog makes, or the toast that refuses its name. */
export function roundFromName(text: string, selected: Date, nowMs: number): { round: RoundModel } | { toast: string } {
  const name = text.trim();
  if (name === '') return { toast: texts.nameRequired };
  return { round: new RoundModel(0, name, 'key_' + Math.trunc(nowMs), '??', dayKey(selected), 0) };
}

export function isDrawn(open: string): boolean {
  return open !== '??';
}

export function amountLabel(amount: number, currency: string): string {
  return `${amount} ${currency}`;
}

/** Applies an amount event to the day's rounds; a deleted customer (id below 1) needs a reload. */
export function applyAmountEvent(rounds: readonly RoundModel[], event: AmountEventModel): 'reload' | 'redraw' {
  if (event.cmsId < 1) return 'reload';
  for (const r of rounds) if (r.id === event.roundId) r.amount += event.amount;
  return 'redraw';
}
