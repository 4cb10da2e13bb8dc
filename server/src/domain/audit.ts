// The record of what operators did: written in the same transaction as the change it describes,
// never changed afterwards (the database refuses it).
import type { AuditRow } from '../db/rows.js';
import type { Market } from './market.js';

/** Who acts: an operator of the console, or the command line (null). */
export interface Actor {
  operatorId: number | null;
}

export const commandLine: Actor = { operatorId: null };

export interface AuditEntry {
  action: string;
  targetType?: string;
  targetId?: number | string;
  before?: unknown;
  after?: unknown;
  reason?: string | null;
}

const json = (value: unknown): string | null =>
  value === undefined ? null : JSON.stringify(value);

export function recordAudit(market: Market, actor: Actor, entry: AuditEntry): void {
  market.db
    .prepare(
      `INSERT INTO operator_audit (at, operator_id, action, target_type, target_id, before, after,
         reason) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      market.clock.now(),
      actor.operatorId,
      entry.action,
      entry.targetType ?? null,
      entry.targetId === undefined ? null : String(entry.targetId),
      json(entry.before),
      json(entry.after),
      entry.reason ?? null,
    );
}

export interface AuditFilter {
  operatorId?: number;
  action?: string;
  targetType?: string;
  targetId?: string;
  /** Words looked for in the reason and the before/after records. */
  text?: string;
  fromMs?: number;
  toMs?: number;
}

export interface Page<T> {
  items: T[];
  total: number;
}

export function searchAudit(
  market: Market,
  filter: AuditFilter,
  limit: number,
  offset: number,
): Page<AuditRow> {
  const where: string[] = [];
  const values: (string | number)[] = [];
  const add = (clause: string, ...args: (string | number)[]) => {
    where.push(clause);
    values.push(...args);
  };
  if (filter.operatorId !== undefined) add('operator_id = ?', filter.operatorId);
  if (filter.action) add('action = ?', filter.action);
  if (filter.targetType) add('target_type = ?', filter.targetType);
  if (filter.targetId) add('target_id = ?', filter.targetId);
  if (filter.fromMs !== undefined) add('at >= ?', filter.fromMs);
  if (filter.toMs !== undefined) add('at < ?', filter.toMs);
  if (filter.text) {
    const pattern = `%${filter.text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    add(
      "(reason LIKE ? ESCAPE '\\' OR before LIKE ? ESCAPE '\\' OR after LIKE ? ESCAPE '\\')",
      pattern,
      pattern,
      pattern,
    );
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const total = (
    market.db.prepare(`SELECT COUNT(*) AS n FROM operator_audit ${clause}`).get(...values) as {
      n: number;
    }
  ).n;
  const items = market.db
    .prepare(`SELECT * FROM operator_audit ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...values, limit, offset) as AuditRow[];
  return { items, total };
}
