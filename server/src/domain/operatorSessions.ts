// Console sessions: a random token in an HttpOnly cookie, kept only as its hash, ended by
// sign-out or after a short time unused.
import { randomBytes } from 'node:crypto';
import type { OperatorRow, OperatorSessionRow } from '../db/rows.js';
import type { Market } from './market.js';
import { hashToken } from './sessions.js';
import { recordAudit } from './audit.js';

export const consoleIdleMs = 30 * 60_000;
const consoleLifetimeMs = 12 * 60 * 60_000;
// A console polls and clicks often; recording every use to the second buys nothing.
const touchEveryMs = 15_000;

export interface ConsoleSession {
  session: OperatorSessionRow;
  operator: OperatorRow;
}

export function openConsoleSession(
  market: Market,
  operatorId: number,
  address: string | null,
): string {
  const token = randomBytes(32).toString('base64url');
  const now = market.clock.now();
  market.db
    .prepare(
      `INSERT INTO operator_sessions (token_hash, operator_id, created_at, last_used_at, address)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(hashToken(token), operatorId, now, now, address);
  return token;
}

const isOver = (session: OperatorSessionRow, now: number): boolean =>
  session.last_used_at + consoleIdleMs <= now || session.created_at + consoleLifetimeMs <= now;

/** The live session of a token and its operator, who must still be active; counts as a use. */
export function findConsoleSession(market: Market, token: string): ConsoleSession | null {
  const session = market.db
    .prepare('SELECT * FROM operator_sessions WHERE token_hash = ?')
    .get(hashToken(token)) as OperatorSessionRow | undefined;
  if (!session) return null;
  const now = market.clock.now();
  if (isOver(session, now)) {
    endConsoleSession(market, session.id);
    return null;
  }
  const operator = market.db
    .prepare('SELECT * FROM operators WHERE id = ?')
    .get(session.operator_id) as OperatorRow | undefined;
  if (!operator || operator.status !== 'active') return null;
  if (now - session.last_used_at >= touchEveryMs) {
    market.db
      .prepare('UPDATE operator_sessions SET last_used_at = ? WHERE id = ?')
      .run(now, session.id);
  }
  return { session, operator };
}

/** Whether a session is still open, without counting as a use (held sockets ask this). */
export function consoleSessionIsLive(market: Market, sessionId: number): boolean {
  const session = market.db
    .prepare(
      `SELECT s.* FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
       WHERE s.id = ? AND o.status = 'active'`,
    )
    .get(sessionId) as OperatorSessionRow | undefined;
  return session !== undefined && !isOver(session, market.clock.now());
}

export function endConsoleSession(market: Market, sessionId: number): void {
  market.db.prepare('DELETE FROM operator_sessions WHERE id = ?').run(sessionId);
}

export function endOperatorSessions(market: Market, operatorId: number): void {
  market.db.prepare('DELETE FROM operator_sessions WHERE operator_id = ?').run(operatorId);
}

/** The cross-site token that goes with a session: only a page that could read a reply knows it. */
export const csrfTokenFor = (market: Market, token: string): string =>
  market.secret.hash(`console-csrf:${token}`);

export function signOutOperator(market: Market, { session, operator }: ConsoleSession): void {
  market.db.transaction(() => {
    endConsoleSession(market, session.id);
    recordAudit(
      market,
      { operatorId: operator.id },
      {
        action: 'operator.sign_out',
        targetType: 'operator',
        targetId: operator.id,
      },
    );
  })();
}
