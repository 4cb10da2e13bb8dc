// The customer's screens and dialogs walked in each language: nothing on them in another
// script than the language's own, but the data the app isolates. Screenshots for a look.
import type { Page } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import {
  carrierStep,
  namedCustomer,
  POLL_WAIT,
  orderThroughApp,
  readyCarrier,
  signInCustomer,
  signInThroughApp,
  startPhoneBrowser,
  startRoadBackend,
  type RoadCarrier,
} from './customer-road-support';
import { openFromDrawer } from './alerts-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';
import { looker, photoSheet } from './languages-support';

/**
 * Walks the customer's side of the app once per language, collecting texts in a foreign script or
 * cut short. It goes through the drawer's pages as a guest, signs in through the app, visits the
 * profile, wallet and orders, then follows one order until it can be rated. The page plays the
 * customer, while the carrier's bid and trip steps are sent through the API, so the page has to
 * pick up those changes itself. Findings gather in `problems` and are checked at the very end.
 * Cancel and delete dialogs are opened but backed out of, since later steps need the account and
 * the order.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);
/**
 * One carrier serves all three languages. Each run takes its order through to delivery, so the
 * carrier isn't left in the middle of a trip when the next begins.
 */
let carrier: RoadCarrier;

beforeAll(async () => {
  carrier = await readyCarrier(started.backend, '0612500001', 'يوسف العلوي');
});

/**
 * Takes the last visible back button in document order, as screens lower in the stack may still
 * have theirs in the page.
 */
const back = (page: Page) => page.locator('[data-key="app_bar_back"]:visible').last().tap();

/**
 * Starts and ends on the home with the drawer closed, the state `openFromDrawer` is called from
 * throughout this walk.
 */
async function drawerPages(page: Page, look: (name: string) => Promise<void>) {
  await key(page, 'home_menu').tap();
  await key(page, 'app_drawer').waitFor();
  await look('drawer');
  await page.keyboard.press('Escape');
  // Pairs a drawer entry with the screen it must open. The screen's key also names its picture and
  // its findings.
  for (const [entry, screen] of [
    ['drawer_settings', 'settings_screen'],
    ['drawer_notifications', 'notifications_screen'],
    ['drawer_app_alerts', 'app_alerts_screen'],
    ['drawer_admin_announcements', 'admin_announcements_screen'],
    ['drawer_safety', 'safety_screen'],
    ['drawer_how_it_works', 'how_it_works_screen'],
    ['drawer_privacy', 'privacy_policy_screen'],
    ['drawer_help', 'help_support_screen'],
  ] as const) {
    await openFromDrawer(page, entry);
    await key(page, screen).waitFor();
    await look(screen);
    // Settings have one more sheet to see. It is closed without a choice, so the walk stays in the
    // language under test.
    if (screen === 'settings_screen') {
      await key(page, 'settings_language').tap();
      await key(page, 'settings_choice').waitFor();
      await look('settings_language_sheet');
      await page.keyboard.press('Escape');
      await key(page, 'settings_choice').waitFor({ state: 'detached' });
    }
    await back(page);
    // The home must be back before the next round opens the drawer again.
    await key(page, 'home_screen').waitFor();
  }
}

