import { format, isValid, parse } from 'date-fns';

/** A round's "y-MM-dd" date in another pattern; an unreadable date is shown as stored. */
export function roundDate(date: string, pattern: string): string {
  const d = parse(date, 'y-MM-dd', new Date(2000, 0, 1));
  return isValid(d) ? format(d, pattern) : date;
}
