import { LEDGER_SUM_TABLE, REBUILD_LEDGER_SUMS } from './ledger-sums';

/** The default settings as the column default documents them (key order shareHeader first). */
export const DEFAULT_SPEC_COLUMN_JSON =
  '{"shareHeader":true,"keypad":1,"patPar":0,"rType":0,"autoExtract":false}';

// Names and group texts are TEXT so that "0012" or "05.10" read back as typed; the number
// columns keep STRING (NUMERIC affinity), which every reader re-pads to two digits.
export const TABLE_STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS user (id INTEGER PRIMARY KEY AUTOINCREMENT, spec STRING DEFAULT '${DEFAULT_SPEC_COLUMN_JSON}', currency STRING DEFAULT 'ks', created_at STRING NOT NULL)`,
  'CREATE TABLE IF NOT EXISTS round (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, roundkey STRING NOT NULL, open STRING NOT NULL, date STRING NOT NULL)',
  'CREATE TABLE IF NOT EXISTS cms (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, allow INTEGER NOT NULL, crate INTEGER NOT NULL, giveback INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS ledger (id INTEGER PRIMARY KEY AUTOINCREMENT, num STRING NOT NULL, amount INTEGER NOT NULL, insert_key STRING NOT NULL, insert_format STRING NOT NULL, round_id INTEGER NOT NULL, cms_id INTEGER NOT NULL, FOREIGN KEY (cms_id) REFERENCES cms(id) ON DELETE CASCADE, FOREIGN KEY (round_id) REFERENCES round(id) ON DELETE CASCADE)',
  'CREATE TABLE IF NOT EXISTS shield (id INTEGER PRIMARY KEY AUTOINCREMENT, num STRING NOT NULL, amount INTEGER NOT NULL, insert_key STRING NOT NULL, round_id INTEGER NOT NULL, FOREIGN KEY (round_id) REFERENCES round(id) ON DELETE CASCADE)',
  'CREATE TABLE IF NOT EXISTS cg (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, data TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS closed (id INTEGER PRIMARY KEY AUTOINCREMENT, num STRING NOT NULL, round_id INTEGER NOT NULL, FOREIGN KEY (round_id) REFERENCES round(id) ON DELETE CASCADE)',
];

export { FOREIGN_KEYS_ON } from './schema-version';

/** The last invoice number handed out, one row, written in the transaction of every save. */
export const VOUCHER_COUNTER_TABLE = 'CREATE TABLE IF NOT EXISTS voucher_counter (id INTEGER PRIMARY KEY CHECK (id = 1), last_no INTEGER NOT NULL)';

/**
 * What each schema version adds to a file of the version before it: the first entry takes a
 * file from version 1 to 2. A new file runs them all after the tables above.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [[VOUCHER_COUNTER_TABLE], [LEDGER_SUM_TABLE, ...REBUILD_LEDGER_SUMS]];

// Issued after the tables on every open of a file below the current version. An index or table
// added here comes with a new version (a migration that makes it): a file at the current version
// is not given the schema's statements again.
// Chosen by measurement over a year of bookings. Within each key prefix the entries run in row
// order (`id` comes before the summed columns), so group_concat lists a voucher's rows and a
// number's amounts in booking order, as a scan of the table would; the trailing columns make
// the sums covering. ledger_cms_amount serves a customer's cascade; it carries amount so that its
// order is not the id order, which the planner would otherwise prefer for byNum.
export const INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS ledger_round_cms_key ON ledger(round_id, cms_id, insert_key, id, num, amount)',
  'CREATE INDEX IF NOT EXISTS ledger_round_num ON ledger(round_id, num, id, cms_id, amount)',
  'CREATE INDEX IF NOT EXISTS ledger_insert_key ON ledger(insert_key)',
  'CREATE INDEX IF NOT EXISTS ledger_cms_amount ON ledger(cms_id, amount)',
  // a customer's book per number: its rows come grouped and in booking order, with no sort
  'CREATE INDEX IF NOT EXISTS ledger_round_cms_num ON ledger(round_id, cms_id, num, id, amount)',
  'CREATE INDEX IF NOT EXISTS shield_round ON shield(round_id)',
  // the lay-offs per number and per voucher, read from the index alone, grouped and in row order
  'CREATE INDEX IF NOT EXISTS shield_round_num ON shield(round_id, num, id, amount, insert_key)',
  'CREATE INDEX IF NOT EXISTS shield_round_key ON shield(round_id, insert_key, id, num, amount)',
  'CREATE INDEX IF NOT EXISTS shield_insert_key ON shield(insert_key)',
  'CREATE INDEX IF NOT EXISTS round_date ON round(date)',
  'CREATE INDEX IF NOT EXISTS round_roundkey ON round(roundkey)',
  'CREATE INDEX IF NOT EXISTS closed_round ON closed(round_id)',
];

// The planner's statistics, so that each query takes the index that fits it (without them it
// chose the round-and-customer index for the per-number sums and read the whole round). SQLite
// analyses only the tables with no statistics yet or that grew or shrank tenfold since, so it
// costs microseconds when nothing changed; 0x10000 looks at every table, not only those this
// connection has read. Without SQLite's row limit (0x10): sampling the first rows of an index
// misjudged a round that holds the whole table, a phone's first day, and brought the scan back.
export const OPTIMIZE = 'PRAGMA optimize=0x10002';
