// One-time codes: 6 digits, 5 minutes, 5 attempts, one live code per phone and purpose.
// Codes cost a text message each, so they go to Moroccan mobiles only, a phone's codes are
// spaced out, and the whole market has a budget per minute and per hour.
import { randomInt, timingSafeEqual } from 'node:crypto';
import { AttemptLimiter } from './attempts.js';
import { MarketError, messages, refuse } from './errors.js';
import { countWrongAnswer, slowDownAnswers } from './guesses.js';
import { settingsOf, type Market } from './market.js';
import { isMoroccanMobile } from './phones.js';

/**
 * Stores at most one code row per phone and purpose in otp_codes, and spends that row on a match.
 * issueOtp saves a keyed hash of purpose, phone and code joined by colons; checkOtp rebuilds the
 * same text from its arguments, so the phone must be spelled the same way in both calls. Expiry
 * and the attempt count live in the row, and reissuing resets both.
 */
export type OtpPurpose = 'customer_login' | 'customer_reset' | 'driver_reset';

const lifetimeMs = 5 * 60_000;
const maxAttempts = 5;
const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const expiredMessage = 'رمز التحقق منتهي الصلاحية. اطلب رمزاً جديداً';

/**
 * The wait before a phone's next code, given how many it got in the hour: the first three come
 * at once, then 1, 2, 4 minutes apart, never more than 5. A stranger asking for codes can delay
 * the owner's next one, never stop it, and the codes they trigger reach the owner anyway.
 */
export function codeSpacingMs(sentThisHour: number): number {
  if (sentThisHour < 3) return 0;
  return Math.min(minuteMs * 2 ** (sentThisHour - 3), 5 * minuteMs);
}

async function assertSpacing(
  market: Market,
  limiter: AttemptLimiter,
  phone: string,
): Promise<void> {
  const last = (await market.db.get(
    'SELECT MAX(issued_at) AS at FROM otp_codes WHERE phone = ?',
    phone,
  )) as { at: number | null };
  if (last.at === null) return;
  const readyAt = last.at + codeSpacingMs(await limiter.peek(`codes-sent:${phone}`));
  const waitMs = readyAt - market.clock.now();
  if (waitMs > 0) throw new MarketError(429, messages.codeTooSoon, Math.ceil(waitMs / 1000));
}

async function chargeBudget(market: Market, limiter: AttemptLimiter): Promise<void> {
  const settings = await settingsOf(market);
  for (const [window, windowMs, max] of [
    ['minute', minuteMs, settings.smsCodesPerMinute],
    ['hour', hourMs, settings.smsCodesPerHour],
  ] as const) {
    const { count, resetsAt } = await limiter.count(`sms-budget:${window}`, windowMs);
    if (count > max) {
      const waitSeconds = Math.ceil((resetsAt - market.clock.now()) / 1000);
      throw new MarketError(429, messages.codesBusy, waitSeconds);
    }
  }
}

/** Issues a fresh code (replacing any earlier one) and sends it; returns it for development replies. */
export async function issueOtp(
  market: Market,
  phone: string,
  purpose: OtpPurpose,
): Promise<string> {
  if (!isMoroccanMobile(phone)) refuse(422, messages.codeMobileOnly);
  const limiter = new AttemptLimiter(market.db, market.clock);
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  // The spacing read and the code written go together, so requests racing for one phone take
  // turns; a refusal still keeps what was counted before it.
  const refusal = await market.db.transaction(async () => {
    try {
      await assertSpacing(market, limiter, phone);
      await chargeBudget(market, limiter);
      await limiter.count(`codes-sent:${phone}`, hourMs);
      const now = market.clock.now();
      await market.db.run(
        `INSERT INTO otp_codes (phone, purpose, code_hash, attempts, expires_at, issued_at)
           VALUES (?, ?, ?, 0, ?, ?)
           ON CONFLICT(phone, purpose) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0,
             expires_at = excluded.expires_at, issued_at = excluded.issued_at`,
        phone,
        purpose,
        market.secret.hash(`${purpose}:${phone}:${code}`),
        now + lifetimeMs,
        now,
      );
      return null;
    } catch (error) {
      if (error instanceof MarketError) return error;
      throw error;
    }
  });
  if (refusal) throw refusal;
  if (market.production) await market.sms.sendCode(phone, code, purpose);
  return code;
}

/**
 * Consumes the code when it matches; a wrong one counts against that code only (it dies after
 * five) and slows the phone's next answers down.
 */
export async function checkOtp(
  market: Market,
  phone: string,
  purpose: OtpPurpose,
  code: string,
): Promise<void> {
  await slowDownAnswers(market, `phone:${phone}`);
  const row = (await market.db.get(
    'SELECT code_hash, attempts, expires_at FROM otp_codes WHERE phone = ? AND purpose = ?',
    phone,
    purpose,
  )) as { code_hash: string; attempts: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= market.clock.now() || row.attempts >= maxAttempts) {
    refuse(400, expiredMessage);
    return;
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(market.secret.hash(`${purpose}:${phone}:${code.trim()}`), 'hex');
  if (!timingSafeEqual(expected, actual)) {
    // Only the code that was read: one sent meanwhile by another process keeps its tries.
    await market.db.run(
      'UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ? AND purpose = ? AND code_hash = ?',
      phone,
      purpose,
      row.code_hash,
    );
    await countWrongAnswer(market, `phone:${phone}`);
    refuse(400, 'رمز التحقق غير صحيح');
  }
  // Guarded, so that of two processes taking the same code only one signs in.
  const taken = await market.db.run(
    `DELETE FROM otp_codes WHERE phone = ? AND purpose = ? AND code_hash = ? AND attempts < ?
         AND expires_at > ?`,
    phone,
    purpose,
    row.code_hash,
    maxAttempts,
    market.clock.now(),
  );
  if (taken.changes === 0) refuse(400, expiredMessage);
}
