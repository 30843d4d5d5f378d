import type { ResultSet, RunResult, SqlRunner, SqlValue, Statement } from './sql-types';

// Minimal view of the sqlite-wasm oo1 objects this engine uses: only to prepare, finalize and
// run transaction control; rows are stepped and read through the library's C exports.
interface PreparedStatement {
  pointer?: unknown;
  finalize(): void;
}
export interface Oo1Database {
  prepare(sql: string): PreparedStatement;
  exec(sql: string): unknown;
  pointer?: unknown;
}

/** The parts of the sqlite3 module object that the engine calls directly. */
export interface SqliteLibrary {
  wasm: { exports: Record<string, unknown>; heap8u(): Uint8Array };
  capi: { sqlite3_js_rc_str(rc: number): string | undefined };
}

// The C functions, called without the library's JS wrappers: each wrapper costs more than the
// call itself, and rows are read one value at a time.
interface CExports {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, ptr: number, n: number, destructor: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, i: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_get_autocommit(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
  sqlite3_errmsg(db: number): number;
  sqlite3_extended_errcode(db: number): number;
  sqlite3_malloc(n: number): number;
  sqlite3_free(ptr: number): void;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const SQLITE_TRANSIENT = -1;
const CACHE_LIMIT = 64;
const REUSE_LIMIT = 256;

interface Cached {
  stmt: PreparedStatement;
  pointer: number;
  params: number;
}

const utf8 = new TextDecoder();
const encoder = new TextEncoder();

/**
 * Synchronous runner over one open connection, used inside the worker and under Node.
 * Prepared statements are cached by SQL text; rows are read as arrays of values straight from
 * the C API (integers through the double getter, exact up to 2^53, so no BigInt per value).
 */
export class SqlEngine implements SqlRunner {
  private readonly cache = new Map<string, Cached>();
  private readonly c: CExports;
  private readonly dbPointer: number;
  private heap: Uint8Array;
  // One scratch area in the library's memory for binding texts; SQLite copies them (TRANSIENT).
  private scratch = 0;
  private scratchSize = 0;
  private readonly shared: boolean;
  private readonly lastBytes: Uint8Array[] = [];
  private readonly lastLength: number[] = [];
  private readonly lastText: string[] = [];

  constructor(
    private readonly db: Oo1Database,
    private readonly lib: SqliteLibrary,
  ) {
    this.c = lib.wasm.exports as unknown as CExports;
    this.dbPointer = Number(db.pointer);
    this.heap = lib.wasm.heap8u();
    // the decoder refuses views of shared memory: such texts are copied first
    this.shared = typeof SharedArrayBuffer !== 'undefined' && this.heap.buffer instanceof SharedArrayBuffer;
  }

  // The heap's buffer is replaced when the library's memory grows.
  private bytes(): Uint8Array {
    if (this.heap.byteLength === 0) this.heap = this.lib.wasm.heap8u();
    return this.heap;
  }

  private statement(sql: string): Cached {
    const hit = this.cache.get(sql);
    if (hit) {
      this.cache.delete(sql);
      this.cache.set(sql, hit);
      return hit;
    }
    const stmt = this.db.prepare(sql);
    const pointer = Number(stmt.pointer);
    const entry = { stmt, pointer, params: this.c.sqlite3_bind_parameter_count(pointer) };
    this.cache.set(sql, entry);
    if (this.cache.size > CACHE_LIMIT) {
      const [oldSql, old] = this.cache.entries().next().value as [string, Cached];
      this.cache.delete(oldSql);
      old.stmt.finalize();
    }
    return entry;
  }

  private fail(rc: number): never {
    const name = this.lib.capi.sqlite3_js_rc_str(this.c.sqlite3_extended_errcode(this.dbPointer)) ?? 'SQLITE_ERROR';
    const message = this.text(this.c.sqlite3_errmsg(this.dbPointer), -1);
    throw new Error(`${name}: sqlite3 result code ${rc}: ${message}`);
  }

  private bindText(p: number, i: number, value: string): number {
    // texts of the app are short; at most 3 bytes per UTF-16 unit
    const need = value.length * 3 + 1;
    if (need > this.scratchSize) {
      if (this.scratch) this.c.sqlite3_free(this.scratch);
      this.scratchSize = Math.max(need, 4096);
      this.scratch = this.c.sqlite3_malloc(this.scratchSize);
      if (!this.scratch) throw new Error('SQLITE_NOMEM: out of memory binding a text');
    }
    const heap = this.bytes();
    const { written } = encoder.encodeInto(value, heap.subarray(this.scratch, this.scratch + this.scratchSize));
    return this.c.sqlite3_bind_text(p, i, this.scratch, written, SQLITE_TRANSIENT);
  }

  private bind(entry: Cached, params: readonly SqlValue[] | undefined): void {
    const n = params ? params.length : 0;
    if (n !== entry.params) {
      throw new Error(`SQLITE_RANGE: the statement takes ${entry.params} values, ${n} were given`);
    }
    const p = entry.pointer;
    for (let i = 0; i < n; i++) {
      const v = params![i];
      let rc: number;
      if (v === null || v === undefined) rc = this.c.sqlite3_bind_null(p, i + 1);
      else if (typeof v === 'string') rc = this.bindText(p, i + 1, v);
      else if (typeof v === 'number') {
        if ((v | 0) === v) rc = this.c.sqlite3_bind_int(p, i + 1, v);
        else if (Number.isSafeInteger(v)) rc = this.c.sqlite3_bind_int64(p, i + 1, BigInt(v));
        else rc = this.c.sqlite3_bind_double(p, i + 1, v);
      } else if (typeof v === 'boolean') rc = this.c.sqlite3_bind_int(p, i + 1, v ? 1 : 0);
      else throw new Error(`Cannot bind a value of type ${typeof v}`);
      if (rc !== 0) this.fail(rc);
    }
  }

  /** A UTF-8 text in the library's memory; n < 0 means NUL-terminated. */
  private text(ptr: number, n: number): string {
    const heap = this.bytes();
    if (n < 0) {
      n = 0;
      while (heap[ptr + n] !== 0) n++;
    }
    return this.shared ? utf8.decode(heap.slice(ptr, ptr + n)) : utf8.decode(heap.subarray(ptr, ptr + n));
  }

  // A column often repeats the text of the row before (the invoice key and entry line of a
  // voucher's rows, the terms of a lay-off): comparing the bytes is cheaper than decoding.
  private columnText(col: number, ptr: number, n: number): string {
    if (n > REUSE_LIMIT) return this.text(ptr, n);
    const heap = this.heap.byteLength === 0 ? this.bytes() : this.heap;
    let last = this.lastBytes[col];
    if (last !== undefined && this.lastLength[col] === n) {
      // from the end: such texts differ in their last characters (seconds, invoice, line index)
      let k = n - 1;
      while (k >= 0 && last[k] === heap[ptr + k]) k--;
      if (k < 0) return this.lastText[col];
    }
    if (last === undefined) last = this.lastBytes[col] = new Uint8Array(REUSE_LIMIT);
    for (let k = 0; k < n; k++) last[k] = heap[ptr + k];
    this.lastLength[col] = n;
    return (this.lastText[col] = this.text(ptr, n));
  }

  private value(p: number, i: number): SqlValue {
    switch (this.c.sqlite3_column_type(p, i)) {
      case SQLITE_INTEGER: {
        const v = this.c.sqlite3_column_double(p, i);
        if (!Number.isSafeInteger(v)) throw new Error(`Integer is out of range for a JS number: ${v}`);
        return v;
      }
      case SQLITE_FLOAT:
        return this.c.sqlite3_column_double(p, i);
      case SQLITE_TEXT: {
        const ptr = this.c.sqlite3_column_text(p, i);
        return this.columnText(i, ptr, this.c.sqlite3_column_bytes(p, i));
      }
      case SQLITE_NULL:
        return null;
      default:
        throw new Error('Blob columns are not read by this store');
    }
  }

  execute(sql: string, params?: readonly SqlValue[]): RunResult {
    const entry = this.statement(sql);
    const p = entry.pointer;
    try {
      this.bind(entry, params);
      let rc: number;
      while ((rc = this.c.sqlite3_step(p)) === SQLITE_ROW) {
        /* drain */
      }
      if (rc !== SQLITE_DONE) this.fail(rc);
    } finally {
      this.c.sqlite3_reset(p);
    }
    return { changes: this.c.sqlite3_changes(this.dbPointer), lastInsertRowid: Number(this.c.sqlite3_last_insert_rowid(this.dbPointer)) };
  }

  query(sql: string, params?: readonly SqlValue[]): ResultSet {
    const entry = this.statement(sql);
    const p = entry.pointer;
    const rows: SqlValue[][] = [];
    const columns: string[] = [];
    try {
      this.bind(entry, params);
      const n = this.c.sqlite3_column_count(p);
      for (let i = 0; i < n; i++) columns.push(this.text(this.c.sqlite3_column_name(p, i), -1));
      let rc: number;
      while ((rc = this.c.sqlite3_step(p)) === SQLITE_ROW) {
        const row = new Array<SqlValue>(n);
        for (let i = 0; i < n; i++) row[i] = this.value(p, i);
        rows.push(row);
      }
      if (rc !== SQLITE_DONE) this.fail(rc);
    } finally {
      this.c.sqlite3_reset(p);
    }
    return { columns, rows };
  }

  // Transaction control through the statement cache: the library's exec prepares and finalizes
  // each time, which cost a small write more than its own statements.
  batch(statements: readonly Statement[]): RunResult[] {
    this.execute('BEGIN');
    try {
      const results = statements.map((s) => this.execute(s.sql, s.params));
      this.execute('COMMIT');
      return results;
    } catch (e) {
      // after a full disk or an I/O error SQLite has already rolled back: a second ROLLBACK
      // would fail and its message would hide the real cause
      if (this.c.sqlite3_get_autocommit(this.dbPointer) === 0) {
        try {
          this.execute('ROLLBACK');
        } catch {
          /* the first error is the one to report */
        }
      }
      throw e;
    }
  }
}

export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