test.each(['fr', 'en', 'ar'] as const)(
  'in %s, every customer screen speaks its language',
  { timeout: 240_000 },
  async (language) => {
    // A fixed phone per language, for example 0612500003 for English, none of them the carrier's
    // 0612500001. Each run thus begins with a customer that no other run has used.
    const phone = { fr: '0612500002', en: '0612500003', ar: '0612500004' }[language];
    await namedCustomer(started.backend, phone, 'سلمى بناني');
    const page = await started.phones.newPage(language);
    const { look, problems } = looker(page, language, 'customer');
    await page.goto(started.backend.url);
    await key(page, 'home_screen').waitFor();
    await look('home');
    await drawerPages(page, look);

    // Signed out, the account button leads to the sign-in page. That page is looked at and left
    // again before the helper signs in from the home.
    await key(page, 'home_account').tap();
    await key(page, 'customer_login_screen').waitFor();
    await look('sign_in');
    await back(page);
    await signInThroughApp(page, phone, 'سلمى بناني');

    await key(page, 'home_menu').tap();
    await key(page, 'app_drawer').waitFor();
    // A separate name from the guest's `drawer`, whose picture would otherwise be overwritten.
    await look('drawer_signed_in');
    await page.keyboard.press('Escape');
    await openFromDrawer(page, 'drawer_profile');
    await key(page, 'customer_profile_screen').waitFor();
    await key(page, 'customer_profile_name').waitFor();
    await look('profile');
    await back(page);
    await openFromDrawer(page, 'drawer_delete_account');
    await key(page, 'account_deletion_dialog').waitFor();
    await look('account_deletion');
    // The account must survive, as everything below is done with it.
    await key(page, 'account_deletion_cancel').tap();

    // Done before the wallet is opened, so its first load already finds the money.
    await topUp(phone, 150);
    await openFromDrawer(page, 'drawer_wallet');
    await key(page, 'wallet_balance').waitFor();
    await look('wallet');
    await key(page, 'wallet_deposit').tap();
    await key(page, 'visa_payment_sheet').waitFor();
    await look('wallet_deposit');
    await key(page, 'card_sheet_close').tap();
    // Both card sheets use the same close key, so the first must be gone before the second opens,
    // or the next close could match two buttons.
    await key(page, 'visa_payment_sheet').waitFor({ state: 'detached' });
    await key(page, 'wallet_withdraw').tap();
    await key(page, 'visa_withdrawal_sheet').waitFor();
    await look('wallet_withdrawal');
    await key(page, 'card_sheet_close').tap();
    await back(page);

    // Visited before this run has placed an order, so this is the list without one from the walk.
    await openFromDrawer(page, 'drawer_orders');
    await key(page, 'customer_orders_screen').waitFor();
    await look('orders');
    await back(page);

    // The callback looks at the form while the order is still being filled in, and attaches a
    // cargo photo on the way. The returned id and number are what the API calls below use to reach
    // this order.
    const ordered = await orderThroughApp(page, null, false, async () => {
      await look('ordering');
      const photoButton = key(page, 'cargo_photo_button');
      await photoButton.scrollIntoViewIfNeeded();
      await photoSheet(page, photoButton, look, 'cargo_photo_sheet');
      await key(page, 'cargo_photo_card').scrollIntoViewIfNeeded();
      await look('cargo_photo');
    });
    await key(page, 'radar_scanner').waitFor();
    await look('tracking_searching');
    await key(page, 'cancel_order').tap();
    await key(page, 'cancel_order_dialog').waitFor();
    await look('tracking_cancel');
    // Keeps the order, which the carrier is about to bid on.
    await key(page, 'cancel_order_back').tap();
    await key(page, 'cancel_order_dialog').waitFor({ state: 'detached' });
    // Sent as the carrier through the API, behind the page's back. The page has to find the bid by
    // itself, hence the longer `POLL_WAIT` that follows.
    await started.backend.call('POST', `/api/drivers/orders/${ordered.orderId}/bids`, {
      token: carrier.token,
      body: { amount: 70, eta_minutes: 9 },
    });
    // Matched by the start of its key, as the bid's own id isn't known here.
    await page.locator('[data-key^="customer_bid_"]').first().waitFor({ timeout: POLL_WAIT });
    await look('tracking_bids');
    await key(page, 'select_bid').first().tap();
    await key(page, 'customer_driver_card').waitFor({ timeout: POLL_WAIT });
    await look('tracking_carrier');
    await shareFallbacks(page, look);
    await key(page, 'order_info_toggle').tap();
    await key(page, 'order_info').waitFor();
    await look('tracking_details');
    await key(page, 'customer_chat').tap();
    await key(page, 'order_chat_screen').waitFor();
    await look('chat');
    await back(page);
    await key(page, 'order_chat_screen').waitFor({ state: 'detached' });
    // The app chose the addresses, so their coordinates are read back from the order. The
    // carrier's steps are then reported from those places.
    const order = await started.backend.call('POST', '/api/orders/track', {
      body: { order_number: ordered.orderNumber, customer_phone: phone },
    });
    const pickup = { latitude: order.pickup_latitude, longitude: order.pickup_longitude };
    // The order of the steps matters: the carrier is on the way, arrives, then starts the trip,
    // all reported from the pickup point.
    for (const step of ['arriving', 'arrived', 'start'] as const) {
      await carrierStep(started.backend, carrier, ordered.orderId, step, pickup);
    }
    // The step calls return before the page has caught up, so it waits for the phase attribute,
    // which is the same in all three languages.
    await page
      .locator('[data-key="trip_steps"][data-phase="toDropoff"]')
      .waitFor({ timeout: POLL_WAIT });
    await look('tracking_on_the_way');
    const dropoff = { latitude: order.dropoff_latitude, longitude: order.dropoff_longitude };
    await carrierStep(started.backend, carrier, ordered.orderId, 'deliver', dropoff);
    await key(page, 'rating_card').waitFor({ timeout: POLL_WAIT });
    await look('tracking_delivered');

    expect(problems).toEqual([]);
  },
);

/** Without a share sheet the link is copied; without a clipboard it is shown to copy by hand. */
async function shareFallbacks(page: Page, look: (name: string) => Promise<void>) {
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator.clipboard, 'writeText', {
      value: async () => undefined,
      configurable: true,
    });
  });
  await key(page, 'trip_share_button').scrollIntoViewIfNeeded();
  await key(page, 'trip_share_button').tap();
  await key(page, 'trip_share_copied').waitFor();
  await look('tracking_link_copied');
  // Replacing the property a second time works because it was first defined as `configurable`;
  // otherwise this would throw a TypeError.
  await page.evaluate(() =>
    Object.defineProperty(navigator.clipboard, 'writeText', {
      // Rejects as a browser does when clipboard access is denied, which makes the app show the
      // link itself.
      value: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
      configurable: true,
    }),
  );
  await key(page, 'trip_share_button').tap();
  await key(page, 'trip_share_link').waitFor();
  await key(page, 'trip_share_stop').scrollIntoViewIfNeeded();
  await look('tracking_link_failed');
  // Stopping comes last, as both earlier cases need a link that is still shared.
  await key(page, 'trip_share_stop').tap();
  await key(page, 'trip_share_stopped').waitFor();
  await look('tracking_link_stopped');
}

/** Money in the customer's wallet, topped up by card through the API. */
async function topUp(phone: string, dirhams: number): Promise<void> {
  // Signs in through the API for a token of its own, so it doesn't need the one the page holds.
  // The expiry is reckoned from today, December two years ahead (a run in 2030 sends 12/2032), so
  // the card doesn't expire as time passes.
  await started.backend.call('POST', '/api/customers/wallet/visa/deposit', {
    token: await signInCustomer(started.backend, phone),
    body: {
      amount: dirhams,
      card_number: '4111111111111111',
      card_holder: 'SALMA B',
      expiry_month: 12,
      expiry_year: new Date().getFullYear() + 2,
      cvv: '123',
    },
  });
}
