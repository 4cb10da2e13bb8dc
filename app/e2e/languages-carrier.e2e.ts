// The carrier's screens and dialogs walked in each language, from sign-up to a delivered trip:
// nothing on them in another script than the language's own, but the data the app isolates.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { dropoff, orderBody } from '../../server/test/harness';
import {
  namedCustomer,
  phonePosition,
  POLL_WAIT,
  readyCarrier,
  signInCustomer,
  startPhoneBrowser,
  startRoadBackend,
} from './customer-road-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';
import { openAppWith } from './home-support';
import { looker, photoSheet } from './languages-support';
import { north } from './trip-bench';
import type { Language } from './own-script';

/**
 * Walks the carrier's side of the app once per language and gathers texts in a foreign script or
 * cut short. A guest page covers sign-in and registration; a second page opens with a carrier's
 * stored session and follows one order from offer to delivery, then the finances, history and
 * account. The order is placed through the API, while the trip is moved on by changing the
 * browser's position. Each `look` adds to a list instead of failing, so one run reports the
 * problems of all screens reached. The steps depend on each other: dialogs are backed out of
 * wherever the order must live on.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

/**
 * Raised once per language to give each run its own phones: the first run uses 0612600010 for the
 * carrier and 0612600011 for the customer, the second 0612600020 and 0612600021. It fills a single
 * digit, so a tenth run would make the numbers one digit too long.
 */
let serial = 0;

/** Waits for `reached`, tapping the manual confirmation if the screen offers it first. */
async function confirmedOrReached(page: Page, confirm: string, reached: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        // `isVisible` answers at once, so a button that isn't offered costs no waiting. The button
        // may also vanish between this check and the tap when the app moves on by itself; the
        // failed tap is then ignored and `reached` decides.
        const button = key(page, confirm);
        if (await button.isVisible()) await button.tap().catch(() => undefined);
        // Asked in every round, tapped or not, as the state may come from the position alone. If
        // it isn't there yet, the next round taps again where the button is still shown.
        return reached();
      },
      { timeout: POLL_WAIT },
    )
    .toBe(true);
}

/**
 * Several screens can be in the page at once, each with its own bar. The last visible button in
 * document order is taken as the one of the screen on top.
 */
const back = (page: Page) => page.locator('[data-key="app_bar_back"]:visible').last().tap();

/** The carrier's sign-in and sign-up pages, seen by a guest. */
async function signUpProblems(language: Language): Promise<string[]> {
  const page = await started.phones.newPage(language);
  // A list of its own for the guest's page; the test joins it with the carrier's at the end.
  const { look, problems } = looker(page, language, 'carrier');
  await page.goto(started.backend.url);
  await key(page, 'home_driver_mode').tap();
  await key(page, 'driver_login_screen').waitFor();
  await look('sign_in');
  await key(page, 'open_driver_registration').tap();
  await key(page, 'driver_registration_vehicle_type').waitFor();
  await look('registration');
  const profilePhoto = key(page, 'driver_registration_doc_profile');
  // `false` backs out of the sheet without choosing a photo, so the form is still empty when it is
  // submitted next.
  await photoSheet(page, profilePhoto, look, 'registration_photo_sheet', false);
  // Sent with nothing filled in, to bring up the refusal texts. `look` pauses 300 ms before
  // reading, which gives them time to appear.
  await key(page, 'driver_registration_submit').tap();
  await look('registration_refused');
  await page.close();
  return problems;
}

