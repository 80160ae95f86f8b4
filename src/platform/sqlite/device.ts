/*
 * Adapts expo-sqlite to the app's database interface: open waits for the connection, then wraps it
 * so callers see only run, all and close.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDatabase, SqlValue, Sqlite } from './types';

function wrap(db: SQLiteDatabase): SqlDatabase {
  return {
    async run(sql, params = []) {
      const result = await db.runAsync(sql, params as SqlValue[]);
      // Only the change count is passed on; the library's last inserted row id is left out.
      return { changes: result.changes };
    },
    async all<Row extends Record<string, SqlValue>>(sql: string, params: readonly SqlValue[] = []) {
      return db.getAllAsync<Row>(sql, params as SqlValue[]);
    },
    close: () => db.closeAsync(),
  };
}

export const deviceSqlite: Sqlite = {
  async open(name) {
    return wrap(await openDatabaseAsync(name));
  },
};
