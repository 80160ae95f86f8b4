import * as nodePath from 'node:path';

import type { SqlDatabase, SqlValue, Sqlite } from '../sqlite/types';

type BetterSqlite = typeof import('better-sqlite3');

/**
 * Real SQLite in Node. With a folder, each name is a file there ("<name>.db") that outlives a
 * close, as on the device; without one, each open gets a fresh database in memory.
 */
export class NodeSqlite implements Sqlite {
  readonly opened: string[] = [];

  constructor(private readonly folder?: string) {}

  /** Where a named database lives, for tests that read the file themselves. */
  pathOf(name: string): string {
    if (!this.folder) throw new Error('This binding keeps its databases in memory');
    return nodePath.join(this.folder, `${name}.db`);
  }

  async open(name: string): Promise<SqlDatabase> {
    // Loaded on first use so that tests which never open a database skip the native add-on.
    const Database = require('better-sqlite3') as BetterSqlite;
    const db = new Database(this.folder ? this.pathOf(name) : ':memory:');
    this.opened.push(name);
    return {
      async run(sql, params = []) {
        const info = db.prepare(sql).run(...(params as SqlValue[]));
        return { changes: info.changes };
      },
      async all<Row extends Record<string, SqlValue>>(
        sql: string,
        params: readonly SqlValue[] = [],
      ) {
        return db.prepare(sql).all(...(params as SqlValue[])) as Row[];
      },
      async close() {
        db.close();
      },
    };
  }
}
