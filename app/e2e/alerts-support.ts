// Helpers of the alerts and settings browser tests: stored alerts, the drawer's pages, and a
// stand-in for the browser's notifications that counts what the app raises.
import type { Page } from 'playwright-core';

import { key } from './data-key';

export { key };

/** How the web preferences store keeps a value. */
export const storedPreference = {
  list: (name: string, items: readonly string[]) => ({
    [`zuvo.pref.${name}`]: `l:${JSON.stringify(items)}`,
  }),
  text: (name: string, value: string) => ({ [`zuvo.pref.${name}`]: `s:${value}` }),
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A local time as the alert list stores it (ISO-8601 without a zone). */
export function localIso(time: Date): string {
  return (
    `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}` +
    `T${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:00.000`
  );
}

export function storedAlerts(
  alerts: readonly { id: string; title: string; message: string; type: string; at: Date }[],
): Record<string, string> {
  return storedPreference.list(
    'zuvo_app_notifications_list_v1',
    alerts.map(({ at, ...alert }) =>
      JSON.stringify({ ...alert, timestamp: localIso(at), isRead: false }),
    ),
  );
}

/** Opens one of the drawer's pages from the home screen (or any screen with a menu button). */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const menu = page.locator('[data-key="home_menu"]:visible, [data-key="app_bar_menu"]:visible');
  await menu.last().tap();
  await key(page, entry).tap();
}

/** Notifications granted, each one the app raises recorded in `window.raisedNotifications`. */
export async function recordNotifications(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const raised: string[] = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string) {
        raised.push(title);
      }
      close() {}
    }
    Object.assign(window, { raisedNotifications: raised, Notification: RecordedNotification });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { raisedNotifications: string[] }).raisedNotifications,
    );
}
