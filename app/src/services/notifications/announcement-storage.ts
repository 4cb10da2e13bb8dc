import { AppConfig } from '../../config/app-config';
import { preferences } from '../storage/stores';
import { AdminAnnouncement } from './admin-announcement';
import { HttpConnection } from '../http/connection';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../../json/json-text';
import { ReplyFormatError } from '../../json/parse-error';
import { KeyedSerialQueue } from '../../utils/serial-queue';

const HISTORY_KEY = 'zuvo_admin_announcements_history';
const SEEN_KEY = 'zuvo_admin_seen_announcements';
const DISMISSED_KEY = 'zuvo_admin_dismissed_announcements';
const MAX_HISTORY = 50;
const SYNC_TIMEOUT_MS = 6_000;

const changes = new KeyedSerialQueue();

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
function announcementsOfReply(body: JsonObject): AdminAnnouncement[] {
  if (!Array.isArray(body.data)) throw new ReplyFormatError('"data" is not a list');
  return announcementsOf(body.data).filter(
    (announcement) => announcement.id !== '' && announcement.message !== '',
  );
}

/** The administration's announcements: a history of the last 50 and the ids already seen. */
export class AnnouncementStorage {
  /** Fetches the server's announcements into the history; yields those not yet seen. */
  static async syncFromServer(): Promise<AdminAnnouncement[]> {
    const unseen: AdminAnnouncement[] = [];
    const connection = new HttpConnection(null);
    // One limit for the whole exchange, body included.
    const timeout = setTimeout(() => connection.close(), SYNC_TIMEOUT_MS);
    try {
      const reply = await connection.send(
        { method: 'GET', url: `${AppConfig.backendBaseUrl}/api/announcements`, headers: {} },
        null,
      );
      if (reply.status < 200 || reply.status > 299) return unseen;
      const announcements = announcementsOfReply(decodeJsonObject(await reply.bytes()));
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
      connection.close();
    }
    return unseen;
  }

  /** Puts the announcement on top of the history, replacing any entry with its id. */
  static saveAnnouncement(announcement: AdminAnnouncement): Promise<void> {
    return changes.run(HISTORY_KEY, async () => {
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

  static markSeen(...ids: string[]): Promise<void> {
    return addOnce(SEEN_KEY, ...ids);
  }

  /**
   * Marks the announcement seen and tells whether it was not yet: of two screens that receive
   * the same announcement at once, exactly one learns it is new. A store that cannot be read
   * answers true (shown again rather than never).
   */
  static markSeenIfNew(id: string): Promise<boolean> {
    return changes.run(SEEN_KEY, async () => {
      try {
        const stored = (await preferences().getStringList(SEEN_KEY)) ?? [];
        if (stored.includes(id)) return false;
        await preferences().setStringList(SEEN_KEY, [...stored, id]);
      } catch {
        // Not remembered: at worst it is shown once more.
      }
      return true;
    });
  }

  /** Ids whose alert the user deleted: their history entry must not become an alert again. */
  static async dismissedIds(): Promise<ReadonlySet<string>> {
    try {
      return new Set((await preferences().getStringList(DISMISSED_KEY)) ?? []);
    } catch {
      return new Set();
    }
  }

  static dismiss(...ids: string[]): Promise<void> {
    return addOnce(DISMISSED_KEY, ...ids);
  }
}

/** Adds ids to a stored list, each once; failures are ignored (at worst it is shown again). */
function addOnce(key: string, ...ids: string[]): Promise<void> {
  return changes.run(key, async () => {
    try {
      const stored = (await preferences().getStringList(key)) ?? [];
      const added = [...new Set(ids)].filter((id) => !stored.includes(id));
      if (added.length > 0) await preferences().setStringList(key, [...stored, ...added]);
    } catch {
      // Not remembered: the announcement may be shown once more.
    }
  });
}
