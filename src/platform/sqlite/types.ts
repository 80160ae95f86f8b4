/** A value bound to a `?` of a statement or read from a column. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

/** One open database. Every value reaches SQL as a bound parameter, never spliced into it. */
export interface SqlDatabase {
  /** Runs one statement that gives no rows (schema, insert, update, delete). */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query and gives every row as an object keyed by column name. */
  all<Row extends Record<string, SqlValue>>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<Row[]>;
  close(): Promise<void>;
}

export interface Sqlite {
  /** Opens (creating when missing) the app's database of that name. */
  open(name: string): Promise<SqlDatabase>;
}