// Each language is a test of its own with four minutes for the whole walk, so a problem in one
// doesn't hide the others.
test.each(['fr', 'en', 'ar'] as const)(
  'in %s, every carrier screen speaks its language',
  { timeout: 240_000 },
  async (language) => {
    serial += 1;
    const guestProblems = await signUpProblems(language);

    const carrier = await readyCarrier(started.backend, `06126000${serial}0`, 'يوسف العلوي');
    const customerPhone = `06126000${serial}1`;
    await namedCustomer(started.backend, customerPhone, 'سلمى بناني');
    const order = await started.backend.call('POST', '/api/orders', {
      token: await signInCustomer(started.backend, customerPhone),
      body: orderBody(customerPhone, { customer_name: 'سلمى بناني' }),
    });
    // The offer's card and buttons carry this id in their keys, so the walk acts on this order
    // even if other offers are listed.
    const id = order.id as number;

    const page = await started.phones.newPage(language);
    const { look, problems } = looker(page, language, 'carrier');
    // A kilometre short of the pickup: on the way, and still free to cancel.
    await page.context().setGeolocation({
      latitude: phonePosition.latitude + 0.01,
      longitude: phonePosition.longitude,
      accuracy: 5,
    });
    // The position is set before the app opens, so its first reading already places the carrier
    // short of the pickup.
    await openAppWith(page, started.backend.url, {
      secrets: { driver_session_token: carrier.token },
      preferences: { 'zuvo.pref.zuvo_last_active_mode': 's:driver' },
    });
    await key(page, `driver_offer_${id}`).waitFor({ timeout: POLL_WAIT });
    await look('home_offer');

    await key(page, 'app_bar_menu').tap();
    await key(page, 'app_drawer').waitFor();
    await look('drawer');
    await page.keyboard.press('Escape');

    await key(page, `bid_offer_${id}`).tap();
    await key(page, 'bid_dialog').waitFor();
    // An amount chosen to be refused. The dialog is then cancelled, so the order can still be
    // accepted directly further down.
    await key(page, 'bid_amount_field').fill('1');
    await key(page, 'bid_send').tap();
    await key(page, 'bid_problem').waitFor();
    await look('bid_refused');
    await key(page, 'bid_cancel').tap();
    // Waiting until it is gone keeps the dialog from catching the next tap; the same holds for the
    // other `detached` waits.
    await key(page, 'bid_dialog').waitFor({ state: 'detached' });

    await key(page, `map_offer_${id}`).tap();
    await key(page, 'offer_map_card').waitFor();
    await look('offer_map');
    await key(page, 'offer_map_close').tap();
    await key(page, 'offer_map_screen').waitFor({ state: 'detached' });

    await key(page, `accept_offer_${id}`).tap();
    await key(page, 'driver_trip_screen').waitFor();
    await key(page, 'trip_cancel').waitFor();
    await look('trip_to_pickup');
    await key(page, 'trip_info_toggle').tap();
    await key(page, 'trip_details').waitFor();
    await look('trip_details');
    await key(page, 'trip_customer_card').tap();
    await key(page, 'trip_customer_profile').waitFor();
    await look('trip_customer');
    await key(page, 'trip_profile_close').tap();
    await key(page, 'trip_customer_profile').waitFor({ state: 'detached' });
    await key(page, 'trip_cancel').tap();
    await key(page, 'trip_cancel_dialog').waitFor();
    await look('trip_cancel');
    // Backs out instead of confirming, as the rest of the walk needs the trip alive.
    await key(page, 'trip_cancel_back').tap();
    await key(page, 'trip_cancel_dialog').waitFor({ state: 'detached' });
    await key(page, 'trip_chat').tap();
    await key(page, 'order_chat_screen').waitFor();
    await look('chat');
    await back(page);
    await key(page, 'order_chat_screen').waitFor({ state: 'detached' });

    await page.context().setGeolocation({ ...phonePosition, accuracy: 5 });
    // The phase is read from the colour class of its element, which is the same in all three
    // languages, where a text would not be.
    const amber = page.locator('.driver-trip__phase--amber');
    await confirmedOrReached(page, 'trip_confirm_arrival', () => amber.isVisible());
    await look('trip_at_pickup');
    // Moving away from A starts the trip.
    await page.context().setGeolocation({ ...north(phonePosition, 90), accuracy: 5 });
    await page.locator('.driver-trip__phase--blue').waitFor({ timeout: 30_000 });
    await look('trip_to_dropoff');
    await page.context().setGeolocation({ ...dropoff, accuracy: 5 });
    const summary = key(page, 'driver_delivery_summary');
    // Delivery may be noticed from the position or need the manual button; the summary on the home
    // is the end of either way.
    await confirmedOrReached(page, 'trip_confirm_delivery', () => summary.isVisible());
    await look('home_delivered');
    // Here a photo is really picked, which brings up the draft with the receiver field filled in
    // next.
    await photoSheet(page, key(page, 'delivery_proof_add'), look, 'delivery_photo_sheet');
    await key(page, 'delivery_proof_receiver_field').fill('حميد');
    await key(page, 'delivery_proof_send').scrollIntoViewIfNeeded();
    await look('delivery_photo_draft');
    await key(page, 'delivery_proof_send').tap();
    await key(page, 'delivery_proof_saved').waitFor();
    await key(page, 'delivery_proof_receiver').scrollIntoViewIfNeeded();
    await look('delivery_photo_saved');

    await key(page, 'driver_wallet_card').tap();
    await key(page, 'finance_movements').waitFor();
    await look('finance');
    await key(page, 'finance_deposit').tap();
    await key(page, 'wallet_request_dialog').waitFor();
    await look('finance_deposit');
    // Closed from the inside out: first the request dialog, then the finance sheet under it.
    await key(page, 'wallet_request_cancel').tap();
    await key(page, 'wallet_request_dialog').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await key(page, 'driver_finance_sheet').waitFor({ state: 'detached' });

    await key(page, 'driver_home_history').tap();
    const delivered = key(page, 'driver_history_item').first();
    // Looked up inside the history item, so a proof shown elsewhere in the page can't stand in for
    // it. Its presence shows that the saved proof reached the history.
    await delivered.locator('[data-key="delivery_proof_receiver"]').waitFor();
    await delivered.locator('[data-key="delivery_proof"]').scrollIntoViewIfNeeded();
    await look('history');
    const replace = delivered.locator('[data-key="delivery_proof_add"]');
    // The source sheet is only looked at; backing out leaves the saved photo as it was.
    await photoSheet(page, replace, look, 'history_photo_sheet', false);
    await back(page);
    await key(page, 'driver_home_account').tap();
    await key(page, 'driver_profile_name').waitFor();
    await look('account');
    await back(page);

    // Compared with an empty list so that a failure prints each finding with its screen, such as
    // `drawer: cut: …` for a shortened title.
    expect([...guestProblems, ...problems]).toEqual([]);
  },
);
