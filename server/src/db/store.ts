// The market's database as the domain sees it, whatever engine holds it. Every call is
// asynchronous; inside `transaction` every call made by the work (however deep) joins that
// transaction, and a nested `transaction` becomes a savepoint.

export type SqlValue = string | number | bigint | null | Buffer;
/** Positional values for `?`, or one object of named values for `@name`. */
export type SqlArgs = SqlValue[] | [Record<string, SqlValue>];

export interface RunResult {
  changes: number;
}

export interface TransactionOptions {
  /**
   * false: the commit need not wait for the disk. It survives a crash of the process but may
   * be lost, with the moments before it, in a power cut. For data the next report replaces
   * (positions), never for money or orders. Ignored by a nested transaction.
   */
  durable?: boolean;
  /**
   * true: the work decides nothing from what it reads, it only writes (a position report), so
   * it needs no guard against other transactions' writes; PostgreSQL then spares it the
   * serializable checks, whose conflicts between unrelated rows would make it run again.
   */
  writesOnly?: boolean;
}

/** One dimension of a box search on a position table: its `min_<axis>` and `max_<axis>`. */
export interface BoxBound {
  axis: string;
  /** SQL of the lowest and highest value the box may reach on this axis. */
  low: string;
  high: string;
}

export interface Db {
  get(sql: string, ...args: SqlArgs): Promise<unknown>;
  all(sql: string, ...args: SqlArgs): Promise<unknown[]>;
  run(sql: string, ...args: SqlArgs): Promise<RunResult>;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws.
   * The work must not wait on anything but the database (no network call, no timer).
   */
  transaction<T>(work: () => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * A condition that the box of `alias`, a position table (see migrations), lies within
   * `bounds`, written so that the table's spatial index serves it; `bounds` name every axis.
   */
  withinBox(alias: string, bounds: BoxBound[]): string;
  /**
   * Ends a SELECT so that rows another transaction has locked are passed over, not waited for
   * (`FOR UPDATE SKIP LOCKED`); empty where there is a single writer anyway (SQLite).
   */
  readonly skipLocked: string;
  close(): Promise<void>;
}
