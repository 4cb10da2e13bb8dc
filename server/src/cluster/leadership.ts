// Who runs the scheduler: exactly one process of a group ticks the timed rules and drains the
// outbox. Alone, a process always leads; several on one database file take turns by a lease row,
// as several machines on a server database would by an advisory lock.
import { hostname } from 'node:os';
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/store.js';

export interface Leadership {
  /** Whether this process leads now; called before each scheduler run, renewing the claim. */
  holds(): Promise<boolean>;
  /** Gives the lead up at once (on a clean stop), so another process need not wait it out. */
  release(): Promise<void>;
}

export const soleLeadership: Leadership = {
  holds: () => Promise.resolve(true),
  release: () => Promise.resolve(),
};

/**
 * A lease on a named row: taken when free or expired, renewed by its holder on every call. A
 * holder that dies stops renewing, and another process takes the row once it expires.
 */
export function databaseLease(
  db: Db,
  name: string,
  ttlMs: number,
  now: () => number = Date.now,
): Leadership {
  const holder = `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
  return {
    async holds() {
      const time = now();
      const claim = await db.run(
        `INSERT INTO leases (name, holder, expires_at) VALUES (@name, @holder, @expires)
         ON CONFLICT(name) DO UPDATE SET holder = excluded.holder, expires_at = excluded.expires_at
         WHERE leases.holder = excluded.holder OR leases.expires_at <= @now`,
        { name, holder, expires: time + ttlMs, now: time },
      );
      return claim.changes === 1;
    },
    async release() {
      await db.run('DELETE FROM leases WHERE name = ? AND holder = ?', name, holder);
    },
  };
}
