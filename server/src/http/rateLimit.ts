// Fixed-window attempt counter per key (phone or address), kept in memory.
import type { Clock } from '../domain/clock.js';
import { MarketError, messages } from '../domain/errors.js';

export interface RateLimit {
  max: number;
  windowMs: number;
}

export class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(private readonly clock: Clock) {}

  /** Counts one attempt (or `weight` units); refuses with 429 once the key is over its limit. */
  hit(key: string, limit: RateLimit, weight = 1, message: string = messages.tooManyAttempts): void {
    const now = this.clock.now();
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      this.sweep(now);
      window = { count: 0, resetAt: now + limit.windowMs };
      this.windows.set(key, window);
    }
    window.count += weight;
    if (window.count > limit.max) throw new MarketError(429, message);
  }

  private sweep(now: number): void {
    if (this.windows.size < 10_000) return;
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}

export const limits = {
  codePerPhone: { max: 5, windowMs: 15 * 60_000 },
  loginPerPhone: { max: 10, windowMs: 15 * 60_000 },
  perAddress: { max: 60, windowMs: 15 * 60_000 },
  ratingPerAddress: { max: 20, windowMs: 15 * 60_000 },
  uploadsPerSession: { max: 20, windowMs: 15 * 60_000 },
  uploadBytesPerSession: { max: 25 * 1024 * 1024, windowMs: 15 * 60_000 },
  uploadBytesPerAddress: { max: 100 * 1024 * 1024, windowMs: 15 * 60_000 },
} satisfies Record<string, RateLimit>;

/**
 * Counts a request's files against its session and its address, so one client cannot fill the
 * disk. `sessionKey` is null for requests made without a session (registration).
 */
export function chargeUploads(
  limiter: AttemptLimiter,
  address: string,
  sessionKey: string | null,
  files: Record<string, Buffer>,
): void {
  const all = Object.values(files);
  if (all.length === 0) return;
  const bytes = all.reduce((sum, file) => sum + file.length, 0);
  const message = 'تم تجاوز حد رفع الصور. حاول مرة أخرى لاحقاً';
  if (sessionKey !== null) {
    limiter.hit(`uploads:${sessionKey}`, limits.uploadsPerSession, all.length, message);
    limiter.hit(`upload-bytes:${sessionKey}`, limits.uploadBytesPerSession, bytes, message);
  }
  limiter.hit(`upload-bytes-ip:${address}`, limits.uploadBytesPerAddress, bytes, message);
}
