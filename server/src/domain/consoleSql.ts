// Pieces the console's searches share: a page of rows, text patterns, and the city of a point
// as an SQL function so filters and counts agree with the city each row shows.
import type { Db } from '../db/database.js';
import { cityOf } from './cities.js';

export interface Page<T> {
  items: T[];
  total: number;
}

export interface PageRequest {
  limit: number;
  offset: number;
}

/** A LIKE pattern that finds `text` anywhere, with LIKE's own characters taken literally. */
export const containing = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const withCityFunction = new WeakSet<Db>();

/** `city_key(latitude, longitude)`: the key of the point's city, or NULL. */
export function ensureCityFunction(db: Db): void {
  if (withCityFunction.has(db)) return;
  db.function('city_key', { deterministic: true }, (latitude: unknown, longitude: unknown) =>
    typeof latitude === 'number' && typeof longitude === 'number'
      ? (cityOf({ latitude, longitude })?.key ?? null)
      : null,
  );
  withCityFunction.add(db);
}

/** Conditions joined by AND, with their values in order. */
export class Conditions {
  private readonly clauses: string[] = [];
  readonly values: unknown[] = [];

  add(clause: string, ...values: unknown[]): void {
    this.clauses.push(clause);
    this.values.push(...values);
  }

  get where(): string {
    return this.clauses.length ? `WHERE ${this.clauses.join(' AND ')}` : '';
  }
}

export function pageOf<T>(
  db: Db,
  from: string,
  conditions: Conditions,
  order: string,
  page: PageRequest,
  columns = '*',
): Page<T> {
  const total = (
    db
      .prepare(`SELECT COUNT(*) AS n FROM ${from} ${conditions.where}`)
      .get(...conditions.values) as {
      n: number;
    }
  ).n;
  const items = db
    .prepare(
      `SELECT ${columns} FROM ${from} ${conditions.where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...conditions.values, page.limit, page.offset) as T[];
  return { items, total };
}
