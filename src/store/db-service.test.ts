import { describe, expect, it } from 'vitest';
import { DbService, SCHEMA_VERSION } from './db-service';
import { UserController } from './controllers/user-controller';
import { openTestStore } from '../testing/test-store';
import { UserModel } from './models/user';
import { MemoryDatabase } from './memory-database';
import { INDEX_STATEMENTS, MIGRATIONS, TABLE_STATEMENTS } from './schema';
import { readOpenFacts } from './open-facts';
import { StatementLog } from '../testing/statement-log';
import type { OpenFacts, SqlRunner } from './sql-types';

/** The store as the worker hands it over: with what it read of the file as it opened it. */
class OpenedStore extends StatementLog {
  constructor(
    db: MemoryDatabase,
    readonly atOpen: OpenFacts | undefined = readOpenFacts(db.engine),
  ) {
    super(db);
  }
}

/** A start over the database: the store opens and gives the settings record. */
async function start(db: MemoryDatabase): Promise<UserModel> {
  DbService.replaceForTests(undefined);
  DbService.opener = async () => db;
  return new UserController().init();
}

describe('store open and settings record', () => {
  it('first start creates the seven tables, the voucher counter and one default user row', async () => {
    const db = await MemoryDatabase.open();
    const user = await start(db);
    const tables = await db.query("select name from sqlite_master where type='table' and name not like 'sqlite_%' order by rowid");
    expect(tables.map((t) => t.name)).toEqual(['user', 'round', 'cms', 'ledger', 'shield', 'cg', 'closed', 'voucher_counter', 'ledger_sum']);
    const users = await db.query('select * from user');
    expect(users).toHaveLength(1);
    expect(users[0].spec).toBe('{"keypad":1,"shareHeader":true,"patPar":0,"rType":0,"autoExtract":false}');
    expect(users[0].currency).toBe('ks');
    expect(user.id).toBe(1);
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it.each([0, 1])('a file of version %i with its vouchers gains the voucher counter and is marked version 3', async (stored) => {
    const db = await MemoryDatabase.open();
    for (const sql of TABLE_STATEMENTS) await db.execute(sql);
    await db.execute(`PRAGMA user_version = ${stored}`);
    await db.execute("INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES ('12', 100, '2024-05-01T14:03:09.041041', '12 = 100~fi-1', 1, 1)");
    await DbService._dbOpen(db);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await db.query('SELECT count(*) AS n FROM voucher_counter')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT insert_key FROM ledger')).toEqual([{ insert_key: '2024-05-01T14:03:09.041041' }]);
    // opened again, nothing more is migrated
    await db.execute('INSERT INTO voucher_counter (id, last_no) VALUES (1, 41)');
    await DbService._dbOpen(db);
    expect(await db.query('SELECT last_no FROM voucher_counter')).toEqual([{ last_no: 41 }]);
  });

  it('a file with no table reads as blank until the tables are made', async () => {
    const db = await MemoryDatabase.open();
    expect(await DbService.isBlank(db)).toBe(true);
    await DbService._dbOpen(db);
    expect(await DbService.isBlank(db)).toBe(false);
  });

  it('a second start loads the row and creates nothing', async () => {
    const db = await MemoryDatabase.open();
    const first = await start(db);
    await new UserController().update(new UserModel(1, first.spec.copyWith({ keypad: 2 }), 'thb', first.created_at));
    const again = await start(db);
    expect(await db.query('select count(*) as n from user')).toEqual([{ n: 1 }]);
    expect(again.currency).toBe('thb');
    expect(again.spec.keypad).toBe(2);
    expect(again.created_at).toBe(first.created_at);
  });

  it('a spec with some keys reads the rest as defaults; wrong types fail', () => {
    const m = UserModel.fromMap({ id: 1, spec: '{"keypad":0}', currency: 'ks', created_at: 'x' });
    expect(m.spec).toMatchObject({ keypad: 0, shareHeader: true, patPar: 0, rType: 0, autoExtract: false });
    expect(() => UserModel.fromMap({ id: 1, spec: '{"keypad":"0"}', currency: 'ks', created_at: 'x' })).toThrow();
    expect(() => UserModel.fromMap({ id: 1, spec: 'nope', currency: 'ks', created_at: 'x' })).toThrow();
  });

  it('a batch with one bad statement writes nothing and reports SQLite\'s message', async () => {
    const db = await openTestStore();
    await expect(
      db.batch([
        { sql: 'insert into cg (name, data) values (?, ?)', params: ['a', '01.02'] },
        { sql: 'insert into nosuch (x) values (1)' },
      ]),
    ).rejects.toThrow(/no such table: nosuch/);
    expect(await db.query('select count(*) as n from cg')).toEqual([{ n: 0 }]);
    // the queue goes on after a failure
    await db.execute('insert into cg (name, data) values (?, ?)', ['b', '03']);
    expect(await db.query('select name from cg')).toEqual([{ name: 'b' }]);
  });

  it('a batch failing on a constraint midway rolls back; the next batches commit', async () => {
    const db = await openTestStore();
    const group = (name: string | null) => ({ sql: 'insert into cg (name, data) values (?, ?)', params: [name, '01'] });
    await expect(db.batch([group('a'), group(null), group('c')])).rejects.toThrow(/NOT NULL constraint failed: cg.name/);
    await db.batch([group('d')]);
    await db.batch([group('e'), group('f')]);
    expect((await db.query('select name from cg order by id')).map((r) => r.name)).toEqual(['d', 'e', 'f']);
  });
});

describe('what the worker reads of the file as it opens it', () => {
  it.each([
    ['a new file', [] as string[], { blank: true, version: 0 }],
    ['a file of version 1', [...TABLE_STATEMENTS, 'PRAGMA user_version = 1'], { blank: false, version: 1 }],
  ])('%s: whether it has a table, and its version', async (_, statements, facts) => {
    const db = await MemoryDatabase.open();
    for (const sql of statements) await db.execute(sql);
    const read = readOpenFacts(db.engine)!;
    expect({ blank: read.tables === 0, version: read.version }).toEqual(facts);
  });

  it('a file that cannot be read gives nothing: the page asks, and fails, itself', () => {
    const broken = { query: () => { throw new Error('file is not a database'); } } as unknown as SqlRunner;
    expect(readOpenFacts(broken)).toBeUndefined();
  });

  it.each([
    ['a new file', [] as string[], true],
    ['a file of version 1', [...TABLE_STATEMENTS, 'PRAGMA user_version = 1'], false],
  ])('%s: blank and version are taken from the open, asked of no one, and the file is brought to the current version', async (_, statements, blank) => {
    const db = await MemoryDatabase.open();
    for (const sql of statements) await db.execute(sql);
    const opened = new OpenedStore(db);
    expect(await DbService.isBlank(opened)).toBe(blank);
    await DbService._dbOpen(opened);
    expect(opened.issued.map((s) => s.sql).filter((sql) => /user_version$|sqlite_master/.test(sql))).toEqual([]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(await db.query('SELECT count(*) AS n FROM voucher_counter')).toEqual([{ n: 0 }]);
  });
});

describe('the open of a file at the current version', () => {
  it('issues foreign keys on and nothing of the schema; the file keeps its tables and indexes', async () => {
    const db = await MemoryDatabase.open();
    await DbService._dbOpen(db);
    const before = await db.query('SELECT type, name FROM sqlite_master ORDER BY name');
    const opened = new OpenedStore(db);
    await DbService._dbOpen(opened);
    expect(opened.issued.map((s) => s.sql)).toEqual(['PRAGMA foreign_keys=ON']);
    expect(await db.query('SELECT type, name FROM sqlite_master ORDER BY name')).toEqual(before);
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
  });

  // Files at the current version are not given the schema's statements again: a table or index
  // added to the schema needs a new version, with a migration that makes it.
  it('the version counts the migrations, and the schema is the one of that version', () => {
    expect(SCHEMA_VERSION).toBe(1 + MIGRATIONS.length);
    const names = (list: readonly string[]) => list.map((sql) => /EXISTS (\w+)/.exec(sql)?.[1]);
    expect({ version: SCHEMA_VERSION, tables: names([...TABLE_STATEMENTS, ...MIGRATIONS.flat()].filter((sql) => sql.startsWith('CREATE'))), indexes: names(INDEX_STATEMENTS) }).toEqual({
      version: 3,
      tables: ['user', 'round', 'cms', 'ledger', 'shield', 'cg', 'closed', 'voucher_counter', 'ledger_sum'],
      indexes: [
        'ledger_round_cms_key', 'ledger_round_num', 'ledger_insert_key', 'ledger_cms_amount', 'ledger_round_cms_num', 'shield_round',
        'shield_round_num', 'shield_round_key', 'shield_insert_key', 'round_date', 'round_roundkey', 'closed_round',
      ],
    });
  });
});
