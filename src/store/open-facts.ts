import type { OpenFacts, SqlRunner } from './sql-types';

// The page's first questions of the file, answered by the worker with the open: the first read of
// the schema is done while the page's code still loads, and the page waits for no reply of its own.
const AT_OPEN = 'SELECT (SELECT count(*) FROM sqlite_master) AS tables, (SELECT user_version FROM pragma_user_version) AS version';

/** What a file just opened holds; nothing when it cannot be read, and the page asks itself (and fails there, as it always did). */
export function readOpenFacts(runner: SqlRunner): OpenFacts | undefined {
  try {
    const { rows } = runner.query(AT_OPEN);
    return { tables: Number(rows[0][0]), version: Number(rows[0][1]) };
  } catch {
    return undefined;
  }
}
