// The booking of entry lines into the current customer's ledger: limits, closed numbers, the
// invoice key, the amount event, the invoice counter and print-on-add.
import { currentUser } from '../state/current-user';
import { StaticController } from '../state/static-controller';
import { isoLocal } from '../store/local-time';
import { EventController } from '../state/streams';
import { unsettledSaves } from '../state/unsettled-saves';
import { DatabaseStopped, fateUnknown } from '../store/db-protocol';
import { InvoiceCounter, type TakenNumber } from '../store/invoice-counter';
import { recordedNumber, voucherStored } from '../store/voucher-numbers';
import type { TextSpan } from '../store/models/text-span';
import { DbService, textOf } from '../store/db-service';
import { AmountEventModel } from '../store/models/amount-event';
import type { CmsModel } from '../store/models/cms';
import { HistoryModel } from '../store/models/history';
import type { RoundModel } from '../store/models/round';
import type { Database, Row, Statement } from '../store/sql-types';
import type { EntryRow } from './action-service';
import { twoDigits } from './number-tables';
import { roundDate } from './round-date';

export const CLOSED_MARK = 'ပိတ်ကွက်';
const TOTAL_LINE = '\n---------------------\nစုစုပေါင်း = ';
const FORMAT_MARK = '~fi-';
const PRINT_DELAY_MS = 200;

export const BOOKED_SUMS_SQL = 'select num, sum(amount) as amount from ledger where cms_id=? and round_id=? group by num';
const LEDGER_INSERT = 'INSERT INTO ledger (num, amount, round_id, insert_key, insert_format, cms_id) VALUES (?, ?, ?, ?, ?, ?)';

/** What the booking needs of the expander. */
export interface Expander {
  getData(line: string): readonly EntryRow[];
}

/** A row the booking did not take: over the limit, or on a closed number ("closed" set). */
export interface RefusedRow {
  num: string;
  amount: string | number;
  closed?: string;
}

/** A row as it goes into `ledger`, columns in insert order. */
export interface BookedRow {
  num: string;
  amount: number;
  round_id: number;
  insert_key: string;
  insert_format: string;
  cms_id: number;
}

export interface BookingPlan {
  rows: BookedRow[];
  refused: RefusedRow[];
  printLines: string[];
  sum: number;
}

export interface BookingTerms {
  /** the customer's booked sum per two-digit number, before this save */
  sums: ReadonlyMap<string, number>;
  closed: ReadonlySet<string>;
  limit: number;
  roundId: number;
  cmsId: number;
  insertKey: string;
}

const pad3 = (n: number) => String(n).padStart(3, '0');
/** "2024-05-01T14:03:09.": where the milliseconds start in `isoLocal`. */
const SECONDS_END = 20;

/** A whole number of digits; anything else ends the save before it writes. */
export function wholeAmount(text: string, what: string): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n)) throw new Error(`${what} is not a whole number: "${text}"`);
  return n;
}

/** The save's time to the second, the invoice number in both the millisecond and microsecond fields, then "/" and the remark. */
export function invoiceKey(at: Date, invNo: number, remark: string): string {
  // the invoice number stands in place of the milliseconds
  const time = isoLocal(at).slice(0, SECONDS_END) + pad3(invNo) + pad3(invNo);
  return remark === '' ? time : `${time}/${remark}`;
}

/** The booked-sums query's rows as a map from two-digit number to sum. */
export function readBookedSums(rows: readonly Row[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const row of rows) {
    const num = wholeAmount(textOf(row.num), 'A booked number');
    sums.set(twoDigits(num), wholeAmount(textOf(row.amount), `The booked sum of ${twoDigits(num)}`));
  }
  return sums;
}

/**
 * Expands the lines and decides every row: closed numbers are refused, each number is held
 * within the limit across the whole save (first rows get the room), a row that does not fit
 * is split. Throws on an amount that is not a whole number.
 */
export function planBooking(lines: readonly string[], expander: Expander, terms: BookingTerms): BookingPlan {
  const sums = new Map(terms.sums);
  const plan: BookingPlan = { rows: [], refused: [], printLines: [], sum: 0 };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const n = i + 1;
    const accepted: { num: string; amount: number }[] = [];
    const refused: RefusedRow[] = [];
    // the expander reuses its list: everything is read out of it here, before the next line
    for (const row of expander.getData(line)) {
      const num = row.num;
      const o = wholeAmount(row.amount, `The amount of ${num}`);
      if (terms.closed.has(num)) {
        refused.push({ num, amount: row.amount, closed: CLOSED_MARK });
        continue;
      }
      const held = sums.get(num);
      const room = terms.limit - (held ?? 0);
      if (room < 1) {
        refused.push({ num, amount: row.amount });
      } else if (room < o) {
        accepted.push({ num, amount: room });
        refused.push({ num, amount: o - room });
        sums.set(num, (held ?? 0) + room);
      } else {
        accepted.push({ num, amount: o });
        sums.set(num, (held ?? 0) + o);
      }
    }
    const lost = refused.length > 0;
    if (lost) {
      plan.refused.push(...refused);
      for (const a of accepted) plan.printLines.push(`${a.num} = ${a.amount}`);
    } else {
      plan.printLines.push(line);
    }
    for (const a of accepted) {
      plan.rows.push({
        num: a.num,
        amount: a.amount,
        round_id: terms.roundId,
        insert_key: terms.insertKey,
        insert_format: (lost ? `${a.num} = ${a.amount}` : line) + FORMAT_MARK + n,
        cms_id: terms.cmsId,
      });
      plan.sum += a.amount;
    }
  }
  return plan;
}

