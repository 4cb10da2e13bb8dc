// Session tokens: 256 random bits handed out once, kept only as SHA-256 hashes.
import { createHash, randomBytes } from 'node:crypto';
import type { CustomerRow, DriverRow, SessionKind, SessionRow } from '../db/rows.js';
import type { Market } from './market.js';
import { settingFrom } from './settings.js';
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

export type AccountKind = 'customer' | 'driver';

interface Accounts {
  customer: CustomerRow;
  driver: DriverRow;
}

const sessionColumns = [
  'id',
  'token_hash',
  'kind',
  'customer_id',
  'driver_id',
  'phone',
  'payload',
  'created_at',
  'expires_at',
  'last_used_at',
] as const satisfies readonly (keyof SessionRow)[];

const sessionPrefix = 'session__';

/**
 * Every request starts here, so one statement reads the session, the idle limit it is judged
 * by and, when asked for, the account it signs in (its columns unprefixed).
 */
function lookupSql(kind: AccountKind | null): string {
  const columns = sessionColumns.map((column) => `s.${column} AS ${sessionPrefix}${column}`);
  columns.push(
    `(SELECT value FROM settings WHERE key = 'sessionIdleDays') AS ${sessionPrefix}idle`,
  );
  if (kind === null) return `SELECT ${columns.join(', ')} FROM sessions s WHERE s.token_hash = ?`;
  return `SELECT ${columns.join(', ')}, a.* FROM sessions s
      LEFT JOIN ${kind}s a ON s.kind = '${kind}' AND a.id = s.${kind}_id
    WHERE s.token_hash = ?`;
}

const lookups = {
  none: lookupSql(null),
  customer: lookupSql('customer'),
  driver: lookupSql('driver'),
};

interface Found {
  session: SessionRow;
  /** Null when the session signs in no account of the kind asked for. */
  account: Record<string, unknown> | null;
}

async function lookUp(
  market: Market,
  token: string,
  kind: AccountKind | null,
): Promise<Found | null> {
  const row = (await market.db.get(lookups[kind ?? 'none'], hashToken(token))) as
    Record<string, unknown> | undefined;
  if (!row) return null;
  const session: Record<string, unknown> = {};
  const account: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (key.startsWith(sessionPrefix)) session[key.slice(sessionPrefix.length)] = value;
    else account[key] = value;
  }
  const { idle, ...columns } = session;
  const found = columns as unknown as SessionRow;
  const idleDays = settingFrom('sessionIdleDays', idle as string | null);
  if (!(await stillLive(market, found, idleDays))) return null;
  return { session: found, account: account.id == null ? null : account };
}

async function stillLive(market: Market, row: SessionRow, idleDays: number): Promise<boolean> {
  const now = market.clock.now();
  if (row.expires_at !== null && row.expires_at <= now) return false;
  const lastUsed = row.last_used_at ?? row.created_at;
  if (lastUsed + idleDays * dayMs <= now) {
    await endSessions(market, [row.id]);
    return false;
  }
  if (now - lastUsed >= touchEveryMs) {
    await market.db.run('UPDATE sessions SET last_used_at = ? WHERE id = ?', now, row.id);
  }
  return true;
}

export async function findSession(market: Market, token: string): Promise<SessionRow | null> {
  return (await lookUp(market, token, null))?.session ?? null;
}

/** The live session of `token` and the account of `kind` it signs in; null for anything else. */
export async function findSignedIn<K extends AccountKind>(
  market: Market,
  token: string,
  kind: K,
): Promise<{ session: SessionRow; account: Accounts[K] } | null> {
  const found = await lookUp(market, token, kind);
  if (!found?.account) return null;
  return { session: found.session, account: found.account as unknown as Accounts[K] };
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
