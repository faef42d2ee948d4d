/** A value bound to a "?" placeholder. `undefined` binds NULL. */
export type SqlValue = string | number | null | undefined;

export type SqlRow = Record<string, unknown>;

export interface SqlResult<Row = SqlRow> {
  /** Result rows keyed by column name or alias. */
  rows: Row[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  rowsAffected: number;
  /** Id of the new row after an INSERT that stored one. */
  insertId?: number;
}

/** Runs one statement with positional "?" parameters. */
export interface SqlExecutor {
  execute<Row = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<SqlResult<Row>>;
}

/**
 * The app's one connection. Statements and transactions run one at a time in the order they were
 * issued; nothing else runs inside an open transaction.
 */
export interface SqlConnection extends SqlExecutor {
  /**
   * Runs `work` in one transaction: every statement of `tx` commits together, or all roll back when
   * `work` fails, and the transaction fails with that error.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What a platform's SQLite binding must offer: plain statements, one at a time. */
export interface RawSqlDriver {
  run(sql: string, params: readonly (string | number | null)[]): Promise<SqlResult>;
  close(): Promise<void>;
}