export function insertStatements(rows: readonly BookedRow[]): Statement[] {
  return rows.map((r) => ({ sql: LEDGER_INSERT, params: [r.num, r.amount, r.round_id, r.insert_key, r.insert_format, r.cms_id] }));
}

/** The voucher header: date, round, invoice number, the bettor on its own line, then a small gap. */
export function printHeader(round: Pick<RoundModel, 'date' | 'name'>, invNo: number | string, remark: string): TextSpan {
  const remarkLine = remark === '' ? '' : '\n' + remark;
  return {
    text: `${roundDate(round.date, 'MMM-dd')}~${round.name} (${invNo})${remarkLine}\n`,
    children: [{ text: '\n', size: 10 }],
  };
}

export function printFooter(sum: number, currency: string): TextSpan {
  return { text: `${TOTAL_LINE}${sum} ${currency}`, bold: true };
}

/** Whose book a save goes into: the customer, the round and the round's closed numbers. */
export interface BookingSelection {
  cms: CmsModel;
  round: RoundModel;
  closed: ReadonlySet<string>;
}

interface SaveContext extends BookingSelection {
  lines: readonly string[];
  remark: string;
}

/** The reason of a save that the stopped database is known not to have stored. */
export const NOT_STORED_MESSAGE = 'The database stopped before this save was stored.';

const notStored = (cause: unknown) => new DatabaseStopped(NOT_STORED_MESSAGE, 'not-run', { cause });

/**
 * Whether a save whose commit the stopped database left unknown was stored, looked up once the
 * database is open again. A lookup that fails leaves it unknown until the next open.
 */
async function storedAfterRestart(stopped: Database, insertKey: string, invNo: number, hadRows: boolean): Promise<boolean> {
  let old = stopped;
  for (;;) {
    const db = await DbService.handleAfter(old);
    try {
      // a save that booked no row left only its recorded number
      return hadRows ? await voucherStored(db, insertKey) : (await recordedNumber(db)) === invNo;
    } catch (e) {
      if (!(e instanceof DatabaseStopped)) throw new DatabaseStopped(e instanceof Error ? e.message : String(e), 'unknown', { cause: e });
      old = db;
    }
  }
}

async function runSave(expander: Expander, context: SaveContext): Promise<RefusedRow[]> {
  const { cms, round, remark } = context;
  const at = new Date();
  const counter = new InvoiceCounter(StaticController.prefs);
  const db = DbService.db;
  let taken: TakenNumber | undefined;
  let plan: BookingPlan | undefined;
  try {
    // the number is taken before the commit, stored in the rows' key and recorded in the same
    // transaction, so neither a crash nor a deletion can hand it out again
    taken = await counter.take((n) => invoiceKey(at, n, remark));
    const sums = readBookedSums(await db.query(BOOKED_SUMS_SQL, [cms.id, round.id]));
    plan = planBooking(context.lines, expander, {
      sums,
      closed: context.closed,
      limit: cms.allow,
      roundId: round.id,
      cmsId: cms.id,
      insertKey: taken.insertKey,
    });
    await db.batch([...insertStatements(plan.rows), taken.record]);
  } catch (e) {
    if (taken === undefined || plan === undefined || !fateUnknown(e)) {
      if (taken) counter.release(taken.invNo);
      // the worker ended before the batch was sent: nothing of the save was written
      throw fateUnknown(e) ? notStored(e) : e;
    }
    // the worker may have committed before it ended: its key tells, once the database is open again
    const settle = unsettledSaves.begin(taken.invNo);
    const saved = await storedAfterRestart(db, taken.insertKey, taken.invNo, plan.rows.length > 0);
    settle(saved);
    if (!saved) throw notStored(e);
  }
  const { invNo } = taken;

  EventController.sendAmountEvent(new AmountEventModel(cms.id, round.id, plan.sum));
  void counter.remember();
  if (plan.printLines.length > 0 && StaticController.prefs.getBool('poa') === true) {
    const header = printHeader(round, invNo, remark);
    const footer = printFooter(plan.sum, currentUser.currency);
    setTimeout(() => void printVoucher(header, plan.printLines, footer), PRINT_DELAY_MS);
  }
  return plan.refused;
}

async function printVoucher(header: TextSpan, lines: readonly string[], footer: TextSpan): Promise<void> {
  try {
    // loaded at the first print: the printer brings the renderer and its fonts, which the
    // booking does not need elsewhere (tests, benchmarks)
    const { Ptc } = await import('../print/ptc');
    await Ptc.printNow(header, HistoryModel.printFormater(lines), footer);
  } catch {
    // the rows are committed; the voucher can still be printed from the sale history
  }
}

// Saves run one after another: each reads the booked sums only after the previous save has
// committed, so two quick saves cannot both fit into the same room.
let tail: Promise<unknown> = Promise.resolve();

/** The closed numbers of the round; numbers last loaded for another round close nothing in this one. */
export function closedIn(round: Pick<RoundModel, 'id'>, closeds: readonly { num: string; round_id: number }[]): Set<string> {
  return new Set(closeds.filter((c) => c.round_id === round.id).map((c) => c.num));
}

/**
 * Books the lines for the customer in the round; resolves with the refused rows. The selection
 * and lines are taken when called; the invoice number and the booked sums when the save's turn comes.
 */
export async function book(
  expander: Expander,
  selection: BookingSelection,
  lines: readonly string[],
  remark: string,
): Promise<RefusedRow[]> {
  const context: SaveContext = { ...selection, closed: new Set(selection.closed), lines: [...lines], remark };
  const turn = tail.then(() => runSave(expander, context));
  tail = turn.catch(() => undefined);
  return turn;
}
