// The market in one SQLite file: the store's adapter for better-sqlite3.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations.js';
import type { BoxBound, Db, RunResult, SqlArgs, TransactionOptions } from './store.js';

/** Opens the file (WAL) and brings its schema up to date. */
export function openSqlite(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new Database(path);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // Every commit waits for the disk, unless its transaction says otherwise.
  sqlite.pragma('synchronous = FULL');
  defineFunctions(sqlite);
  migrate(sqlite);
  return new SqliteDb(sqlite);
}

/** The functions of PostgreSQL that the market's SQL uses and SQLite lacks. */
function defineFunctions(sqlite: Database.Database): void {
  const numbers = (values: unknown[]) => values.filter((value) => typeof value === 'number');
  const options = { deterministic: true, varargs: true };
  // Like PostgreSQL's, they skip NULLs.
  sqlite.function('greatest', options, (...values: unknown[]) => {
    const present = numbers(values);
    return present.length ? Math.max(...present) : null;
  });
  sqlite.function('least', options, (...values: unknown[]) => {
    const present = numbers(values);
    return present.length ? Math.min(...present) : null;
  });
}

interface Transaction {
  open: boolean;
  savepoints: number;
}

/**
 * One connection serves every caller. While a transaction is open, it belongs to that
 * transaction's work: calls from anywhere else wait until it ends, so they neither see its
 * uncommitted rows nor slip their writes into it.
 */
class SqliteDb implements Db {
  private readonly current = new AsyncLocalStorage<Transaction>();
  /** Settles when the open transaction ends; null when none is open. */
  private busy: Promise<void> | null = null;
  /**
   * Each SQL text is compiled once and reused: requests run the same few statements. A
   * statement is shared by everyone using its text, so none may switch its mode.
   */
  private readonly compiled = new Map<string, Database.Statement>();

  constructor(private readonly sqlite: Database.Database) {}

  async get(sql: string, ...args: SqlArgs): Promise<unknown> {
    await this.turn();
    return this.statement(sql).get(...args);
  }

  async all(sql: string, ...args: SqlArgs): Promise<unknown[]> {
    await this.turn();
    return this.statement(sql).all(...args);
  }

  async run(sql: string, ...args: SqlArgs): Promise<RunResult> {
    await this.turn();
    return { changes: this.statement(sql).run(...args).changes };
  }

  async transaction<T>(work: () => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    const outer = this.current.getStore();
    if (outer?.open) return this.savepoint(outer, work);
    while (this.busy) await this.busy;
    let ended = () => {};
    this.busy = new Promise((resolve) => (ended = resolve));
    const transaction: Transaction = { open: true, savepoints: 0 };
    // In WAL mode a commit without waiting keeps its pages in the log; the next commit that
    // waits for the disk syncs them too.
    const lazy = options.durable === false;
    if (lazy) this.sqlite.pragma('synchronous = NORMAL');
    try {
      // The write lock is taken at the start: a transaction that read first and wrote later
      // could not wait for another process's lock (SQLite refuses the upgrade at once), while
      // BEGIN IMMEDIATE lets busy_timeout do the waiting.
      this.sqlite.exec('BEGIN IMMEDIATE');
      try {
        const result = await this.current.run(transaction, work);
        this.sqlite.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.sqlite.inTransaction) this.sqlite.exec('ROLLBACK');
        throw error;
      }
    } finally {
      if (lazy) this.sqlite.pragma('synchronous = FULL');
      transaction.open = false;
      this.busy = null;
      ended();
    }
  }

  readonly skipLocked = '';

  withinBox(alias: string, bounds: BoxBound[]): string {
    return bounds
      .map(
        ({ axis, low, high }) =>
          `${alias}.min_${axis} >= ${low} AND ${alias}.max_${axis} <= ${high}`,
      )
      .join(' AND ');
  }

  async close(): Promise<void> {
    while (this.busy) await this.busy;
    this.sqlite.close();
  }

  private async savepoint<T>(transaction: Transaction, work: () => Promise<T>): Promise<T> {
    const name = `nested_${(transaction.savepoints += 1)}`;
    this.sqlite.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work();
      this.sqlite.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.sqlite.exec(`ROLLBACK TO ${name}`);
      this.sqlite.exec(`RELEASE ${name}`);
      throw error;
    }
  }

  /** Waits while a transaction other than the caller's holds the connection. */
  private async turn(): Promise<void> {
    if (this.current.getStore()?.open) return;
    while (this.busy) await this.busy;
  }

  private statement(sql: string): Database.Statement {
    let statement = this.compiled.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.compiled.set(sql, statement);
    }
    return statement;
  }
}

function migrate(sqlite: Database.Database): void {
  const current = sqlite.pragma('user_version', { simple: true }) as number;
  migrations.slice(current).forEach((sql, index) => {
    sqlite
      .transaction(() => {
        sqlite.exec(sql);
        sqlite.pragma(`user_version = ${current + index + 1}`);
      })
      .immediate();
  });
}
