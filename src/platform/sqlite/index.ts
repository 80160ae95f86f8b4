/*
 * Hands out the SQLite opener; the engine's module loads on first use.
 */
import { slot } from '../slot';
import type { Sqlite } from './types';

export type { Sqlite, SqlDatabase, SqlRunResult, SqlValue } from './types';
export const sqlite = slot<Sqlite>(
  () => (require('./device') as typeof import('./device')).deviceSqlite,
);
