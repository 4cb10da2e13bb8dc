// The market in one SQLite file: the store's adapter for better-sqlite3.
import { AsyncLocalStorage } from 'node:async_hooks';
import { setImmediate as yieldToEvents, setTimeout as sleep } from 'node:timers/promises';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations.js';
import type { BoxBound, Db, RunResult, SqlArgs, TransactionOptions } from './store.js';

/** How long a statement may wait for another process's lock before it fails. */
const lockWaitMs = 5000;

/** Opens the file (WAL) and brings its schema up to date. */
export function openSqlite(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new Database(path);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // Opening and migrating may wait for the lock here; the adapter waits its own way after.
  sqlite.pragma(`busy_timeout = ${lockWaitMs}`);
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

const isBusy = (error: unknown) =>
  error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');

/**
 * One connection serves every caller. While a transaction is open, it belongs to that
 * transaction's work: calls from anywhere else wait until it ends, so they neither see its
 * uncommitted rows nor slip their writes into it.
 *
 * SQLite's own busy handler would wait for another process's write lock by sleeping the whole
 * process, every request it serves with it. Here the connection never waits: a statement that
 * finds the file locked is tried again after the event loop has run, so reads go on meanwhile.
 */
class SqliteDb implements Db {
  private readonly current = new AsyncLocalStorage<Transaction>();
  /** Settles when the open transaction ends; null when none is open. */
  private busy: Promise<void> | null = null;
  /** This process's transactions queue here, so that one at a time asks for the write lock. */
  private writers: Promise<void> = Promise.resolve();
  /**
   * Each SQL text is compiled once and reused: requests run the same few statements. A
   * statement is shared by everyone using its text, so none may switch its mode.
   */
  private readonly compiled = new Map<string, Database.Statement>();
  private readonly begin: Database.Statement;
  private readonly commit: Database.Statement;
  private readonly rollback: Database.Statement;
  private readonly syncLazily: Database.Statement;
  private readonly syncFully: Database.Statement;

  constructor(private readonly sqlite: Database.Database) {
    // The write lock is taken at the start: a transaction that read first and wrote later
    // could not wait for another process's lock (SQLite refuses the upgrade at once).
    this.begin = sqlite.prepare('BEGIN IMMEDIATE');
    this.commit = sqlite.prepare('COMMIT');
    this.rollback = sqlite.prepare('ROLLBACK');
    this.syncLazily = sqlite.prepare('PRAGMA synchronous = NORMAL');
    this.syncFully = sqlite.prepare('PRAGMA synchronous = FULL');
    sqlite.pragma('busy_timeout = 0');
  }

  get(sql: string, ...args: SqlArgs): Promise<unknown> {
    return this.execute(sql, (statement) => statement.get(...args));
  }

  all(sql: string, ...args: SqlArgs): Promise<unknown[]> {
    return this.execute(sql, (statement) => statement.all(...args));
  }

  run(sql: string, ...args: SqlArgs): Promise<RunResult> {
    return this.execute(sql, (statement) => ({ changes: statement.run(...args).changes }));
  }

  async transaction<T>(work: () => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    const outer = this.current.getStore();
    if (outer?.open) return this.savepoint(outer, work);
    const previous = this.writers;
    let done = () => {};
    this.writers = new Promise((resolve) => (done = resolve));
    try {
      await previous;
      return await this.transactionNow(work, options.durable !== false);
    } finally {
      done();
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
    for (let last = this.writers; ; last = this.writers) {
      await last;
      if (last === this.writers) break;
    }
    this.sqlite.close();
  }

  private async execute<T>(sql: string, use: (statement: Database.Statement) => T): Promise<T> {
    const statement = this.statement(sql);
    if (this.current.getStore()?.open) return use(statement);
    // A write on its own is a transaction of one statement: it queues for the lock the same way.
    if (!statement.readonly) return this.transaction(async () => use(statement));
    return this.whenUnlocked(() => use(statement));
  }

  /** Takes the write lock and runs `work`; the caller holds this process's turn. */
  private async transactionNow<T>(work: () => Promise<T>, durable: boolean): Promise<T> {
    // In WAL mode a commit without waiting keeps its pages in the log; the next commit that
    // waits for the disk syncs them too.
    if (!durable) this.syncLazily.run();
    let ended = () => {};
    try {
      await this.whenUnlocked(() => {
        this.begin.run();
        // In the same turn as BEGIN, so no other caller's statement slips in.
        this.busy = new Promise((resolve) => (ended = resolve));
      });
      const transaction: Transaction = { open: true, savepoints: 0 };
      try {
        const result = await this.current.run(transaction, work);
        this.commit.run();
        return result;
      } catch (error) {
        if (this.sqlite.inTransaction) this.rollback.run();
        throw error;
      } finally {
        transaction.open = false;
      }
    } finally {
      this.busy = null;
      ended();
      if (!durable) this.syncFully.run();
    }
  }

  /**
   * Runs `attempt` once the connection is free and the file unlocked: tried again as soon as
   * the event loop has served what is waiting, then every millisecond, failing after
   * `lockWaitMs`.
   */
  private async whenUnlocked<T>(attempt: () => T): Promise<T> {
    const deadline = performance.now() + lockWaitMs;
    for (let tries = 0; ; tries += 1) {
      // A transaction of this process may have begun meanwhile: its rows are not for others.
      while (this.busy) await this.busy;
      try {
        return attempt();
      } catch (error) {
        if (!isBusy(error) || performance.now() > deadline) throw error;
      }
      await (tries < 2 ? yieldToEvents() : sleep(1));
    }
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
