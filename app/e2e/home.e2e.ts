// The home screen through the real app and backend at 390×844.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { countRequests, startPhoneBrowser, startRoadBackend } from './customer-road-support';
import { namedCustomer, openAppWith } from './home-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

/**
 * Drives the home screen in a phone browser against a running backend, first signed out, then
 * signed in. The tests share the backend and browser behind `started`, and each opens its own
 * page. Customers for the signed-in tests are made through the API, and their tokens are put in
 * the secure store before the app starts, so no sign-in screen is walked. Request listeners,
 * counters and routes are set up before the app opens, since they see nothing of what was sent
 * earlier. Values that change late are polled; one-shot reads such as `count()` come after a wait
 * that settles the screen.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

/** Screenshots show the drawer at rest, not sliding in. */
const drawerSettled = (page: Page) =>
  page
    .locator('.zuvo-drawer__surface')
    .evaluate((surface) => Promise.all(surface.getAnimations().map((a) => a.finished)));
/**
 * Reads the label once, without waiting for a given value, so callers poll it. Signed out it holds
 * the sign-in wording, signed in the customer's name, which makes it the tests' sign of who is
 * signed in.
 */
const accountName = (page: Page) => key(page, 'home_account_name').textContent();
/**
 * Kept as a number without its leading zero, which `newPhone` puts back: the first call gives
 * 0600000100, the next 0600000101. Counting up keeps tests that share the backend from sharing a
 * customer.
 */
let nextPhone = 600000100;
const newPhone = () => `0${nextPhone++}`;

