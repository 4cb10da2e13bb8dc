// Session tokens: 256 random bits handed out once, kept only as SHA-256 hashes.
import { createHash, randomBytes } from 'node:crypto';
import type { SessionKind, SessionRow } from '../db/rows.js';
import { settingsOf, type Market } from './market.js';
import type { GoogleIdentity } from './google.js';
import { refuse } from './errors.js';

export const hashToken = (token: string): string =>
  createHash('sha256').update(token, 'utf8').digest('hex');

export interface NewSession {
  kind: SessionKind;
  customerId?: number | null;
  driverId?: number | null;
  phone?: string | null;
  payload?: unknown;
  lifetimeMs?: number;
}

export interface IssuedSession {
  token: string;
  sessionId: number;
}

export async function issueSession(market: Market, session: NewSession): Promise<IssuedSession> {
  const token = randomBytes(32).toString('base64url');
  const now = market.clock.now();
  const result = (await market.db.get(
    `INSERT INTO sessions (token_hash, kind, customer_id, driver_id, phone, payload, created_at,
         expires_at, last_used_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    hashToken(token),
    session.kind,
    session.customerId ?? null,
    session.driverId ?? null,
    session.phone ?? null,
    session.payload === undefined ? null : JSON.stringify(session.payload),
    now,
    session.lifetimeMs === undefined ? null : now + session.lifetimeMs,
    now,
  )) as { id: number };
  return { token, sessionId: result.id };
}

const dayMs = 24 * 60 * 60_000;
// Recording every use would turn each read request into a write; an hour is precise enough.
const touchEveryMs = 60 * 60_000;

export async function findSession(market: Market, token: string): Promise<SessionRow | null> {
  const row = (await market.db.get(
    'SELECT * FROM sessions WHERE token_hash = ?',
    hashToken(token),
  )) as SessionRow | undefined;
  if (!row) return null;
  const now = market.clock.now();
  if (row.expires_at !== null && row.expires_at <= now) return null;
  const lastUsed = row.last_used_at ?? row.created_at;
  if (lastUsed + (await settingsOf(market)).sessionIdleDays * dayMs <= now) {
    await endSessions(market, [row.id]);
    return null;
  }
  if (now - lastUsed >= touchEveryMs) {
    await market.db.run('UPDATE sessions SET last_used_at = ? WHERE id = ?', now, row.id);
  }
  return row;
}

export async function endSession(market: Market, sessionId: number): Promise<void> {
  await endSessions(market, [sessionId]);
}

async function endSessions(market: Market, sessionIds: number[]): Promise<void> {
  if (sessionIds.length === 0) return;
  await market.db.transaction(async () => {
    for (const id of sessionIds) await market.db.run('DELETE FROM sessions WHERE id = ?', id);
  });
  await market.events.sessionsEnded(sessionIds);
}

/** Ends every session of an account, as after a password reset. */
export async function endAccountSessions(
  market: Market,
  account: { customerId: number } | { driverId: number },
): Promise<void> {
  const rows = (
    'customerId' in account
      ? await market.db.all('SELECT id FROM sessions WHERE customer_id = ?', account.customerId)
      : await market.db.all('SELECT id FROM sessions WHERE driver_id = ?', account.driverId)
  ) as { id: number }[];
  await endSessions(
    market,
    rows.map((row) => row.id),
  );
}

/** Reads and consumes a short-lived Google sign-in token of the given kind; refuses a stale one. */
export async function takeGoogleIdentity(
  market: Market,
  token: string,
  kind: 'google_customer' | 'google_driver',
): Promise<GoogleIdentity> {
  const stale = () => refuse(401, 'انتهت صلاحية جلسة Google. أعد المحاولة');
  const session = await findSession(market, token);
  if (!session || session.kind !== kind || session.payload === null) return stale();
  // Used once: of two requests racing with one token, only the one that removes it goes on.
  const taken = await market.db.run('DELETE FROM sessions WHERE id = ?', session.id);
  if (taken.changes !== 1) return stale();
  return JSON.parse(session.payload) as GoogleIdentity;
}
