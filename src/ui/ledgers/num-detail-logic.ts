// Rules of the number detail: which rows may be deleted alone, and the texts of the two dialogs.
import type { LedgerModel } from '../../store/models/ledger';
import { customerTexts } from './customer-texts';

// a row standing for one number by itself: two digits, " = ", one to seven digits
const SINGLE_ROW = /^\d{2} = \d{1,7}$/;

/** The entry line of a row: its insert_format without the "~fi-" marker and index. */
export function entryLine(insertFormat: string): string {
  return insertFormat.replace(/~fi-\d*/g, '');
}

/**
 * 'single': the row is deleted alone; 'line': it came from a line covering several numbers and
 * goes only with every row of that line.
 */
export function deleteRule(row: Pick<LedgerModel, 'insert_format'>): 'single' | 'line' {
  return SINGLE_ROW.test(entryLine(row.insert_format)) ? 'single' : 'line';
}

/** A run of a dialog text, with the colour it stands out in (none for plain text). */
export interface Run {
  text: string;
  tone?: 'blue' | 'red' | 'purple';
}

function rowRun(row: Pick<LedgerModel, 'num' | 'amount'>, currency: string): Run {
  return { text: `${row.num} = ${row.amount} ${currency} `, tone: 'blue' };
}

export function confirmRuns(row: Pick<LedgerModel, 'num' | 'amount'>, currency: string): Run[] {
  return [rowRun(row, currency), { text: customerTexts.confirmQuestion, tone: 'red' }];
}

export function warningRuns(row: LedgerModel, currency: string): Run[] {
  const name = row.name;
  const line = entryLine(row.insert_format) + ' ';
  const runs: Run[] = [
    rowRun(row, currency),
    { text: customerTexts.warningIs },
    { text: name + ' ', tone: 'purple' },
    { text: name === '' ? '' : customerTexts.warningBetBy },
    { text: line, tone: 'blue' },
    { text: customerTexts.warningFrom },
    { text: line, tone: 'blue' },
    { text: customerTexts.warningWhole, tone: 'red' },
  ];
  return runs.filter((r) => r.text !== '');
}
