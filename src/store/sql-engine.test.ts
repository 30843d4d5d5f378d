import { describe, expect, it } from 'vitest';
import { MemoryDatabase } from './memory-database';

describe('a batch that fails', () => {
  const insert = (x: string) => ({ sql: 'INSERT INTO t VALUES (?)', params: [x] });
  const big = 'x'.repeat(3000);

  it.each([
    // a full disk: SQLite rolls the transaction back by itself
    ['the disk is full', 'PRAGMA max_page_count = 3', Array.from({ length: 40 }, () => big), 'database or disk is full'],
    // a constraint: the transaction stays open until the engine rolls it back
    ['a row is refused', "CREATE TRIGGER no_big BEFORE INSERT ON t WHEN length(NEW.x) > 100 BEGIN SELECT RAISE(ABORT, 'too big'); END", ['a', 'b', big], 'too big'],
  ])('%s: the first error is reported and nothing is written', async (_name, setup, values, message) => {
    const db = await MemoryDatabase.open();
    await db.execute('CREATE TABLE t (x TEXT)');
    await db.execute(setup);
    const error = await db.batch(values.map(insert)).then(() => undefined, (e: unknown) => e);
    expect(String(error)).toContain(message);
    expect(String(error)).not.toContain('no transaction is active');
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    // the connection takes the next batch
    await db.batch([insert('a')]);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });
});
