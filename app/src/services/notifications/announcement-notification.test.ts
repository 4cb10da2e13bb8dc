/*
 * Checks that an announcement which reaches the alert list by two ways, through the history and
 * through its notification, ends up as a single alert. The modules are loaded afresh for each
 * test, after the fake platform is installed.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { FakeHostChannel } from '../../native/host-channel.fake';
import { AdminAnnouncement } from './admin-announcement';
import type { AppAlerts as Alerts } from './app-alerts';
import type { AnnouncementStorage as Announcements } from './announcement-storage';
import type { showAnnouncementNotification as Show } from './announcement-notification';

let host: FakeHostChannel;
let alerts: typeof Alerts;
let announcements: typeof Announcements;
let show: typeof Show;

beforeEach(async () => {
  // The platform is imported after the reset too, so that it and the services share one set of
  // modules; the imports at the top are types, apart from the plain announcement class.
  vi.resetModules();
  const { installTestPlatform } = await import('../../native/test-platform');
  ({ host } = installTestPlatform());
  ({ AppAlerts: alerts } = await import('./app-alerts'));
  ({ AnnouncementStorage: announcements } = await import('./announcement-storage'));
  ({ showAnnouncementNotification: show } = await import('./announcement-notification'));
});

it('a new announcement shown as the home does it is one alert of its kind in the list', async () => {
  const news = new AdminAnnouncement('42', 'صيانة', 'توقف الخدمة ليلًا', new Date(2026, 11, 1, 9));
  // The home's order: synced into the history, marked seen, then notified.
  await announcements.saveAnnouncement(news);
  await announcements.markSeen(news.id);
  await show(news);

  const list = await alerts.load();

  // Both ways use the id `admin_announcement_42`, so they meet in one entry. Its title has no 📢,
  // because loading rebuilds the alert from the history; only the host sees the prefix.
  expect(list.map((alert) => [alert.id, alert.type, alert.title])).toEqual([
    ['admin_announcement_42', 'announcement', 'صيانة'],
  ]);
  expect(host.callsOf('showPushNotification')).toEqual([
    expect.objectContaining({ title: '📢 صيانة', body: 'توقف الخدمة ليلًا' }),
  ]);
});
