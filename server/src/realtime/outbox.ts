// Real-time messages from processes without sockets (administration commands), kept in the
// database until the running server sends them.
import type { Db } from '../db/store.js';
import type { OutboxRow } from '../db/rows.js';
import type { Clock } from '../domain/clock.js';
import type { RealtimePublisher } from './publisher.js';

export function outboxPublisher(db: Db, clock: Clock): RealtimePublisher {
  return {
    async publish(targets, event, payload) {
      await db.run(
        'INSERT INTO realtime_outbox (rooms, event, payload, created_at) VALUES (?, ?, ?, ?)',
        JSON.stringify(targets),
        event,
        JSON.stringify(payload),
        clock.now(),
      );
    },
  };
}

const batchSize = 500;

/**
 * Sends the waiting messages in order and forgets them; returns how many went out. Each is
 * taken by one statement that deletes it, passing over those another drainer holds, so two
 * servers draining at once (a lead changing hands) send each message once.
 */
export async function drainOutbox(db: Db, publisher: RealtimePublisher): Promise<number> {
  const taken = (await db.all(
    `DELETE FROM realtime_outbox WHERE id IN (
       SELECT id FROM realtime_outbox ORDER BY id LIMIT ? ${db.skipLocked})
     RETURNING *`,
    batchSize,
  )) as OutboxRow[];
  const waiting = taken.sort((a, b) => a.id - b.id);
  for (const row of waiting) {
    await publisher.publish(JSON.parse(row.rooms) as string[], row.event, JSON.parse(row.payload));
  }
  return waiting.length;
}
