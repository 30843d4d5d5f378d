import { insertSql } from './db-service';
import type { Database, RunResult, SqlValue } from './sql-types';

/** Inserts every model's map into the table in one transaction, in list order. */
export function insertModels(db: Database, table: string, models: readonly { toMap(): Record<string, SqlValue> }[]): Promise<RunResult[]> {
  return db.batch(
    models.map((m) => {
      const map = m.toMap();
      return { sql: insertSql(table, Object.keys(map)), params: Object.values(map) };
    }),
  );
}
