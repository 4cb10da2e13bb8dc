// Servers on one PostgreSQL, on this machine or others (`ZUVO_SERVERS=many`): an event emitted
// by one reaches sockets held by any through the database (Socket.IO's Postgres adapter), and
// the one that holds an advisory lock runs the timed rules. The lock lives as long as its
// connection: a server that dies lets it go at once, and another takes it at its next tick.
import pg from 'pg';
import { createAdapter } from '@socket.io/postgres-adapter';
import type { ProcessGroup } from './group.js';
import type { Leadership } from './leadership.js';

/** The advisory lock of the scheduler: any number the market's database keeps for itself. */
const schedulerLock = 727_002;

function advisoryLeadership(url: string): Leadership {
  let session: pg.Client | null = null;
  let held = false;
  const drop = () => {
    const lost = session;
    session = null;
    held = false;
    lost?.end().catch(() => {});
  };
  return {
    async holds() {
      try {
        if (!session) {
          session = new pg.Client({ connectionString: url });
          // A lost connection has lost the lock with it.
          session.on('error', drop);
          await session.connect();
        }
        if (held) {
          await session.query('SELECT 1');
        } else {
          const { rows } = await session.query<{ taken: boolean }>(
            'SELECT pg_try_advisory_lock($1) AS taken',
            [schedulerLock],
          );
          held = rows[0]?.taken === true;
        }
        return held;
      } catch (error) {
        drop();
        throw error;
      }
    },
    async release() {
      const closing = session;
      session = null;
      held = false;
      // Ending the session lets the lock go.
      await closing?.end().catch(() => {});
    },
  };
}

export async function sharedDatabaseGroup(url: string): Promise<ProcessGroup> {
  // The adapter's own connections: one listens, the others publish.
  const pool = new pg.Pool({ connectionString: url, max: 3 });
  pool.on('error', (error) => console.error('event connection lost', error.message));
  // Where the adapter leaves an event too big for a notification (the console's map).
  await pool.query(`CREATE TABLE IF NOT EXISTS socket_io_attachments (
    id BIGSERIAL UNIQUE, created_at TIMESTAMPTZ DEFAULT NOW(), payload BYTEA)`);
  return {
    leadership: () => advisoryLeadership(url),
    socketAdapter: createAdapter(pool, {
      errorHandler: (error) => console.error('event relay failed', error.message),
    }),
    // Another server may still be waiting on the acquirer: the timed rule's grace applies.
    settleCardsAtStart: false,
    simulates: true,
    close: () => pool.end(),
  };
}
