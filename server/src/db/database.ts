// Opens the SQLite file (WAL), brings its schema up to date and seeds the catalogue.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations.js';

export type Db = Database.Database;

const seededVehicleTypes = [
  { id: 1, code: 'TRIPORTEUR', nameAr: 'تريبورتور', base: 1500, perKm: 1000, minimum: 1500 },
  { id: 2, code: 'SMALL_TRUCK', nameAr: 'شاحنة صغيرة', base: 4000, perKm: 1500, minimum: 4000 },
  { id: 3, code: 'LARGE_TRUCK', nameAr: 'شاحنة كبيرة', base: 8000, perKm: 2000, minimum: 8000 },
];

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  writeLocksUpFront(db);
  migrate(db);
  seedVehicleTypes(db);
  cacheStatements(db);
  return db;
}

/**
 * Every transaction starts with BEGIN IMMEDIATE. A deferred one that reads first and writes
 * later cannot wait for another process's write lock (SQLite refuses the upgrade at once with
 * "database is locked"); taking the lock at the start lets busy_timeout do the waiting.
 * Nested calls still become savepoints.
 */
function writeLocksUpFront(db: Db): void {
  const deferred = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const transaction = deferred(fn);
    const immediate = (...args: unknown[]) => transaction.immediate(...args);
    return Object.assign(immediate, {
      default: transaction.immediate,
      deferred: transaction.deferred,
      immediate: transaction.immediate,
      exclusive: transaction.exclusive,
    });
  }) as Db['transaction'];
}

/**
 * Each SQL text is compiled once and reused: requests run the same few statements. A statement
 * is shared by everyone using its text, so none may switch its mode (raw, pluck, expand).
 */
function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = compiled.get(sql);
    if (!statement) {
      statement = compile(sql);
      compiled.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(current).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}

function seedVehicleTypes(db: Db): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO vehicle_types
       (id, code, name_ar, base_price_cents, price_per_km_cents, minimum_price_cents, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const type of seededVehicleTypes) {
      insert.run(type.id, type.code, type.nameAr, type.base, type.perKm, type.minimum, type.id);
    }
  })();
}
