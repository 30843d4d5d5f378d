// Rules of a customer's ledger page: its book, the four views and what Share sends.
import { textOf } from '../../store/db-service';
import type { Row } from '../../store/sql-types';
import { fillBook, filterEntries, newBook, shareEntries, sortEntries, type Book, type BookRecord, type Entry, type SortMode } from './book';
import { customerTexts } from './customer-texts';
import { texts } from './ledger-texts';

/**
 * The customer's book from `LedgerController.ledgerPage` (or `ledgerByNumber`): per number its
 * sum, and each row's amount followed by ", " in the details.
 */
export function customerBook(numberRows: readonly Row[]): { book: Book; total: number } {
  const book = newBook<BookRecord>(() => ({ details: '', amount: 0 }));
  return { book, total: fillBook(book, numberRows, (row) => textOf(row.details) + ', ') };
}

/** A row shows one line of a number's amounts: at most this many characters of them. */
export const DETAILS_SHOWN = 160;
/** Amounts enough to fill what a row shows: each takes at least three characters with its ", ". */
export const AMOUNTS_SHOWN = Math.ceil(DETAILS_SHOWN / 3) + 1;

/** What a row shows of a number's details. */
export function clipDetails(details: string): string {
  return details.length > DETAILS_SHOWN ? details.slice(0, DETAILS_SHOWN) : details;
}

export interface PageViewState {
  sortMode: SortMode;
  filter: boolean;
  full: boolean;
}

export interface PageView {
  entries: Entry[];
  /** shown in place of the rows when there are none */
  empty: string;
  /** the sorted order of all hundred entries, when the view is sorted; Share reuses it */
  sorted?: Entry[];
}

const positive = (r: BookRecord) => r.amount > 0;

/** What the list shows, by the first rule that holds: filter, full, number order, sorted. */
export function pageView(book: Book, state: PageViewState, allow: number): PageView {
  if (state.filter) return { entries: filterEntries(book.entries(), positive), empty: texts.filterEmpty };
  if (state.sortMode === 0 && state.full) {
    return { entries: filterEntries(book.entries(), (r) => r.amount === allow), empty: customerTexts.fullEmpty };
  }
  if (state.sortMode === 0) return { entries: [...book.entries()], empty: '' };
  const sorted = sortEntries(book, state.sortMode);
  return { entries: filterEntries(sorted, positive), empty: texts.sortEmpty, sorted };
}

/** The entries Share sends: as the round ledger's Share, the full flag plays no part. */
export function pageShareEntries(book: Book, state: PageViewState, sorted: readonly Entry[]): Entry[] {
  return shareEntries(book, { sortMode: state.sortMode, filter: state.filter, sorted });
}
