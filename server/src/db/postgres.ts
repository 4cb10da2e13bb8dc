// The market on a PostgreSQL server: the store's adapter for node-postgres. Transactions are
// SERIALIZABLE and run again when the server reports a conflict with another one, so every
// read-then-write rule holds as it does under SQLite's single writer.
import { AsyncLocalStorage } from 'node:async_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import type { BoxBound, Db, RunResult, SqlArgs, SqlValue, TransactionOptions } from './store.js';
import { migratePostgres } from './postgresSchema.js';

/** Numbers come back as JavaScript numbers and truths as 1 or 0, as SQLite gives them. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    switch (oid) {
      case pg.types.builtins.INT8:
      case pg.types.builtins.NUMERIC:
        return (value: string) => Number(value);
      case pg.types.builtins.BOOL:
        return (value: string) => (value === 't' ? 1 : 0);
      default:
        return pg.types.getTypeParser(oid, format ?? 'text');
    }
  },
};

/**
 * A request holds a connection for each of its statements, and a transaction for all of its
 * own; the pool is sized so that a busy process rarely waits for one.
 */
export async function openPostgres(url: string, poolSize = 20): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A dropped idle connection must not take the process with it; the pool opens another.
  pool.on('error', (error) => console.error('database connection lost', error.message));
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return new PostgresDb(pool);
}

interface Transaction {
  client: pg.PoolClient;
  open: boolean;
  savepoints: number;
}

/** Serialization failures and deadlocks: the transaction lost a race and may simply run again. */
const retryable = (error: unknown) =>
  error instanceof Error && ['40001', '40P01'].includes((error as { code?: string }).code ?? '');
const maxAttempts = 30;

class PostgresDb implements Db {
  private readonly current = new AsyncLocalStorage<Transaction>();

  constructor(private readonly pool: pg.Pool) {}

  async get(sql: string, ...args: SqlArgs): Promise<unknown> {
    return (await this.query(sql, args)).rows[0];
  }

  async all(sql: string, ...args: SqlArgs): Promise<unknown[]> {
    return (await this.query(sql, args)).rows;
  }

  async run(sql: string, ...args: SqlArgs): Promise<RunResult> {
    return { changes: (await this.query(sql, args)).rowCount ?? 0 };
  }

  async transaction<T>(work: () => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    const outer = this.current.getStore();
    if (outer?.open) return this.savepoint(outer, work);
    for (let attempt = 1; ; attempt += 1) {
      const client = await this.pool.connect();
      const transaction: Transaction = { client, open: true, savepoints: 0 };
      try {
        const begin = options.writesOnly ? 'BEGIN' : 'BEGIN ISOLATION LEVEL SERIALIZABLE';
        // Sent together: one round trip.
        await client.query(
          options.durable === false ? `${begin}; SET LOCAL synchronous_commit = off` : begin,
        );
        const result = await this.current.run(transaction, work);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        if (!retryable(error) || attempt === maxAttempts) throw error;
      } finally {
        transaction.open = false;
        client.release();
      }
      // Apart a little, at random, so the same two do not collide again at once.
      await sleep(Math.random() * 2 * Math.min(attempt, 10));
    }
  }

  readonly skipLocked = 'FOR UPDATE SKIP LOCKED';

  withinBox(alias: string, bounds: BoxBound[]): string {
    // Position rows are points, so their min_ columns say it all (see postgresSchema.ts).
    return bounds
      .map(({ axis, low, high }) => `${alias}.min_${axis} BETWEEN ${low} AND ${high}`)
      .join(' AND ');
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  private async savepoint<T>(transaction: Transaction, work: () => Promise<T>): Promise<T> {
    const name = `nested_${(transaction.savepoints += 1)}`;
    await transaction.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await work();
      await transaction.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await transaction.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    }
  }

  private query(sql: string, args: SqlArgs): Promise<pg.QueryResult> {
    const transaction = this.current.getStore();
    return (transaction?.open ? transaction.client : this.pool).query(bind(sql, args));
  }
}

interface Translated {
  /** Each text is prepared once per connection, under this name, and planned from then on. */
  name: string;
  text: string;
  /** The value names in placeholder order, for SQL written with `@name`. */
  names: string[] | null;
}

const translated = new Map<string, Translated>();

/** The store's placeholders (`?` in order, or `@name`) as PostgreSQL's `$1…`, once per text. */
function bind(sql: string, args: SqlArgs): { name: string; text: string; values: SqlValue[] } {
  let entry = translated.get(sql);
  if (!entry) {
    entry = { ...translate(sql), name: `statement_${translated.size + 1}` };
    translated.set(sql, entry);
  }
  const [first] = args;
  const values =
    entry.names === null
      ? (args as SqlValue[])
      : entry.names.map((name) => (first as Record<string, SqlValue>)[name] ?? null);
  return { name: entry.name, text: entry.text, values };
}

/** Quoted strings, quoted names and comments are copied as they are. */
const token = /'(?:[^']|'')*'|"(?:[^"]|"")*"|--[^\n]*|\?|@([A-Za-z_]\w*)/g;

function translate(sql: string): Omit<Translated, 'name'> {
  const names: string[] = [];
  let positional = 0;
  const text = sql.replace(token, (match, name: string | undefined) => {
    if (match === '?') return `$${(positional += 1)}`;
    if (name === undefined) return match;
    const index = names.indexOf(name);
    if (index >= 0) return `$${index + 1}`;
    names.push(name);
    return `$${names.length}`;
  });
  return { text, names: positional === 0 && names.length > 0 ? names : null };
}
