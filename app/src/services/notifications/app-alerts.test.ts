/*
 * Tests the alert list together with the real announcement and alert storage, over an in-memory
 * preferences store. A restart is played by reloading the modules while keeping that store, so
 * whatever is still there afterwards must have been written to it. Each test begins with two
 * announcements in the history and one unrelated alert already in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../storage/preferences.memory';
import { MemorySecureStore } from '../storage/secure-store.memory';
import { AdminAnnouncement } from './admin-announcement';
import { AppNotificationItem } from './app-notification-item';
import { AppNotificationType } from './app-notification-type';
import type { AppAlerts as Alerts } from './app-alerts';
import type { AnnouncementStorage as Announcements } from './announcement-storage';
import type { AppNotificationStorage as Storage } from './app-notification-storage';

let preferences: MemoryPreferencesStore;
let alerts: typeof Alerts;
let announcements: typeof Announcements;
let storage: typeof Storage;

/** A fresh run of the app over the same device store (the alert list lives in memory). */
async function restart(): Promise<void> {
  // Drops the modules with the state they hold. The stores module must be imported after this, or
  // the stores would be installed in a copy that the reloaded services do not use.
  vi.resetModules();
  const { installStores } = await import('../storage/stores');
  installStores({ preferences, secure: new MemorySecureStore() });
  ({ AppAlerts: alerts } = await import('./app-alerts'));
  ({ AnnouncementStorage: announcements } = await import('./announcement-storage'));
  ({ AppNotificationStorage: storage } = await import('./app-notification-storage'));
}

/**
 * The hour sets the announcements apart in time; month 11 is December.
 */
const announcement = (id: string, hour: number) =>
  new AdminAnnouncement(id, `عنوان ${id}`, `نص ${id}`, new Date(2026, 11, 1, hour));

/**
 * An alert that stands for no announcement, as its id lacks the `admin_announcement_` prefix;
 * folding must leave it alone.
 */
const penalty = new AppNotificationItem({
  id: 'push_4042',
  title: 'غرامة تأخير',
  message: 'خصم 2%',
  type: AppNotificationType.penalty,
  timestamp: new Date(2026, 11, 1, 8),
  isRead: false,
});

const summary = (list: readonly AppNotificationItem[]) =>
  list.map((alert) => [alert.id, alert.isRead] as const);

// The announcements are in the history only; they become alerts when a test first calls `load`.
beforeEach(async () => {
  preferences = new MemoryPreferencesStore();
  await restart();
  await announcements.saveAnnouncement(announcement('1', 9));
  await announcements.saveAnnouncement(announcement('2', 10));
  await storage.addNotification(penalty);
});

describe('folding announcements into the alerts', () => {
  it('adds each announcement as an alert, newest on top, read only when seen', async () => {
    // Marked in the seen set before any alert exists, so the read flag of the new alert can come
    // only from there.
    await announcements.markSeen('1');
    const list = await alerts.load();
    expect(summary(list)).toEqual([
      ['admin_announcement_2', false],
      ['admin_announcement_1', true],
      ['push_4042', false],
    ]);
    expect(list[0]).toMatchObject({ type: 'announcement', title: 'عنوان 2', message: 'نص 2' });
  });

  it('does not rewrite the list when nothing changed', async () => {
    await alerts.load();
    // The spy is set after the first load, which does write: it adds the two announcement alerts.
    // The second finds them equal to what it would build and skips the write.
    const write = vi.spyOn(preferences, 'setStringList');
    await alerts.load();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('what the user did stays done, across loads and restarts', () => {
  it('reading an announcement alert marks its announcement seen', async () => {
    await alerts.load();
    await alerts.markRead('admin_announcement_2');
    // This id has no announcement behind it, so just the stored alert changes.
    await alerts.markRead('push_4042');
    await restart();
    expect(summary(await alerts.load())).toEqual([
      ['admin_announcement_2', true],
      ['admin_announcement_1', false],
      ['push_4042', true],
    ]);
    expect(await announcements.isSeen('2')).toBe(true);
  });

  it('mark all read leaves nothing unread, announcements included', async () => {
    await alerts.load();
    await alerts.markAllRead();
    await restart();
    const list = await alerts.load();
    expect(list.filter((alert) => !alert.isRead)).toEqual([]);
    expect(await announcements.isSeen('1')).toBe(true);
  });

  it('a deleted announcement alert is not folded back in; a new announcement still is', async () => {
    await alerts.load();
    // The announcement itself stays in the history. Its id goes into the dismissed list, and that
    // is what makes the next load skip it.
    await alerts.delete('admin_announcement_1');
    await restart();
    await announcements.saveAnnouncement(announcement('3', 11));
    expect(summary(await alerts.load()).map(([id]) => id)).toEqual([
      'admin_announcement_3',
      'admin_announcement_2',
      'push_4042',
    ]);
    expect(await announcements.isSeen('1')).toBe(true);
  });

  it('clear all empties the list for good', async () => {
    await alerts.load();
    await alerts.clearAll();
    await restart();
    // The history still holds both announcements here, so an empty list shows that they were
    // dismissed and not merely removed from the alerts.
    expect(await alerts.load()).toEqual([]);
    expect(await announcements.isSeen('2')).toBe(true);
  });

  it('an alert read before the seen set knew of it marks the announcement seen', async () => {
    await alerts.load();
    // Goes straight to the storage, past `AppAlerts.markRead`, so the alert is read while the seen
    // set knows nothing. The next load must trust the alert's flag and pass it on, not reset it to
    // unread.
    await storage.markAsRead('admin_announcement_1');
    expect(summary(await alerts.load())).toContainEqual(['admin_announcement_1', true]);
    expect(await announcements.isSeen('1')).toBe(true);
  });
});
