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

  /** Counts one attempt; refuses with 429 once the key is over its limit. */
  hit(key: string, limit: RateLimit): void {
    const now = this.clock.now();
    const window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      this.sweep(now);
      this.windows.set(key, { count: 1, resetAt: now + limit.windowMs });
      return;
    }
    window.count += 1;
    if (window.count > limit.max) throw new MarketError(429, messages.tooManyAttempts);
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
} satisfies Record<string, RateLimit>;
