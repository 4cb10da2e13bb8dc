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
  // Only the title has a fallback: a title of spaces trims to an empty string, which is falsy, so
  // the default replaces it. An empty message stays empty and is refused below.
  const draft = { title: title.trim() || defaultAnnouncementTitle, message: message.trim() };
  if (!draft.message) refuse(422, 'نص الإعلان فارغ', 'invalid');
  // Lengths are measured after trimming and the limits are inclusive: a title of 120 passes, 121
  // is refused. `length` counts UTF-16 units, so most emoji count as two or more.
  if (draft.title.length > 120 || draft.message.length > 2000) {
    refuse(422, 'الإعلان أطول من المسموح (العنوان 120 حرفاً والنص 2000)', 'invalid');
  }
  return draft;
}

export async function createAnnouncement(
  market: Market,
  title: string,
  message: string,
  actor: Actor = commandLine,
): Promise<AnnouncementRow> {
  // Checked before the transaction opens, so refused text never queues for the write lock.
  const draft = announcementDraft(title, message);
  // The announcement and its audit entry share one transaction: if recording the audit fails, the
  // announcement is rolled back too.
  const announcement = await market.db.transaction(async () => {
    // Goes through `get` because `run` reports only the number of changes, not the new id.
    const result = (await market.db.get(
      'INSERT INTO announcements (title, message, created_at) VALUES (?, ?, ?) RETURNING id',
      draft.title,
      draft.message,
      market.clock.now(),
    )) as { id: number };
    const row = (await market.db.get(
      'SELECT * FROM announcements WHERE id = ?',
      result.id,
    )) as AnnouncementRow;
    await recordAudit(market, actor, {
      action: 'announcement.publish',
      targetType: 'announcement',
      targetId: row.id,
      after: draft,
    });
    return row;
  });
  // Sent after the transaction, so a rolled-back announcement is never broadcast. If this call
  // fails, the caller gets an error although the row is already stored.
  await market.events.announcementPublished(announcement);
  return announcement;
}

/**
 * `id` breaks ties between announcements created at the same instant, keeping the order stable.
 */
export async function latestAnnouncements(market: Market): Promise<AnnouncementRow[]> {
  return (await market.db.all(
    'SELECT * FROM announcements ORDER BY created_at DESC, id DESC LIMIT 50',
  )) as AnnouncementRow[];
}

export const announcementPage = async (
  market: Market,
  page: PageRequest,
): Promise<Page<AnnouncementRow>> =>
  await pageOf(market.db, 'announcements', new Conditions(), 'created_at DESC, id DESC', page);
