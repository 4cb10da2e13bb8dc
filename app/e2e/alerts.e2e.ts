// The alerts and announcements screens through the real app and backend at 390×844.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { countRequests, startPhoneBrowser, startRoadBackend } from './customer-road-support';
import { openAppWith } from './home-support';
import { key, openFromDrawer, storedAlerts } from './alerts-support';
import { backendAndPhones } from './backend-and-phones';

/**
 * The backend lives for the whole file, so announcements published by one test are still there for
 * the next. The tests allow for that instead of expecting an empty list.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

const title = (page: Page) => key(page, 'app_alerts_app_bar').locator('h1').textContent();
const chip = (page: Page, type: string) => key(page, `alerts_filter_${type}`).textContent();
/**
 * Returns the ids in document order, which lets the tests compare order as well as content.
 */
const cardIds = (page: Page) =>
  key(page, 'alert_card').evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-alert-id')),
  );
const card = (page: Page, id: string) => page.locator(`[data-alert-id="${id}"]`);

const now = new Date();
/**
 * Day 0 rolls back to the last day of the previous month, so this also holds on the first of a
 * month. The fixed 09:05 gives the time test a known text.
 */
const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 9, 5);
/**
 * Two alerts from today and one from yesterday, each of a different type, so both time formats and
 * the chip counts can be told apart.
 */
const seeded = storedAlerts([
  {
    id: 'push_4042',
    title: '⚠️ تنبيه خصم 2% لتأخر الوصول',
    message: 'خصم 2%',
    type: 'penalty',
    at: now,
  },
  { id: 'push_2042', title: 'عرض سعر جديد', message: 'من يوسف', type: 'order', at: now },
  { id: 'wallet_1', title: 'تم شحن المحفظة', message: '100 درهم', type: 'wallet', at: yesterday },
]);

/** The app started on the home screen, past the announcements of earlier tests. */
async function startApp(preferences: Record<string, string> = {}): Promise<Page> {
  const page = await started.phones.newPage();
  // The wait is set up before the app opens; started later, it could miss a reply that had already
  // come in.
  const checked = page.waitForResponse((reply) => reply.url().endsWith('/api/announcements'));
  await openAppWith(page, started.backend.url, { preferences });
  await key(page, 'home_screen').waitFor();
  // The reply decides whether a dialog is due. Tapping OK without one would hang, and leaving one
  // open would cover the home screen for the steps that follow.
  const announced = (await (await checked).json()).data.length > 0;
  if (announced) await key(page, 'home_announcement_ok').tap();
  return page;
}

/**
 * Announcement alerts carry ids with this prefix, which separates them from the seeded ones.
 */
const announcementIds = async (page: Page) =>
  (await cardIds(page)).filter((id) => id?.startsWith('admin_announcement_'));
/** The seeded alerts still listed (the home adds its own for the announcements it shows). */
const seededIds = async (page: Page) =>
  (await cardIds(page)).filter((id) => ['push_4042', 'push_2042', 'wallet_1'].includes(id!));

/** Publishes an announcement the app has not seen; the announcements screen syncs it in. */
async function announceAndSync(page: Page, announcementTitle: string): Promise<void> {
  // The details text is derived from the title, so one argument is enough to tell announcements
  // apart.
  await started.backend.admin('announce', announcementTitle, `تفاصيل ${announcementTitle}`);
  await openFromDrawer(page, 'drawer_admin_announcements');
  // Seeing the title proves the sync has happened. Going back earlier could leave the alerts
  // screen without the new announcement.
  await key(page, 'announcement_title').getByText(announcementTitle).waitFor();
  await key(page, 'app_bar_back').tap();
}