describe('signed out', () => {
  test('a cold start shows local tiles, the marker, the panel and the sign-in button', async () => {
    const page = await started.phones.newPage();
    const mapRequests: string[] = [];
    // Attached before `goto`, as map requests sent during the first load would otherwise be
    // missed.
    page.on('request', (request) => {
      if (request.url().includes('/maps/')) mapRequests.push(request.url());
    });
    await page.goto(started.backend.url);
    await key(page, 'home_request_panel').waitFor();
    await page.locator('.home-map__dot').waitFor();
    await page.locator('.zuvo-tile-layer img.leaflet-tile-loaded').first().waitFor();
    await expect.poll(() => accountName(page)).toBe('تسجيل الدخول');
    // Needed beside the next check: `every` is true for an empty list, so a page that asked for no
    // map at all would pass it.
    expect(mapRequests.length).toBeGreaterThan(0);
    expect(mapRequests.every((url) => url.startsWith(started.backend.url))).toBe(true);
    await page.screenshot({ path: '/tmp/home-shots/home-ar.png' });
  });

  test('the locate button brings the map back to the position after a pan', async () => {
    const page = await started.phones.newPage();
    await page.goto(started.backend.url);
    const dot = page.locator('.home-map__dot');
    await dot.waitFor();
    await page.locator('.zuvo-tile-layer img.leaflet-tile-loaded').first().waitFor();
    // Distance in CSS pixels from the middle of the dot to the middle of the viewport. At 390×844
    // the middle is (195, 422), so a dot centred at (115, 322) is hypot(80, 100), about 128 pixels
    // off. `boundingBox` gives null for an element that is not shown, hence the wait for the dot
    // beforehand.
    const offCentre = async () => {
      const box = (await dot.boundingBox())!;
      const view = page.viewportSize()!;
      return Math.hypot(
        box.x + box.width / 2 - view.width / 2,
        box.y + box.height / 2 - view.height / 2,
      );
    };
    // The map has to be centred before the pan, or the return at the end would prove nothing.
    await expect.poll(offCentre).toBeLessThan(2);
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Drags 80 pixels left and 100 up, about 128 in all, well past the 50 checked below. The move
    // is sent in five steps, so the map receives a run of moves between press and release, not a
    // single jump.
    await page.mouse.move(120, 200, { steps: 5 });
    await page.mouse.up();
    // Proves that the pan took effect; without it the last check could pass on a map that never
    // moved.
    await expect.poll(offCentre).toBeGreaterThan(50);
    await key(page, 'home_locate').tap();
    await expect.poll(offCentre).toBeLessThan(2);
  });

  test('the request panel works before the map code has arrived', async () => {
    const page = await started.phones.newPage();
    // The assertion `!` holds because a promise runs its executor at once: `releaseMap` is set
    // before the next statement.
    let releaseMap!: () => void;
    const mapHeld = new Promise<void>((resolve) => (releaseMap = resolve));
    // Holds the map's script until `releaseMap` is called. The pattern accepts any file name part
    // after `home-map-`, so it doesn't depend on one build's name.
    await page.route(/\/assets\/home-map-[^/]*\.js$/, async (route) => {
      await mapHeld;
      await route.continue();
    });
    await page.goto(started.backend.url);
    // The placeholder shows that the map is still held back, so the taps that follow really happen
    // without it.
    await key(page, 'home_map_placeholder').waitFor();
    await key(page, 'home_destination').tap();
    await key(page, 'create_order_screen').waitFor();
    // Lets the waiting route handler finish, after the create screen has already been reached
    // without the map.
    releaseMap();
  });

  test('switching to English turns the home left to right at once', async () => {
    const page = await started.phones.newPage();
    await page.goto(started.backend.url);
    await key(page, 'home_request_panel').waitFor();
    // Compares left edges, so it tells the real layout and not just the `dir` attribute. Both
    // elements must be on screen, as a missing box would throw.
    const menuIsLeftOfAccount = async () => {
      const menu = await key(page, 'home_menu').boundingBox();
      const account = await key(page, 'home_account').boundingBox();
      return menu!.x < account!.x;
    };
    // The starting point in Arabic: the menu sits to the right of the account button. The same
    // check must turn true after the switch.
    expect(await menuIsLeftOfAccount()).toBe(false);
    await key(page, 'home_menu').tap();
    await key(page, 'drawer_settings').waitFor();
    await drawerSettled(page);
    await page.screenshot({ path: '/tmp/home-shots/drawer-ar.png' });
    await key(page, 'drawer_settings').tap();
    await key(page, 'settings_language').tap();
    await key(page, 'settings_choice_option').filter({ hasText: 'English' }).tap();
    await key(page, 'app_bar_back').tap();

    // Waits for the English label first; the reads below are made once and count on the new
    // language being in place. The page is not reloaded in between.
    await expect.poll(() => accountName(page)).toBe('Sign In');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await menuIsLeftOfAccount()).toBe(true);
    expect(await key(page, 'home_request_panel').textContent()).toContain('Driver Mode');
    await page.screenshot({ path: '/tmp/home-shots/home-en.png' });
    await key(page, 'home_menu').tap();
    await key(page, 'drawer_switch_mode').waitFor();
    await drawerSettled(page);
    expect(await key(page, 'drawer_switch_mode').textContent()).toBe('Switch to carrier mode');
    await page.screenshot({ path: '/tmp/home-shots/drawer-en.png' });
  });
});

