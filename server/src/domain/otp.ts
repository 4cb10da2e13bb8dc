// One-time codes: 6 digits, 5 minutes, 5 attempts, one live code per phone and purpose.
import { randomInt, timingSafeEqual } from 'node:crypto';
import { refuse } from './errors.js';
import type { Market } from './market.js';

/**
 * Stores at most one code row per phone and purpose in otp_codes, and spends that row on a match.
 * issueOtp saves a keyed hash of purpose, phone and code joined by colons; checkOtp rebuilds the
 * same text from its arguments, so the phone must be spelled the same way in both calls. Expiry
 * and the attempt count live in the row, and reissuing resets both.
 */
export type OtpPurpose = 'customer_login' | 'customer_reset' | 'driver_reset';

const lifetimeMs = 5 * 60_000;
const maxAttempts = 5;

/** Issues a fresh code (replacing any earlier one) and sends it; returns it for development replies. */
export async function issueOtp(
  market: Market,
  phone: string,
  purpose: OtpPurpose,
): Promise<string> {
  // randomInt excludes its upper bound, so the draw is 0 to 999999; padding turns 4217 into
  // 004217.
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  market.db
    .prepare(
      `INSERT INTO otp_codes (phone, purpose, code_hash, attempts, expires_at) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT(phone, purpose) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0,
         expires_at = excluded.expires_at`,
    )
    .run(
      phone,
      purpose,
      market.secret.hash(`${purpose}:${phone}:${code}`),
      market.clock.now() + lifetimeMs,
    );
  if (market.production) await market.sms.sendCode(phone, code, purpose);
  return code;
}

/** Consumes the code when it matches; counts a failed attempt otherwise. */
export function checkOtp(market: Market, phone: string, purpose: OtpPurpose, code: string): void {
  const row = market.db
    .prepare(
      'SELECT code_hash, attempts, expires_at FROM otp_codes WHERE phone = ? AND purpose = ?',
    )
    .get(phone, purpose) as { code_hash: string; attempts: number; expires_at: number } | undefined;
  // A code issued at time t is refused from t + 300000 ms on. After five wrong tries even the
  // right code is refused until a new one is issued.
  if (!row || row.expires_at <= market.clock.now() || row.attempts >= maxAttempts) {
    refuse(400, 'رمز التحقق منتهي الصلاحية. اطلب رمزاً جديداً');
    return;
  }
  // timingSafeEqual throws on buffers of unequal length; both sides here are decoded from the same
  // kind of hex hash.
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(market.secret.hash(`${purpose}:${phone}:${code.trim()}`), 'hex');
  if (!timingSafeEqual(expected, actual)) {
    market.db
      .prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ? AND purpose = ?')
      .run(phone, purpose);
    refuse(400, 'رمز التحقق غير صحيح');
  }
  market.db.prepare('DELETE FROM otp_codes WHERE phone = ? AND purpose = ?').run(phone, purpose);
}
