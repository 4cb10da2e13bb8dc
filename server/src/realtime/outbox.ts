// Real-time messages from processes without sockets (administration commands), kept in the
// database until the running server sends them.
import type { Db } from '../db/database.js';
import type { OutboxRow } from '../db/rows.js';
import type { Clock } from '../domain/clock.js';
import type { RealtimePublisher } from './publisher.js';

export function outboxPublisher(db: Db, clock: Clock): RealtimePublisher {
  return {
    publish(targets, event, payload) {
      db.prepare(
        'INSERT INTO realtime_outbox (rooms, event, payload, created_at) VALUES (?, ?, ?, ?)',
      ).run(JSON.stringify(targets), event, JSON.stringify(payload), clock.now());
    },
  };
}

const batchSize = 500;

/** Sends the waiting messages in order and forgets them; returns how many went out. */
export function drainOutbox(db: Db, publisher: RealtimePublisher): number {
  const take = db.transaction(() => {
    const waiting = db
      .prepare('SELECT * FROM realtime_outbox ORDER BY id LIMIT ?')
      .all(batchSize) as OutboxRow[];
    const last = waiting.at(-1);
    if (last) db.prepare('DELETE FROM realtime_outbox WHERE id <= ?').run(last.id);
    return waiting;
  });
  const waiting = take.immediate();
  for (const row of waiting) {
    publisher.publish(JSON.parse(row.rooms) as string[], row.event, JSON.parse(row.payload));
  }
  return waiting.length;
}
