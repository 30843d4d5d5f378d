import { ClosedModel } from '../../store/models/closed';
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

/** Takes one record out of the list in place; a second chip of the same number stays. */
export function removeClosed(list: ClosedModel[], closed: ClosedModel): void {
  const i = list.indexOf(closed);
  if (i >= 0) list.splice(i, 1);
}
