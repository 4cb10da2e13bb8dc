// Pieces the console's searches share: a page of rows and text patterns.
import type { Db, SqlValue } from '../db/store.js';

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

/** Conditions joined by AND, with their values in order. */
export class Conditions {
  private readonly clauses: string[] = [];
  readonly values: SqlValue[] = [];

  add(clause: string, ...values: SqlValue[]): void {
    this.clauses.push(clause);
    this.values.push(...values);
  }

  get where(): string {
    return this.clauses.length ? `WHERE ${this.clauses.join(' AND ')}` : '';
  }
}

export async function pageOf<T>(
  db: Db,
  from: string,
  conditions: Conditions,
  order: string,
  page: PageRequest,
  columns = '*',
): Promise<Page<T>> {
  const total = (
    (await db.get(
      `SELECT COUNT(*) AS n FROM ${from} ${conditions.where}`,
      ...conditions.values,
    )) as {
      n: number;
    }
  ).n;
  const items = (await db.all(
    `SELECT ${columns} FROM ${from} ${conditions.where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    ...conditions.values,
    page.limit,
    page.offset,
  )) as T[];
  return { items, total };
}
