// Opens the market's database, PostgreSQL when an address is set and the SQLite file otherwise,
// with its schema up to date and the catalogue seeded.
import { openPostgres } from './postgres.js';
import { openSqlite } from './sqlite.js';
import type { Db } from './store.js';

/**
 * Amounts are integer centimes, so a base of 1500 is 15.00. Each id also serves as the row's
 * sort_order. Editing a price here changes nothing in a database that already holds the row, since
 * the insert skips rows that conflict.
 */
const seededVehicleTypes = [
  { id: 1, code: 'TRIPORTEUR', nameAr: 'تريبورتور', base: 1500, perKm: 1000, minimum: 1500 },
  { id: 2, code: 'SMALL_TRUCK', nameAr: 'شاحنة صغيرة', base: 4000, perKm: 1500, minimum: 4000 },
  { id: 3, code: 'LARGE_TRUCK', nameAr: 'شاحنة كبيرة', base: 8000, perKm: 2000, minimum: 8000 },
];

export interface DatabaseLocation {
  dbPath: string;
  databaseUrl?: string;
  databasePool?: number;
}

export async function openDatabase(location: DatabaseLocation): Promise<Db> {
  // An undefined or empty databaseUrl selects the SQLite file, where databasePool has no effect.
  // On PostgreSQL an undefined pool size falls back to openPostgres's default of 20.
  const db = location.databaseUrl
    ? await openPostgres(location.databaseUrl, location.databasePool)
    : openSqlite(location.dbPath);
  // This runs on every open, so it has to be repeatable, and it needs vehicle_types to exist
  // already.
  await seedVehicleTypes(db);
  return db;
}

async function seedVehicleTypes(db: Db): Promise<void> {
  // One transaction stores the missing types together or none of them. PostgreSQL may run this
  // callback again after a conflict, which is harmless because ON CONFLICT DO NOTHING passes over
  // a row whose id or code is taken.
  await db.transaction(async () => {
    for (const type of seededVehicleTypes) {
      await db.run(
        `INSERT INTO vehicle_types
           (id, code, name_ar, base_price_cents, price_per_km_cents, minimum_price_cents, sort_order)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
        type.id,
        type.code,
        type.nameAr,
        type.base,
        type.perKm,
        type.minimum,
        type.id,
      );
    }
  });
}
