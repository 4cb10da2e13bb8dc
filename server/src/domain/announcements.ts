// Administration announcements, newest first.
import type { AnnouncementRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { commandLine, recordAudit, type Actor } from './audit.js';
import { Conditions, pageOf, type Page, type PageRequest } from './consoleSql.js';

/** What the app shows for an announcement without a title of its own. */
export const defaultAnnouncementTitle = 'إشعار من الإدارة';

export interface AnnouncementDraft {
  title: string;
  message: string;
}

/** An announcement as it will be published: trimmed, titled, within its lengths. */
export function announcementDraft(title: string, message: string): AnnouncementDraft {
  const draft = { title: title.trim() || defaultAnnouncementTitle, message: message.trim() };
  if (!draft.message) refuse(422, 'نص الإعلان فارغ', 'invalid');
  if (draft.title.length > 120 || draft.message.length > 2000) {
    refuse(422, 'الإعلان أطول من المسموح (العنوان 120 حرفاً والنص 2000)', 'invalid');
  }
  return draft;
}

export function createAnnouncement(
  market: Market,
  title: string,
  message: string,
  actor: Actor = commandLine,
): AnnouncementRow {
  const draft = announcementDraft(title, message);
  const announcement = market.db.transaction(() => {
    const result = market.db
      .prepare('INSERT INTO announcements (title, message, created_at) VALUES (?, ?, ?)')
      .run(draft.title, draft.message, market.clock.now());
    const row = market.db
      .prepare('SELECT * FROM announcements WHERE id = ?')
      .get(result.lastInsertRowid) as AnnouncementRow;
    recordAudit(market, actor, {
      action: 'announcement.publish',
      targetType: 'announcement',
      targetId: row.id,
      after: draft,
    });
    return row;
  })();
  market.events.announcementPublished(announcement);
  return announcement;
}

export function latestAnnouncements(market: Market): AnnouncementRow[] {
  return market.db
    .prepare('SELECT * FROM announcements ORDER BY created_at DESC, id DESC LIMIT 50')
    .all() as AnnouncementRow[];
}

export const announcementPage = (market: Market, page: PageRequest): Page<AnnouncementRow> =>
  pageOf(market.db, 'announcements', new Conditions(), 'created_at DESC, id DESC', page);
