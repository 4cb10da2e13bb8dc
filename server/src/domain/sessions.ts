// Session tokens: 256 random bits handed out once, kept only as SHA-256 hashes.
import { createHash, randomBytes } from 'node:crypto';
import type { SessionKind, SessionRow } from '../db/rows.js';
import { settingsOf, type Market } from './market.js';
import type { GoogleIdentity } from './google.js';
import { refuse } from './errors.js';

/**
 * Issues, looks up and ends sessions that are found by the hash of their token. The plain token
 * leaves only through issueSession's result; findSession hashes what the client presents and
 * applies the expiry and idle rules. Every deletion goes through endSessions, which also emits the
 * event telling the rest of the program which ids are gone. takeGoogleIdentity builds on both to
 * make a session usable once.
 */
export const hashToken = (token: string): string =>
  createHash('sha256').update(token, 'utf8').digest('hex');

/**
 * Leaving out lifetimeMs stores no fixed expiry, so only the idle limit ages the session out.
 */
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

export function issueSession(market: Market, session: NewSession): IssuedSession {
  const token = randomBytes(32).toString('base64url');
  const now = market.clock.now();
  // An omitted payload is stored as SQL null, while any other value becomes JSON text, which
  // takeGoogleIdentity parses again. last_used_at starts at the creation time, so the idle period
  // counts from issue.
  const result = market.db
    .prepare(
      `INSERT INTO sessions (token_hash, kind, customer_id, driver_id, phone, payload, created_at,
         expires_at, last_used_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      hashToken(token),
      session.kind,
      session.customerId ?? null,
      session.driverId ?? null,
      session.phone ?? null,
      session.payload === undefined ? null : JSON.stringify(session.payload),
      now,
      session.lifetimeMs === undefined ? null : now + session.lifetimeMs,
      now,
    );
  return { token, sessionId: Number(result.lastInsertRowid) };
}

const dayMs = 24 * 60 * 60_000;
// Recording every use would turn each read request into a write; an hour is precise enough.
const touchEveryMs = 60 * 60_000;

export function findSession(market: Market, token: string): SessionRow | null {
  const row = market.db
    .prepare('SELECT * FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as SessionRow | undefined;
  if (!row) return null;
  const now = market.clock.now();
  // A session past its fixed expiry is turned away but its row stays; only the idle case below
  // deletes and announces.
  if (row.expires_at !== null && row.expires_at <= now) return null;
  const lastUsed = row.last_used_at ?? row.created_at;
  // With the default of 90 days, a session last used at t is ended by the first lookup at or after
  // t + 7776000000 ms.
  if (lastUsed + settingsOf(market).sessionIdleDays * dayMs <= now) {
    endSessions(market, [row.id]);
    return null;
  }
  // A session used 59 minutes ago is not written; at 60 minutes it is. The returned row still
  // carries the earlier last_used_at.
  if (now - lastUsed >= touchEveryMs) {
    market.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, row.id);
  }
  return row;
}

export function endSession(market: Market, sessionId: number): void {
  endSessions(market, [sessionId]);
}

/**
 * Deletes all the ids in one transaction and emits a single event afterwards, so listeners run
 * when the rows are already gone. An empty list emits nothing.
 */
function endSessions(market: Market, sessionIds: number[]): void {
  if (sessionIds.length === 0) return;
  const remove = market.db.prepare('DELETE FROM sessions WHERE id = ?');
  market.db.transaction(() => {
    for (const id of sessionIds) remove.run(id);
  })();
  market.events.sessionsEnded(sessionIds);
}

/** Ends every session of an account, as after a password reset. */
export function endAccountSessions(
  market: Market,
  account: { customerId: number } | { driverId: number },
): void {
  const rows = (
    'customerId' in account
      ? market.db.prepare('SELECT id FROM sessions WHERE customer_id = ?').all(account.customerId)
      : market.db.prepare('SELECT id FROM sessions WHERE driver_id = ?').all(account.driverId)
  ) as { id: number }[];
  endSessions(
    market,
    rows.map((row) => row.id),
  );
}

/** Reads and consumes a short-lived Google sign-in token of the given kind; refuses a stale one. */
export function takeGoogleIdentity(
  market: Market,
  token: string,
  kind: 'google_customer' | 'google_driver',
): GoogleIdentity {
  // findSession has already dropped expired and idle tokens. A token of another kind is refused
  // without being consumed.
  const session = findSession(market, token);
  if (!session || session.kind !== kind || session.payload === null) {
    return refuse(401, 'انتهت صلاحية جلسة Google. أعد المحاولة');
  }
  // Ended before the payload is parsed, so presenting the token again finds no session.
  endSession(market, session.id);
  return JSON.parse(session.payload) as GoogleIdentity;
}
