// Settings, notification preferences, the information pages and the deletion dialog through
// the real app and backend at 390×844, from both roles' drawers.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  countRequests,
  readyCarrier,
  signInCustomer,
  startPhoneBrowser,
  startRoadBackend,
} from './customer-road-support';
import { activeOrderSecret, openAppWith, placeGuestOrder } from './home-support';
import { key, openFromDrawer, recordNotifications } from './alerts-support';
import { backendAndPhones } from './backend-and-phones';
import { backFromResumedTracking } from './resumed-tracking';

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

/**
 * Held without its leading zero, which a number cannot keep. `newPhone()` puts it back and then
 * counts up, giving '0600000700', then '0600000701', so no two guests, carriers or customers made
 * in this file share a phone number.
 */
let nextPhone = 600000700;
const newPhone = () => `0${nextPhone++}`;
/**
 * Gives the raw stored string, type prefix included: 's:Mille' for a text, 'b:false' for a switch,
 * and null when nothing has been stored under that name. Expectations must therefore spell out the
 * prefix.
 */
const stored = (page: Page, name: string) =>
  page.evaluate((item) => localStorage.getItem(item), `zuvo.pref.${name}`);
const value = (page: Page, row: string) => key(page, `${row}_value`).textContent();
/**
 * The key sits on an element around the input, so the input is looked up inside it. Its `checked`
 * property is the live state, which a click changes, unlike the HTML attribute. It is read once,
 * without retrying.
 */
const checked = (page: Page, name: string) =>
  key(page, name)
    .locator('input')
    .evaluate((input) => (input as HTMLInputElement).checked);

/**
 * Called without options it passes no session and no preference, which is what the tests of the
 * defaults rely on. The options type is taken from `openAppWith`, so the two cannot drift apart.
 */
async function startApp(options: Parameters<typeof openAppWith>[2] = {}): Promise<Page> {
  const page = await started.phones.newPage();
  await openAppWith(page, started.backend.url, options);
  return page;
}

