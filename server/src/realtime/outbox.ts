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

/** Sends the waiting messages in order and forgets them; returns how many went out. */
export async function drainOutbox(db: Db, publisher: RealtimePublisher): Promise<number> {
  const waiting = await db.transaction(async () => {
    const waiting = (await db.all(
      'SELECT * FROM realtime_outbox ORDER BY id LIMIT ?',
      batchSize,
    )) as OutboxRow[];
    const last = waiting.at(-1);
    if (last) await db.run('DELETE FROM realtime_outbox WHERE id <= ?', last.id);
    return waiting;
  });
  for (const row of waiting) {
    await publisher.publish(JSON.parse(row.rooms) as string[], row.event, JSON.parse(row.payload));
  }
  return waiting.length;
}
