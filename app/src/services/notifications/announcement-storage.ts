import { AppConfig } from '../../config/app-config';
import { preferences } from '../storage/stores';
import { AdminAnnouncement } from './admin-announcement';
import { isJsonObject } from './json-values';
import { SerialQueue } from './serial-queue';

const HISTORY_KEY = 'zuvo_admin_announcements_history';
const SEEN_KEY = 'zuvo_admin_seen_announcements';
const MAX_HISTORY = 50;
const SYNC_TIMEOUT_MS = 6_000;

const historyChanges = new SerialQueue();
const seenChanges = new SerialQueue();

function announcementsOf(json: unknown): AdminAnnouncement[] {
  return Array.isArray(json) ? json.filter(isJsonObject).map(AdminAnnouncement.fromJson) : [];
}

/** The stored history; bad content reads as empty, a failing store throws. */
async function readHistory(): Promise<AdminAnnouncement[]> {
  const stored = await preferences().getString(HISTORY_KEY);
  if (!stored) return [];
  try {
    return announcementsOf(JSON.parse(stored));
  } catch {
    return [];
  }
}

/** The announcements of a reply body: "data" must be a list; unusable elements are dropped. */
function announcementsOfReply(body: unknown): AdminAnnouncement[] {
  if (!isJsonObject(body) || !Array.isArray(body.data)) throw new Error('unexpected reply shape');
  return announcementsOf(body.data).filter(
    (announcement) => announcement.id !== '' && announcement.message !== '',
  );
}

/** The administration's announcements: a history of the last 50 and the ids already seen. */
export class AnnouncementStorage {
  /** Fetches the server's announcements into the history; yields those not yet seen. */
  static async syncFromServer(): Promise<AdminAnnouncement[]> {
    const unseen: AdminAnnouncement[] = [];
    const request = new AbortController();
    const timeout = setTimeout(() => request.abort(), SYNC_TIMEOUT_MS);
    try {
      const response = await fetch(`${AppConfig.backendBaseUrl}/api/announcements`, {
        signal: request.signal,
      });
      if (!response.ok) return unseen;
      const announcements = announcementsOfReply(await response.json());
      // Saved last to first, so that the server's first announcement ends on top.
      for (const announcement of [...announcements].reverse()) {
        await AnnouncementStorage.saveAnnouncement(announcement);
      }
      for (const announcement of announcements) {
        if (!(await AnnouncementStorage.isSeen(announcement.id))) unseen.push(announcement);
      }
    } catch {
      // Network, time-out or reply failures: the next sync tries again.
    } finally {
      clearTimeout(timeout);
      request.abort();
    }
    return unseen;
  }

  /** Puts the announcement on top of the history, replacing any entry with its id. */
  static saveAnnouncement(announcement: AdminAnnouncement): Promise<void> {
    return historyChanges.run(async () => {
      try {
        const history = await readHistory();
        const next = [
          announcement,
          ...history.filter((entry) => entry.id !== announcement.id),
        ].slice(0, MAX_HISTORY);
        await preferences().setString(
          HISTORY_KEY,
          JSON.stringify(next.map((entry) => entry.toJson())),
        );
      } catch {
        // Not saved; a store that cannot be read is not overwritten.
      }
    });
  }

  static async getAnnouncements(): Promise<AdminAnnouncement[]> {
    try {
      return await readHistory();
    } catch {
      return [];
    }
  }

  static async isSeen(id: string): Promise<boolean> {
    try {
      return ((await preferences().getStringList(SEEN_KEY)) ?? []).includes(id);
    } catch {
      return false;
    }
  }

  static markSeen(id: string): Promise<void> {
    return seenChanges.run(async () => {
      try {
        const seen = (await preferences().getStringList(SEEN_KEY)) ?? [];
        if (!seen.includes(id)) await preferences().setStringList(SEEN_KEY, [...seen, id]);
      } catch {
        // Not remembered: the announcement may be shown once more.
      }
    });
  }
}