/**
 * `option` must be the label in the language shown at that moment. The exact match matters because
 * Playwright otherwise accepts any button whose name merely contains the text. Waiting for the
 * list to go keeps the next tap from landing on it, but does not mean that the effect of the
 * choice has arrived.
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await key(page, row).tap();
  await key(page, 'settings_choice').getByRole('button', { name: option, exact: true }).tap();
  await key(page, 'settings_choice').waitFor({ state: 'detached' });
}

describe('settings', () => {
  test('first start shows the defaults; English turns the whole app left to right and stays', async () => {
    const page = await startApp();
    await key(page, 'home_screen').waitFor();
    await openFromDrawer(page, 'drawer_settings');
    expect(await checked(page, 'settings_notifications')).toBe(true);
    expect(await value(page, 'settings_language')).toBe('العربية');
    expect(await value(page, 'settings_distance_unit')).toBe('كيلومتر');
    expect(await value(page, 'settings_version')).toBe('Zuvo 1.0.61');
    await page.screenshot({ path: '/tmp/settings-ar.png' });

    await choose(page, 'settings_language', 'English');
    // The switch waits for the English catalogue to arrive.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await key(page, 'settings_screen').getAttribute('dir')).toBe('ltr');
    // With several app bars in the document, the last one is taken as that of the screen opened
    // latest.
    expect(await page.locator('.zuvo-app-bar__title').last().textContent()).toBe('Settings');
    expect(await value(page, 'settings_language')).toBe('English');
    await page.screenshot({ path: '/tmp/settings-en.png' });
    // The home underneath follows at once too.
    await key(page, 'app_bar_back').tap();
    await key(page, 'home_screen').waitFor();
    // The computed direction is what the home is really laid out with, so a `dir` of its own that
    // disagreed with the document would show up here.
    expect(
      await page.evaluate(
        () => getComputedStyle(document.querySelector('[data-key="home_screen"]')!).direction,
      ),
    ).toBe('ltr');

    // The reload drops everything held in memory, so English after it can only come from what the
    // app kept. The direction is then read without polling: it has to be right by the time the
    // home is visible.
    await page.reload();
    await key(page, 'home_screen').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await openFromDrawer(page, 'drawer_settings');
    expect(await value(page, 'settings_language')).toBe('English');
  });

  test('the mile chosen in French is stored as "Mille"', async () => {
    const page = await startApp();
    await key(page, 'home_screen').waitFor();
    await openFromDrawer(page, 'drawer_settings');
    await choose(page, 'settings_language', 'Français');
    await choose(page, 'settings_distance_unit', 'Mille');
    // The unit is stored as the French label itself, not as a language-neutral code. Reading 'ميل'
    // after the switch to Arabic further down shows that this label is still recognised as the
    // mile.
    expect(await stored(page, 'distance_unit')).toBe('s:Mille');
    expect(await value(page, 'settings_distance_unit')).toBe('Mille');

    // Back in Arabic the unit still reads as a mile.
    await choose(page, 'settings_language', 'العربية');
    expect(await value(page, 'settings_distance_unit')).toBe('ميل');
  });

  test('with notifications off a new chat message raises no notification but is in the alerts', async () => {
    const order = await placeGuestOrder(started.backend, newPhone());
    const carrier = await readyCarrier(started.backend, newPhone(), 'سعيد الناقل');
    // The carrier takes the order first, then writes to its customer through the same order's
    // messages.
    await started.backend.call('POST', `/api/drivers/orders/${order.id}/accept`, {
      token: carrier.token,
      body: {},
    });
    const say = (message: string) =>
      started.backend.call('POST', `/api/drivers/orders/${order.id}/messages`, {
        token: carrier.token,
        body: { message },
      });

    await say('مرحبا');
    const page = await started.phones.newPage();
    // The recorder and the request counter are both set up before the app opens, so that nothing
    // from its start is missed: neither a notification wrongly raised for the first message nor
    // the first tracking request.
    const raised = await recordNotifications(page);
    const tracks = countRequests(page, 'POST', /^\/api\/orders\/track$/);
    await openAppWith(page, started.backend.url, { secrets: activeOrderSecret(order) });
    // The stored active order makes the app start on the tracking screen, so the home has to be
    // reached from there.
    await backFromResumedTracking(page);
    await key(page, 'home_screen').waitFor();
    // The message there before the start is taken in silently; this one comes after it.
    await expect.poll(tracks, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await say('السلام عليكم');
    await key(page, 'home_chat_message_bar').waitFor({ timeout: 10_000 });
    // The list must hold exactly this one title. Both messages come from the same carrier, so a
    // notification for the earlier 'مرحبا' would make it two.
    await expect.poll(raised).toEqual(['💬 رسالة جديدة من سعيد الناقل']);

    await openFromDrawer(page, 'drawer_settings');
    // The switch is on by default, so a single click turns it off.
    await key(page, 'settings_notifications').locator('input').click();
    expect(await stored(page, 'notifications_enabled')).toBe('b:false');
    // The chat message bar awaited next belongs to the home, so the settings have to be left
    // first.
    await key(page, 'app_bar_back').tap();

    await say('أنا في الطريق');
    // Waits for the new text and not just for the bar, which may still be showing the previous
    // message and would end the wait too early.
    await key(page, 'home_chat_message_bar')
      .getByText('أنا في الطريق')
      .waitFor({ timeout: 10_000 });
    // Read only after the message has reached the home, since an earlier count would prove
    // nothing. The one entry left is the notification raised while the switch was still on.
    expect(await raised()).toHaveLength(1);

    await openFromDrawer(page, 'drawer_app_alerts');
    // The first card is expected to be the latest message, so this also checks that the newest
    // alert is on top.
    await key(page, 'alert_card').first().waitFor();
    expect(await key(page, 'alert_card').first().textContent()).toContain('أنا في الطريق');
  });
});

describe('notification preferences', () => {
  test('all on at first start, each stored when changed, and the alert log one tap away', async () => {
    const page = await startApp();
    await key(page, 'home_screen').waitFor();
    await openFromDrawer(page, 'drawer_notifications');
    for (const name of [
      'notifications_orders',
      'notifications_wallet',
      'notifications_promotions',
    ]) {
      expect(await checked(page, name)).toBe(true);
    }
    await page.screenshot({ path: '/tmp/notifications-ar.png' });
    await key(page, 'notifications_wallet').locator('input').click();
    expect(await stored(page, 'notifications_wallet')).toBe('b:false');

    // Starting again from storage shows that the switch is read back as off, not only written.
    await page.reload();
    await key(page, 'home_screen').waitFor();
    await openFromDrawer(page, 'drawer_notifications');
    expect(await checked(page, 'notifications_wallet')).toBe(false);
    await key(page, 'notifications_open_alerts').tap();
    await key(page, 'app_alerts_screen').waitFor();
  });
});

describe('account deletion', () => {
  test('the dialog leads to the deletion page or a support e-mail with the reason, never claiming it was recorded', async () => {
    const phone = newPhone();
    const token = await signInCustomer(started.backend, phone);
    const page = await startApp({ secrets: { zuvo_customer_token: token } });
    await key(page, 'home_screen').waitFor();
    await openFromDrawer(page, 'drawer_delete_account');
    const dialog = key(page, 'account_deletion_dialog');
    await dialog.waitFor();
    // The reason is typed before the mail link is read, because the link's body has to contain it.
    await dialog.locator('textarea').fill('أنتقل إلى مدينة أخرى');
    await page.screenshot({ path: '/tmp/deletion-ar.png' });
    // Parsing the link lets `searchParams` undo the percent-encoding, so the body can be compared
    // as plain Arabic text. A missing link makes `new URL` throw and fails the test.
    const mail = new URL((await key(page, 'account_deletion_mail').getAttribute('href'))!);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('body')).toContain('سبب الحذف: أنتقل إلى مدينة أخرى');
    expect(mail.searchParams.get('body')).toContain(`رقم الهاتف: ${phone}`);

    // The deletion page opens beside the app; the operator's site is not served here.
    await page
      .context()
      .route(/delete-account/, (route) => route.fulfill({ body: 'deletion page' }));
    // The wait starts before the tap, as a popup opened during the tap would otherwise be missed.
    // The route above is set on the context so that it also covers this second page.
    const opened = page.waitForEvent('popup');
    await key(page, 'account_deletion_page').tap();
    expect((await opened).url()).toContain('delete-account');
    const bar = key(page, 'account_deletion_message');
    await bar.waitFor();
    expect(await bar.textContent()).toContain('أكمل طلب حذف الحساب في الصفحة التي فُتحت');
    // Searches the whole page, not just the bar, and only once the bar is up, when a claim that
    // the request was recorded would be visible.
    expect(await page.locator('body').textContent()).not.toMatch(/تم تسجيل/);
  });
});

describe('reachable from both drawers', () => {
  // Each pair is a drawer entry and the key of the screen it must open. Both roles walk the same
  // list, so an entry added here has to exist in both drawers.
  const pages = [
    ['drawer_app_alerts', 'app_alerts_screen'],
    ['drawer_notifications', 'notifications_screen'],
    ['drawer_admin_announcements', 'admin_announcements_screen'],
    ['drawer_safety', 'safety_screen'],
    ['drawer_how_it_works', 'how_it_works_screen'],
    ['drawer_privacy', 'privacy_policy_screen'],
    ['drawer_settings', 'settings_screen'],
    ['drawer_help', 'help_support_screen'],
  ] as const;

  // Must start on the screen named by `first`, and returns to it after each visit. `shots` begins
  // the picture names, as in /tmp/en-safety_screen.png, so the two roles do not overwrite each
  // other's.
  async function visitAll(page: Page, first: string, shots: string): Promise<void> {
    for (const [entry, screenKey] of pages) {
      await openFromDrawer(page, entry);
      await key(page, screenKey).waitFor();
      await page.screenshot({ path: `/tmp/${shots}-${screenKey}.png` });
      await key(page, 'app_bar_back').last().tap();
      // The next drawer is opened only after this screen has left the document and the role's home
      // is visible again.
      await key(page, screenKey).waitFor({ state: 'detached' });
      await key(page, first).waitFor();
    }
  }

  test("the customer's drawer, in English", async () => {
    const page = await startApp({ preferences: { 'zuvo.pref.app_language': 's:English' } });
    await key(page, 'home_screen').waitFor();
    await visitAll(page, 'home_screen', 'en');
  });

  test("the carrier's drawer, in Arabic", async () => {
    const carrier = await readyCarrier(started.backend, newPhone(), 'رشيد الناقل');
    // The session alone is not all that is given: the last active mode is set to the driver's, and
    // the app is then expected to open on the carrier's home.
    const page = await startApp({
      secrets: { driver_session_token: carrier.token },
      preferences: { 'zuvo.pref.zuvo_last_active_mode': 's:driver' },
    });
    await key(page, 'driver_home_screen').waitFor();
    await visitAll(page, 'driver_home_screen', 'ar-carrier');
  });
});