describe('app alerts', () => {
  test('an announcement is folded in with the chip counts; read and mark-all-read stay after a reload', async () => {
    const page = await startApp(seeded);
    await announceAndSync(page, 'صيانة مجدولة');
    await openFromDrawer(page, 'drawer_app_alerts');
    // nth counts from zero, so this waits for the fourth card: three seeded alerts plus the
    // announcement.
    await key(page, 'alert_card').nth(3).waitFor();

    // Nothing has been read yet, so the title counts all four. The chip of a type without alerts,
    // tripCompleted here, shows its label without a number.
    expect(await title(page)).toBe('تنبيهات التطبيق (4)');
    expect(await chip(page, 'all')).toBe('الكل (4)');
    expect(await chip(page, 'penalty')).toBe('⚠️ خصم 2% (1)');
    expect(await chip(page, 'tripCompleted')).toBe('✅ اكتمال الرحلة والعمولة');
    expect(await chip(page, 'wallet')).toBe('💳 المحفظة (1)');
    expect(await chip(page, 'announcement')).toBe('📢 تنبيهات الإدارة (1)');
    const times = await key(page, 'alert_time').allTextContents();
    // Today's three are the two push alerts and the announcement; wallet_1 is from yesterday and
    // shows a full date instead.
    expect(times.filter((time) => time.startsWith('اليوم '))).toHaveLength(3);
    // getMonth counts from zero, hence the + 1. The padding turns 5 March into 03/05.
    const [y, m, d] = [yesterday.getFullYear(), yesterday.getMonth() + 1, yesterday.getDate()];
    expect(await card(page, 'wallet_1').locator('[data-key="alert_time"]').textContent()).toBe(
      `${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')} 09:05`,
    );
    await page.screenshot({ path: '/tmp/alerts-list-ar.png' });

    const announcement = page.locator('[data-alert-id^="admin_announcement_"]');
    await announcement.locator('[data-key="alert_open"]').tap();
    await key(page, 'alert_detail_title').getByText('صيانة مجدولة').waitFor();
    await page.screenshot({ path: '/tmp/alerts-detail-ar.png' });
    await key(page, 'alert_detail_close').tap();
    // Opening the announcement marked it read, so the count falls from 4 to 3. Polling allows for
    // the title updating after the dialog closes.
    await expect.poll(() => title(page)).toBe('تنبيهات التطبيق (3)');

    await key(page, 'alerts_mark_all_read').tap();
    await key(page, 'alerts_all_read').waitFor();
    // With nothing unread the title drops the brackets instead of showing (0).
    await expect.poll(() => title(page)).toBe('تنبيهات التطبيق');

    // The reload discards what the page held in memory, so the read marks seen afterwards must
    // come from storage.
    await page.reload();
    await key(page, 'home_screen').waitFor();
    await openFromDrawer(page, 'drawer_app_alerts');
    await key(page, 'alert_card').nth(3).waitFor();
    expect(await title(page)).toBe('تنبيهات التطبيق');
    expect(
      await key(page, 'alert_card').evaluateAll((cards) =>
        cards.map((c) => c.getAttribute('data-read')),
      ),
    ).toEqual(['true', 'true', 'true', 'true']);
  });

  test('a swiped-away alert stays deleted after a reload; clear all asks first and stays cleared', async () => {
    const page = await startApp(seeded);
    await announceAndSync(page, 'عطلة رسمية');
    await openFromDrawer(page, 'drawer_app_alerts');
    await key(page, 'alert_card').nth(3).waitFor();

    // From the end edge towards the start edge: left to right in Arabic.
    const box = (await card(page, 'push_2042').boundingBox())!;
    // Halfway down the card, so the drag stays on it and moves only sideways.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 30, y);
    await page.mouse.down();
    // Eight moves of 30 px take the pointer from 30 px to 270 px inside the card. Small steps look
    // like a drag, where a single jump might not be taken for a swipe.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 30 + step * 30, y);
    await page.mouse.up();
    await expect.poll(() => cardIds(page)).not.toContain('push_2042');

    // The newest announcement is on top; delete it without swiping.
    const [newest, ...older] = await announcementIds(page);
    // older may be empty or hold announcements from earlier tests, so the test compares with what
    // was listed rather than with a fixed number.
    await card(page, newest!).locator('[data-key="alert_delete"]').tap();
    await expect.poll(() => announcementIds(page)).toEqual(older);
    expect(await seededIds(page)).toEqual(['push_4042', 'wallet_1']);

    await page.reload();
    await key(page, 'home_screen').waitFor();
    await openFromDrawer(page, 'drawer_app_alerts');
    // Waits for two cards, the number of seeded alerts that must survive, before reading the list.
    await key(page, 'alert_card').nth(1).waitFor();
    expect(await seededIds(page)).toEqual(['push_4042', 'wallet_1']);
    expect(await announcementIds(page)).toEqual(older);

    // Kept to show that cancelling leaves the same cards in the same order.
    const shown = await cardIds(page);
    await key(page, 'alerts_clear_all').tap();
    await key(page, 'clear_all_dialog')
      .getByText('هل أنت متأكد من رغبتك في حذف كافة التنبيهات من السجل؟')
      .waitFor();
    await page.screenshot({ path: '/tmp/alerts-clear-ar.png' });
    await key(page, 'clear_all_cancel').tap();
    expect(await cardIds(page)).toEqual(shown);

    await key(page, 'alerts_clear_all').tap();
    await key(page, 'clear_all_confirm').tap();
    await key(page, 'alerts_empty').waitFor();
    // The backend still has its announcements at this point, so the check after the reload also
    // shows that cleared ones are not folded in again.
    await page.reload();
    await key(page, 'home_screen').waitFor();
    await openFromDrawer(page, 'drawer_app_alerts');
    await key(page, 'alerts_empty').waitFor();
    expect(await cardIds(page)).toEqual([]);
  });
});

describe('administration announcements', () => {
  test('the list syncs from the backend; an opened one is official and the home does not show it again', async () => {
    const page = await startApp();
    await started.backend.admin('announce', 'تحديث الأسعار', 'تتغير الأسعار ابتداءً من الغد');
    await openFromDrawer(page, 'drawer_admin_announcements');
    const cards = key(page, 'announcement_card');
    await cards.getByText('تحديث الأسعار').waitFor();
    await page.screenshot({ path: '/tmp/announcements-ar.png' });

    await cards.filter({ hasText: 'تحديث الأسعار' }).tap();
    await key(page, 'official_announcement_message')
      .getByText('تتغير الأسعار ابتداءً من الغد')
      .waitFor();
    await page.screenshot({ path: '/tmp/announcements-official-ar.png' });

    // Counting starts after the first load, so it sees the check made by the reload and not the
    // one startApp waited for.
    const checks = countRequests(page, 'GET', /^\/api\/announcements$/);
    await page.reload();
    await key(page, 'home_screen').waitFor();
    await expect.poll(checks).toBeGreaterThanOrEqual(1);
    // The home's check has answered; give its dialog the time it takes to open.
    await page.waitForLoadState('networkidle');
    // A missing dialog means something only once the check has been answered; tested sooner, this
    // would pass simply because nothing had arrived.
    expect(await key(page, 'home_announcement_dialog').count()).toBe(0);
  });

  // The counterpart of the test above: the announcement is synced and listed but its card is never
  // tapped, so being listed must not count as being seen.
  test('an announcement never opened is still shown by the home at the next start', async () => {
    const page = await startApp();
    await started.backend.admin('announce', 'إعلان للناقلين', 'اجتماع يوم الإثنين');
    await openFromDrawer(page, 'drawer_admin_announcements');
    await key(page, 'announcement_card').getByText('إعلان للناقلين').waitFor();
    await page.reload();
    await key(page, 'home_announcement_dialog').getByText('إعلان للناقلين').waitFor();
  });
});