describe('signed in', () => {
  test('sign-out from a pushed screen returns to the signed-out home', async () => {
    const token = await namedCustomer(started.backend, newPhone(), 'سلمى العلوي');
    const page = await started.phones.newPage();
    await openAppWith(page, started.backend.url, { secrets: { zuvo_customer_token: token } });
    await expect.poll(() => accountName(page)).toBe('سلمى العلوي');
    await key(page, 'home_logout').waitFor();
    await page.screenshot({ path: '/tmp/home-shots/home-signed-in-ar.png' });

    // Goes to the wallet first, so that sign-out happens with a screen on top of the home.
    await key(page, 'home_menu').tap();
    await key(page, 'drawer_wallet').tap();
    await key(page, 'app_bar_menu').tap();
    await key(page, 'drawer_logout').tap();

    await expect.poll(() => accountName(page)).toBe('تسجيل الدخول');
    // No back button left means the pushed wallet screen is gone too. `count()` doesn't wait, so
    // this has to follow the poll above.
    expect(await key(page, 'app_bar_back').count()).toBe(0);
    expect(await key(page, 'home_logout').count()).toBe(0);
    // Stays signed out after a restart: both sessions are gone from the store.
    await page.reload();
    await key(page, 'home_request_panel').waitFor();
    await expect.poll(() => accountName(page)).toBe('تسجيل الدخول');
  });

  test('quick carrier sign-up through the mode switch opens the carrier home', async () => {
    const token = await namedCustomer(started.backend, newPhone(), 'يوسف');
    const page = await started.phones.newPage();
    // Gives a function that reads the count so far. The pattern is anchored at both ends, so
    // longer paths under the same address are not counted.
    const quickRegisters = countRequests(page, 'POST', /^\/api\/drivers\/quick-register$/);
    await openAppWith(page, started.backend.url, { secrets: { zuvo_customer_token: token } });
    await expect.poll(() => accountName(page)).toBe('يوسف');

    await key(page, 'home_driver_mode').tap();
    await key(page, 'quick_driver_dialog').waitFor();
    await page.screenshot({ path: '/tmp/home-shots/quick-driver-ar.png' });
    await key(page, 'quick_driver_activate').tap();
    expect(await key(page, 'quick_driver_error').textContent()).toBe('يرجى إدخال رقم لوحة المركبة');
    // The empty plate was refused in the page itself: the message is up and no request has gone
    // out.
    expect(quickRegisters()).toBe(0);

    await key(page, 'quick_driver_plate').fill('12345-أ-6');
    await key(page, 'quick_driver_activate').tap();
    await key(page, 'driver_home_screen').waitFor();
    // One in total over both taps on activate: the refused try sent none and the accepted one was
    // not sent twice.
    expect(quickRegisters()).toBe(1);
  });

  test('left in carrier mode, the carrier area opens by itself once; behind it the customer is restored', async () => {
    const customerToken = await namedCustomer(started.backend, newPhone(), 'كريم');
    // Registers the customer as a carrier through the API, so the carrier's token belongs to the
    // same person whose name is expected later.
    const carrier = await started.backend.call('POST', '/api/drivers/quick-register', {
      token: customerToken,
      body: { vehicle_type_id: 1, vehicle_plate_number: '777-ب-1' },
    });
    const page = await started.phones.newPage();
    await openAppWith(page, started.backend.url, {
      secrets: { driver_session_token: carrier.token },
      preferences: { 'zuvo.pref.zuvo_last_active_mode': 's:driver' },
    });
    await key(page, 'driver_home_screen').waitFor();
    // `count()` would give 2 if the carrier area had been opened twice, one on top of the other.
    expect(await key(page, 'driver_home_screen').count()).toBe(1);

    await key(page, 'app_bar_back').tap();
    // Only the carrier token was stored: it was exchanged for the customer's.
    await expect.poll(() => accountName(page)).toBe('كريم');
    await page.reload();
    await key(page, 'home_request_panel').waitFor();
    await expect.poll(() => accountName(page)).toBe('كريم');
    // Checked after the name has come back, so the start has got far enough for the carrier area
    // to have shown if it were going to.
    expect(await key(page, 'driver_home_screen').count()).toBe(0);
  });

  test('a lost answer on the mode switch is shown as such, never as "create a carrier account"', async () => {
    const token = await namedCustomer(started.backend, newPhone(), 'ليلى');
    const page = await started.phones.newPage();
    // The request fails with no HTTP status at all, as when the connection drops. That is a
    // different case from the server answering that there is no carrier account.
    await page.route('**/api/drivers/customer-session', (route) => route.abort('connectionreset'));
    await openAppWith(page, started.backend.url, { secrets: { zuvo_customer_token: token } });
    await expect.poll(() => accountName(page)).toBe('ليلى');

    await key(page, 'home_driver_mode').tap();
    const failure = key(page, 'home_driver_failure');
    await failure.waitFor();
    expect(await failure.textContent()).toBe(
      'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    );
    // Checked once the failure text is up, when the tap has had its outcome.
    expect(await key(page, 'quick_driver_dialog').count()).toBe(0);
  });
});
