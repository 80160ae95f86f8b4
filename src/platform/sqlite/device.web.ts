import type { Sqlite } from './types';

// The web build keeps no on-disk caches, so it ships without the SQLite engine.
export const deviceSqlite: Sqlite = {
  async open(name) {
    throw new Error(`SQLite is not available in the web build (database ${name})`);
  },
};
