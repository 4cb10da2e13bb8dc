/*
 * Tests the alerts screen through its rendered page, with real storage services running on a test
 * platform. Each screen test starts with openAlerts, which resets the modules, fills the storage
 * and pushes the screen onto a navigator. The tests then click elements found by data-key and
 * compare the page, and in some cases the storage, with what is expected. The time format is
 * tested apart, as a plain function.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import type { VNode } from 'preact';
import type { NavigatorHandle } from '../../ui';
import { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import { AppNotificationItem } from '../../services/notifications/app-notification-item';
import type { AppNotificationType } from '../../services/notifications/app-notification-type';
import { formatAlertTime } from './alert-time';

/**
 * Set by Opener while it renders, so it can be used only after render in openAlerts.
 */
let navigator: NavigatorHandle;

/**
 * A zero timeout lets promise callbacks that are already queued run first, and act applies the
 * state updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Returns the first match in the document, so a screen left over from an earlier render would be
 * found instead.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const title = () => byKey('app_alerts_app_bar')!.querySelector('h1')!.textContent;
const chip = (type: string) => byKey(`alerts_filter_${type}`)!.textContent;
/**
 * Ids in page order, so comparing them also checks the sorting.
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-key="alert_card"]')].map((card) =>
    card.getAttribute('data-alert-id'),
  );

/**
 * The age is turned into milliseconds: 3 hours ago is 10,800,000 ms before now.
 */
const alert = (id: string, type: AppNotificationType, isRead = false, hoursAgo = 0) =>
  new AppNotificationItem({
    id,
    title: `عنوان ${id}`,
    message: `نص ${id}`,
    type,
    timestamp: new Date(Date.now() - hoursAgo * 3_600_000),
    isRead,
  });

/** A fresh app (the alert list lives in memory) with these alerts and announcements stored. */
async function openAlerts(alerts: AppNotificationItem[], announcements: AdminAnnouncement[] = []) {
  // The reset must come before the dynamic imports below. They then share one new set of modules,
  // so the screen reads the same storage instance the test fills.
  vi.resetModules();
  const { installTestPlatform } = await import('../../native/test-platform');
  installTestPlatform();
  const { AppNotificationStorage } =
    await import('../../services/notifications/app-notification-storage');
  const { AnnouncementStorage } = await import('../../services/notifications/announcement-storage');
  // Stored from last to first, so the first alert given is the most recently added.
  for (const item of [...alerts].reverse()) await AppNotificationStorage.addNotification(item);
  for (const item of announcements) await AnnouncementStorage.saveAnnouncement(item);
  const ui = await import('../../ui');
  const { AppAlertsScreen } = await import('./app-alerts-screen');
  function Opener() {
    navigator = ui.useNavigator();
    return <p>opener</p>;
  }
  render(<ui.Navigator initial={<Opener />} />);
  // With void, act receives undefined instead of the result of push, so it does not wait for it.
  act(() => void navigator.push((<AppAlertsScreen />) as VNode));
  await settle();
  return { AppNotificationStorage, AnnouncementStorage };
}

describe('the list', () => {
  test('counts unread alerts in the title and each kind on its chip; order alerts only under all', async () => {
    await openAlerts(
      [
        alert('p1', 'penalty'),
        alert('p2', 'penalty', true, 3),
        alert('o1', 'order'),
        alert('g1', 'general'),
      ],
      [new AdminAnnouncement('7', 'إعلان', 'نص الإعلان', new Date())],
    );
    // Unread are p1, o1, g1 and the announcement, which makes 4; p2 is read and counts only in the
    // total of 5.
    expect(title()).toBe('تنبيهات التطبيق (4)');
    expect(chip('all')).toBe('الكل (5)');
    // Chips count read alerts too, hence 2 here although only p1 is unread.
    expect(chip('penalty')).toBe('⚠️ خصم 2% (2)');
    expect(chip('tripCompleted')).toBe('✅ اكتمال الرحلة والعمولة');
    expect(chip('announcement')).toBe('📢 تنبيهات الإدارة (1)');

    fireEvent.click(byKey('alerts_filter_penalty')!);
    expect(cardIds()).toEqual(['p1', 'p2']);
    fireEvent.click(byKey('alerts_filter_wallet')!);
    expect(byKey('alerts_empty')).not.toBeNull();
    // The counts come from the whole list, so choosing another filter leaves them unchanged.
    expect(chip('penalty')).toBe('⚠️ خصم 2% (2)');
    fireEvent.click(byKey('alerts_filter_all')!);
    expect(cardIds()).toContain('o1');
  });

  test('with nothing unread the title has no count, and no alerts hides the list actions', async () => {
    await openAlerts([alert('w1', 'wallet', true)]);
    expect(title()).toBe('تنبيهات التطبيق');
    expect(byKey('alerts_mark_all_read')).not.toBeNull();

    // Removes the first screen, or byKey would still find its elements.
    cleanup();
    await openAlerts([]);
    expect(byKey('alerts_empty')).not.toBeNull();
    expect(byKey('alerts_mark_all_read')).toBeNull();
    // The settings button sits in the app bar, so it does not depend on the list having alerts.
    expect(byKey('alerts_notification_settings')).not.toBeNull();
  });
});

describe('changes', () => {
  test('opening an alert shows its sheet and marks it read', async () => {
    const { AppNotificationStorage } = await openAlerts([alert('p1', 'penalty')]);
    fireEvent.click(byKey('alert_open')!);
    await settle();
    expect(byKey('alert_detail_message')!.textContent).toBe('نص p1');
    expect(title()).toBe('تنبيهات التطبيق');
    expect((await AppNotificationStorage.getNotifications())[0]!.isRead).toBe(true);
  });

  test('the delete button removes the alert at once and for good', async () => {
    const { AppNotificationStorage } = await openAlerts([
      alert('p1', 'penalty'),
      alert('w1', 'wallet'),
    ]);
    fireEvent.click(document.querySelector('[data-alert-id="p1"] [data-key="alert_delete"]')!);
    // Checked before settle: the card leaves the page without waiting for the storage.
    expect(cardIds()).toEqual(['w1']);
    await settle();
    expect((await AppNotificationStorage.getNotifications()).map((item) => item.id)).toEqual([
      'w1',
    ]);
  });

  test('clear all asks first; cancel keeps everything', async () => {
    await openAlerts([alert('p1', 'penalty')]);
    fireEvent.click(byKey('alerts_clear_all')!);
    await settle();
    expect(screen.getByText('هل أنت متأكد من رغبتك في حذف كافة التنبيهات من السجل؟')).toBeTruthy();
    // Cancel closes the dialog with false, so nothing is deleted and the second attempt below
    // starts from the same list.
    fireEvent.click(byKey('clear_all_cancel')!);
    await settle();
    expect(cardIds()).toEqual(['p1']);

    fireEvent.click(byKey('alerts_clear_all')!);
    await settle();
    fireEvent.click(byKey('clear_all_confirm')!);
    await settle();
    expect(byKey('alerts_empty')).not.toBeNull();
  });
});

describe('times', () => {
  // Months count from 0, so 11 is December. The third case has the same day and month a year
  // earlier and proves that the year is compared as well.
  const now = new Date(2026, 11, 20, 15, 30);
  test.each([
    [new Date(2026, 11, 20, 9, 5), 'اليوم 09:05'],
    [new Date(2026, 11, 19, 9, 5), '2026/12/19 09:05'],
    [new Date(2025, 11, 20, 23, 59), '2025/12/20 23:59'],
  ])('%s → %s', (time, text) => {
    expect(formatAlertTime(time, now)).toBe(text);
  });
});
