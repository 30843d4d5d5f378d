// Every customer's sum per round, kept beside the ledger, so that a period's summary reads one row
// per round and customer rather than every bet of the period (a year is a million rows). The sums
// are written in the transaction of each change to the ledger: a booking adds its own, a deletion
// counts its pairs again. Triggers would have kept them with no caller's help, but cost every
// booked row about ten microseconds, doubling the commit of a busy save.
import type { Statement } from './sql-types';

export const LEDGER_SUM_TABLE =
  'CREATE TABLE IF NOT EXISTS ledger_sum (round_id INTEGER NOT NULL, cms_id INTEGER NOT NULL, amount INTEGER NOT NULL, PRIMARY KEY (round_id, cms_id), FOREIGN KEY (cms_id) REFERENCES cms(id) ON DELETE CASCADE, FOREIGN KEY (round_id) REFERENCES round(id) ON DELETE CASCADE) WITHOUT ROWID';

// Rows whose round or customer is gone (a file written without foreign keys) count for no summary
// and would break the sums' own keys: they are left out, here and in the recount.
const KNOWN = 'round_id IN (SELECT id FROM round) AND cms_id IN (SELECT id FROM cms)';

/** The sums counted again from every row: for a file that had none, and for seeded rows. */
export const REBUILD_LEDGER_SUMS: readonly string[] = [
  'DELETE FROM ledger_sum',
  `INSERT INTO ledger_sum (round_id, cms_id, amount) SELECT round_id, cms_id, SUM(amount) FROM ledger WHERE ${KNOWN} GROUP BY round_id, cms_id`,
];

export const CLEAR_LEDGER_SUMS = 'DELETE FROM ledger_sum';

const ADD_SUM =
  'INSERT INTO ledger_sum (round_id, cms_id, amount) VALUES (?, ?, ?) ON CONFLICT (round_id, cms_id) DO UPDATE SET amount = amount + excluded.amount';
const DROP_SUM = 'DELETE FROM ledger_sum WHERE round_id = ? AND cms_id = ?';
// no row when the pair has no rows left, so the pair leaves the summaries as it did before
const RECOUNT_SUM = `INSERT INTO ledger_sum (round_id, cms_id, amount) SELECT round_id, cms_id, SUM(amount) FROM ledger WHERE round_id = ? AND cms_id = ? AND ${KNOWN} GROUP BY round_id, cms_id`;

export interface SummedRow {
  round_id: number;
  cms_id: number;
  amount: number;
}

/** What rows about to be inserted add to the sums: one statement per round and customer. */
export function addedSums(rows: readonly SummedRow[]): Statement[] {
  const sums = new Map<string, [number, number, number]>();
  for (const r of rows) {
    const key = `${r.round_id}:${r.cms_id}`;
    const s = sums.get(key);
    if (s) s[2] += r.amount;
    else sums.set(key, [r.round_id, r.cms_id, r.amount]);
  }
  return [...sums.values()].map((params) => ({ sql: ADD_SUM, params }));
}

/** The sums of these pairs counted again, after rows of theirs went. */
export function recountedSums(pairs: readonly { round_id: number; cms_id: number }[]): Statement[] {
  const seen = new Set<string>();
  const out: Statement[] = [];
  for (const p of pairs) {
    const key = `${p.round_id}:${p.cms_id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ sql: DROP_SUM, params: [p.round_id, p.cms_id] }, { sql: RECOUNT_SUM, params: [p.round_id, p.cms_id] });
  }
  return out;
}
