import { closeds } from '../../state/held-lists';
import { ClosedModel } from '../../store/models/closed';
import { stores } from '../../store/stores';
import type { RoundModel } from '../../store/models/round';
import { roundDate } from './round-logic';
import { texts } from './closed-texts';

const SEPARATORS = /\.|\/|,|-|\||\\|\*/g;
const TWO_DIGITS = /^\d{2}$/;

/** The two-digit numbers of a typed text in its order; any other piece is dropped without a word. */
export function closedNumbers(text: string): string[] {
  return text.replace(SEPARATORS, ' ').split(' ').filter((piece) => TWO_DIGITS.test(piece));
}

/** New rows for the numbers of a text; repeats are kept, as each row is one chip. */
export function closedModels(text: string, roundId: number): ClosedModel[] {
  return closedNumbers(text).map((num) => new ClosedModel(0, num, roundId));
}

export function closedTitle(round: Pick<RoundModel, 'date' | 'name'>): string {
  return `${roundDate(round.date, 'MMM dd')} ${round.name}${texts.titleSuffix}`;
}

/** The list without that one record; a second chip of the same number stays. */
export function removeClosed(list: readonly ClosedModel[], closed: ClosedModel): ClosedModel[] {
  const i = list.indexOf(closed);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

/** What the closed-number screens read and write. */
export interface ClosedQueries {
  list(roundId: number): Promise<ClosedModel[]>;
  add(models: readonly ClosedModel[]): Promise<void>;
  delete(id: number): Promise<boolean>;
}

export const storeClosedQueries: ClosedQueries = stores.closed;

/** Lists the round's closed numbers into `closeds`, which the booking reads; an add alone changes nothing there. */
export async function loadClosed(queries: ClosedQueries, roundId: number): Promise<readonly ClosedModel[]> {
  closeds.set(await queries.list(roundId));
  return closeds.value;
}
