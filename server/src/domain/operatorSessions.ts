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

export async function openConsoleSession(
  market: Market,
  operatorId: number,
  address: string | null,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = market.clock.now();
  await market.db.run(
    `INSERT INTO operator_sessions (token_hash, operator_id, created_at, last_used_at, address)
       VALUES (?, ?, ?, ?, ?)`,
    hashToken(token),
    operatorId,
    now,
    now,
    address,
  );
  return token;
}

const isOver = (session: OperatorSessionRow, now: number): boolean =>
  session.last_used_at + consoleIdleMs <= now || session.created_at + consoleLifetimeMs <= now;

/** The live session of a token and its operator, who must still be active; counts as a use. */
export async function findConsoleSession(
  market: Market,
  token: string,
): Promise<ConsoleSession | null> {
  const session = (await market.db.get(
    'SELECT * FROM operator_sessions WHERE token_hash = ?',
    hashToken(token),
  )) as OperatorSessionRow | undefined;
  if (!session) return null;
  const now = market.clock.now();
  if (isOver(session, now)) {
    await endConsoleSession(market, session.id);
    return null;
  }
  const operator = (await market.db.get(
    'SELECT * FROM operators WHERE id = ?',
    session.operator_id,
  )) as OperatorRow | undefined;
  if (!operator || operator.status !== 'active') return null;
  if (now - session.last_used_at >= touchEveryMs) {
    await market.db.run(
      'UPDATE operator_sessions SET last_used_at = ? WHERE id = ?',
      now,
      session.id,
    );
  }
  return { session, operator };
}

/** Whether a session is still open, without counting as a use (held sockets ask this). */
export async function consoleSessionIsLive(market: Market, sessionId: number): Promise<boolean> {
  const session = (await market.db.get(
    `SELECT s.* FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
       WHERE s.id = ? AND o.status = 'active'`,
    sessionId,
  )) as OperatorSessionRow | undefined;
  return session !== undefined && !isOver(session, market.clock.now());
}

export async function endConsoleSession(market: Market, sessionId: number): Promise<void> {
  await market.db.run('DELETE FROM operator_sessions WHERE id = ?', sessionId);
}

export async function endOperatorSessions(market: Market, operatorId: number): Promise<void> {
  await market.db.run('DELETE FROM operator_sessions WHERE operator_id = ?', operatorId);
}

/** The cross-site token that goes with a session: only a page that could read a reply knows it. */
export const csrfTokenFor = (market: Market, token: string): string =>
  market.secret.hash(`console-csrf:${token}`);

export async function signOutOperator(
  market: Market,
  { session, operator }: ConsoleSession,
): Promise<void> {
  await market.db.transaction(async () => {
    await endConsoleSession(market, session.id);
    await recordAudit(
      market,
      { operatorId: operator.id },
      {
        action: 'operator.sign_out',
        targetType: 'operator',
        targetId: operator.id,
      },
    );
  });
}
