/*
 * Builds the plain text of a share: an optional header, the body, then the total and closing
 * lines.
 */
import { format } from 'date-fns';

/** The frame every shared ledger and lay-off voucher gets. */
export function buildShareText(args: {
  body: string;
  total: number;
  currency: string;
  header?: { roundName: string; roundDate: string; now: Date };
}): string {
  let text = '';
  if (args.header) {
    const { roundName, roundDate, now } = args.header;
    text +=
      'For ' + roundName +
      '\nDate : ' + format(parseRoundDate(roundDate), 'MMM dd, EEEE') +
      '\nTime : ' + format(now, 'hh:mm:ss a') +
      '\n--------------\n';
  }
  // The body must end with its own line break, as none is added before the dashes.
  text += args.body;
  text += '--------------\nTotal = ' + args.total + ' ' + args.currency;
  text += '\n____________________\nCreated by Brelmo';
  return text;
}

/** "y-MM-dd" read as a local date. */
export function parseRoundDate(date: string): Date {
  const [y, m, d] = date.split('-').map((p) => Number(p));
  // Built from parts because new Date('2024-05-01') means UTC midnight, which is still 30 April
  // west of Greenwich. A missing month or day counts as 1.
  return new Date(y, (m || 1) - 1, d || 1);
}
