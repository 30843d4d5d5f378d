import { FOREIGN_KEYS_ON, SCHEMA_VERSION } from './schema-version';
import type { Database, Row, RunResult, SqlValue, Statement } from './sql-types';

export { SCHEMA_VERSION };

export type DatabaseOpener = (fileName: string) => Promise<Database>;

/** Owns the database file and the one handle that every query goes through. */
export class DbService {
  private static handle: Database | undefined;
  private static awaitingNext: ((db: Database) => void)[] = [];
  /** How the platform opens the file: the worker in the browser, memory under Node. */
  static opener: DatabaseOpener | undefined;

  readonly fileName: string;
  readonly version: number;
  initialised: boolean;
  /** the table statements; none given: the schema's own */
  readonly statements: readonly string[] | undefined;

  constructor(fileName = 'db.db', version = 1, initialised = false, statements?: readonly string[]) {
    this.fileName = fileName;
    this.version = version;
    this.initialised = initialised;
    this.statements = statements;
  }

  static get db(): Database {
    if (!DbService.handle) throw new Error('The database is not open');
    return DbService.handle;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    if (DbService.handle) throw new Error('The database handle is already set');
    if (!DbService.opener) throw new Error('No database opener for this platform');
    const db = await DbService.opener(this.fileName);
    await DbService._dbOpen(db, this.statements);
    DbService.handle = db;
    this.initialised = true;
  }

  /**
   * Runs on every open: foreign keys on for the connection; then, for a file below the current
   * version, in one transaction, the tables in order, the indexes (their statistics follow in the
   * worker), the migrations the file has not had and its new version. A file at the current
   * version has them all: the schema's code is not even loaded (the start-up bundle is without it).
   */
  static async _dbOpen(db: Database, statements?: readonly string[]): Promise<void> {
    const stored = db.atOpen?.version ?? Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
    // outside the transaction: the setting cannot change inside one
    const foreignKeys = db.execute(FOREIGN_KEYS_ON);
    if (stored >= SCHEMA_VERSION && !statements) {
      await foreignKeys;
      return;
    }
    const { INDEX_STATEMENTS, MIGRATIONS, TABLE_STATEMENTS } = await import('./schema');
    const steps: Statement[] = [...(statements ?? TABLE_STATEMENTS), ...INDEX_STATEMENTS].map((sql) => ({ sql }));
    if (stored < SCHEMA_VERSION) {
      // a new file, or one from before the version was written, holds the tables of version 1
      steps.push(...MIGRATIONS.slice(Math.max(1, stored) - 1).flat().map((sql) => ({ sql })));
      steps.push({ sql: `PRAGMA user_version = ${SCHEMA_VERSION}` });
    }
    await Promise.all([foreignKeys, db.batch(steps)]);
  }

  /**
   * The database opened again after its worker stopped: the same file, checked as on every
   * open, becomes the handle, and whoever waits for it is handed it.
   */
  static async reopen(db: Database): Promise<void> {
    await DbService._dbOpen(db);
    DbService.handle = db;
    for (const resolve of DbService.awaitingNext.splice(0)) resolve(db);
  }

  /** The handle in place of `old`: the current one, or the one that `reopen` sets next. */
  static handleAfter(old: Database): Promise<Database> {
    if (DbService.handle && DbService.handle !== old) return Promise.resolve(DbService.handle);
    return new Promise((resolve) => DbService.awaitingNext.push(resolve));
  }

  /** A file without a single table: new, or emptied since. */
  static async isBlank(db: Database): Promise<boolean> {
    if (db.atOpen) return db.atOpen.tables === 0;
    const rows = await db.query('SELECT count(*) AS n FROM sqlite_master');
    return Number(rows[0]?.n ?? 0) === 0;
  }

  /** Tests and benchmarks: swap in a fresh handle (the app itself sets it once). */
  static replaceForTests(db: Database | undefined): void {
    DbService.handle = db;
  }
}

// Small helpers in the shape of the store calls the controllers make. Table and column
// names come from code only; every value is bound.
export function insert(db: Database, table: string, map: Record<string, SqlValue>): Promise<RunResult> {
  return db.execute(insertSql(table, Object.keys(map)), Object.values(map));
}

export function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

export function update(
  db: Database,
  table: string,
  map: Record<string, SqlValue>,
  where: string,
  whereArgs: readonly SqlValue[],
): Promise<RunResult> {
  const sets = Object.keys(map).map((k) => `${k} = ?`).join(', ');
  return db.execute(`UPDATE ${table} SET ${sets} WHERE ${where}`, [...Object.values(map), ...whereArgs]);
}

export function remove(db: Database, table: string, where: string, whereArgs: readonly SqlValue[]): Promise<RunResult> {
  return db.execute(`DELETE FROM ${table} WHERE ${where}`, whereArgs);
}

export function select(
  db: Database,
  table: string,
  where?: string,
  whereArgs: readonly SqlValue[] = [],
  tail = '',
): Promise<Row[]> {
  return db.query(`SELECT * FROM ${table}${where ? ` WHERE ${where}` : ''}${tail ? ` ${tail}` : ''}`, whereArgs);
}

/** Text of a stored value the way the readers take it ("null" for null). */
export function textOf(v: SqlValue | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** An integer sum that SQLite gives as null for no rows reads as 0. */
export function intOf(v: SqlValue | undefined): number {
  const t = textOf(v);
  if (t === 'null') return 0;
  const n = Number(t);
  if (!Number.isInteger(n)) throw new Error(`Not an integer: ${t}`);
  return n;
}
