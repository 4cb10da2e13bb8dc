// Attempt counters kept in the database: limits outlive a restart and hold for every process
// that shares the file. Each count is one upsert, so the write lock is held for a moment only.
import type { Db } from '../db/store.js';
import type { Clock } from './clock.js';
import { MarketError, messages } from './errors.js';

/** At most `max` units per fixed window of `windowMs`. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

const countSql = `
  INSERT INTO attempt_counters (key, count, resets_at) VALUES (@key, GREATEST(0, @weight), @resetsAt)
  ON CONFLICT(key) DO UPDATE SET
    count = GREATEST(0, CASE WHEN attempt_counters.resets_at <= @now THEN @weight
      ELSE attempt_counters.count + @weight END),
    resets_at = CASE WHEN attempt_counters.resets_at <= @now THEN @resetsAt
      ELSE attempt_counters.resets_at END
  RETURNING count, resets_at AS "resetsAt"`;

export interface Count {
  count: number;
  resetsAt: number;
}

export class AttemptLimiter {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Adds `weight` units (taken away when negative) to the key's window; returns its total. */
  async count(key: string, windowMs: number, weight = 1): Promise<Count> {
    const now = this.clock.now();
    return (await this.db.get(countSql, { key, weight, now, resetsAt: now + windowMs })) as Count;
  }

  /** Counts one attempt (or `weight` units); refuses with 429 once the key is over its limit. */
  async hit(
    key: string,
    limit: RateLimit,
    weight = 1,
    message: string = messages.tooManyAttempts,
  ): Promise<void> {
    const { count, resetsAt } = await this.count(key, limit.windowMs, weight);
    if (count > limit.max) {
      throw new MarketError(429, message, Math.ceil((resetsAt - this.clock.now()) / 1000));
    }
  }

  /** Units counted in the key's current window, without counting one more. */
  async peek(key: string): Promise<number> {
    const row = (await this.db.get(
      'SELECT count FROM attempt_counters WHERE key = ? AND resets_at > ?',
      key,
      this.clock.now(),
    )) as { count: number } | undefined;
    return row?.count ?? 0;
  }

  async forget(key: string): Promise<void> {
    await this.db.run('DELETE FROM attempt_counters WHERE key = ?', key);
  }

  /** Drops windows that are over; run by the scheduler. */
  async sweep(): Promise<number> {
    return (
      await this.db.run('DELETE FROM attempt_counters WHERE resets_at <= ?', this.clock.now())
    ).changes;
  }
}

/**
 * The part of a client's address that one client controls: an IPv6 client usually holds a
 * whole /64, so its addresses count as one.
 */
export function addressKey(ip: string): string {
  const address = ip.startsWith('::ffff:') && ip.includes('.') ? ip.slice(7) : ip;
  if (!address.includes(':')) return address;
  const [head = '', tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
