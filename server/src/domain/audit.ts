// The record of what operators did: written in the same transaction as the change it describes,
// never changed afterwards (the database refuses it).
import type { AuditRow } from '../db/rows.js';
import type { Market } from './market.js';
import { refuse } from './errors.js';
import { Conditions, containing, pageOf, type Page, type PageRequest } from './consoleSql.js';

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

export async function recordAudit(market: Market, actor: Actor, entry: AuditEntry): Promise<void> {
  await market.db.run(
    `INSERT INTO operator_audit (at, operator_id, action, target_type, target_id, before, after,
         reason) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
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

/** The reason an operator gives for a decision: required, kept with the decision. */
export function requireReason(raw: string | null | undefined): string {
  const reason = (raw ?? '').trim();
  if (reason.length < 1 || reason.length > 500) refuse(422, 'اكتب السبب', 'invalid');
  return reason;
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

export async function searchAudit(
  market: Market,
  filter: AuditFilter,
  page: PageRequest,
): Promise<Page<AuditRow>> {
  const conditions = new Conditions();
  if (filter.operatorId !== undefined) conditions.add('operator_id = ?', filter.operatorId);
  if (filter.action) conditions.add('action = ?', filter.action);
  if (filter.targetType) conditions.add('target_type = ?', filter.targetType);
  if (filter.targetId) conditions.add('target_id = ?', filter.targetId);
  if (filter.fromMs !== undefined) conditions.add('at >= ?', filter.fromMs);
  if (filter.toMs !== undefined) conditions.add('at < ?', filter.toMs);
  if (filter.text) {
    const pattern = containing(filter.text);
    conditions.add(
      `(lower(reason) LIKE lower(?) ESCAPE '\\' OR lower(before) LIKE lower(?) ESCAPE '\\'
        OR lower(after) LIKE lower(?) ESCAPE '\\')`,
      pattern,
      pattern,
      pattern,
    );
  }
  return await pageOf<AuditRow>(market.db, 'operator_audit', conditions, 'id DESC', page);
}
