// Administration announcements, newest first.
import type { AnnouncementRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';

export function createAnnouncement(
  market: Market,
  title: string,
  message: string,
): AnnouncementRow {
  // Tests the trimmed text, so a message of spaces alone is refused. The insert below relies on
  // refuse not returning.
  if (!message.trim()) refuse(422, 'نص الإعلان فارغ');
  const result = market.db
    .prepare('INSERT INTO announcements (title, message, created_at) VALUES (?, ?, ?)')
    .run(title.trim(), message.trim(), market.clock.now());
  // Reads the row back so that the event and the caller both get the stored id, time and trimmed
  // texts.
  const announcement = market.db
    .prepare('SELECT * FROM announcements WHERE id = ?')
    .get(result.lastInsertRowid) as AnnouncementRow;
  market.events.announcementPublished(announcement);
  return announcement;
}

export function latestAnnouncements(market: Market): AnnouncementRow[] {
  // The id settles the order of announcements created in the same millisecond, so the list is
  // stable between calls.
  return market.db
    .prepare('SELECT * FROM announcements ORDER BY created_at DESC, id DESC LIMIT 50')
    .all() as AnnouncementRow[];
}
