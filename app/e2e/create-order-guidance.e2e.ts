// What the create-order screen does to keep a customer going: the map keeps A and B in sight
// above the sheet, every phone form is taken, an empty search says what to do, and a missing
// network is named as such.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { useCreateOrderHarness } from './create-order-harness';
import {
  chooseSuggestion,
  chooseVehicleAndCargo,
  fillContact,
  key,
  openCreateOrder,
  watchCreates,
} from './create-order-steps';
import { policyRefusals } from './page-policy';

/**
 * Called once at module level, so the tests below share one harness and each asks it for a page of
 * its own.
 */
const harness = useCreateOrderHarness();

/**
 * Whether the map has come to rest with both markers wholly inside the screen and above the
 * sheet's top edge (a camera still moving could pass through such a view on its way).
 */
async function markersAboveSheet(page: Page): Promise<boolean> {
  // The callback runs inside the browser. Keeping both measurements and the pause in one call
  // means no round trip to the test falls between them.
  return page.evaluate(async () => {
    const boxes = () =>
      [...document.querySelectorAll('.create-order-marker')].map((marker) =>
        marker.getBoundingClientRect(),
      );
    // Kept as text because each call builds new rectangle objects, which would never be equal by
    // reference.
    const before = JSON.stringify(boxes());
    await new Promise((done) => setTimeout(done, 300));
    const now = boxes();
    // The count matters as much as the stillness: with no markers both texts are "[]", and `every`
    // on an empty list is true, so a map without markers would pass.
    if (JSON.stringify(now) !== before || now.length !== 2) return false;
    const top = document
      .querySelector('[data-key="create_order_sheet"]')!
      .getBoundingClientRect().top;
    // With the sheet's top at 490, a marker ending at 489 passes and one ending at 491 fails, even
    // if only its tip is covered.
    return now.every(
      (box) => box.top >= 0 && box.bottom <= top && box.left >= 0 && box.right <= innerWidth,
    );
  });
}

/** Drags the sheet's handle by `dy` pixels and holds still before letting go (no fling). */
async function dragSheet(page: Page, dy: number): Promise<void> {
  const handle = (await page.locator('.zuvo-sheet__handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves give the sheet a path to follow instead of one jump: a `dy` of 320 goes down
  // 40 pixels at a time.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + (dy * step) / 8);
  await page.waitForTimeout(100);
  // Repeats the position of the eighth step after the pause, so the last movement before the
  // release covers no distance and the sheet settles by where it is, not by speed.
  await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

test('once A and B are chosen the map shows both above the sheet, again after each drag', async () => {
  const page = await harness.newPage();
  // Started before the app is opened and compared only at the end, so the load and both drags are
  // covered.
  const refused = policyRefusals(page);
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'dropoff', 'عين السبع');
  // Polled because the markers and the camera settle in their own time; each attempt itself takes
  // at least 300 ms.
  await expect.poll(() => markersAboveSheet(page)).toBe(true);
  await page.screenshot({ path: '/tmp/create-order-fit-tall-ar.png' });

  // The breakpoint is awaited before the markers are checked again. Otherwise the view from before
  // the drag could satisfy the check while the sheet is still moving.
  await dragSheet(page, 320);
  await expect
    .poll(() => key(page, 'create_order_sheet').getAttribute('data-breakpoint'))
    .toBe('0');
  await expect.poll(() => markersAboveSheet(page)).toBe(true);
  await page.screenshot({ path: '/tmp/create-order-fit-low-ar.png' });

  // On a screen 844 pixels high the lowest sheet takes 42 %, about 354 pixels. Adding 340 gives
  // about 694, or 82 %, which is nearer to the 86 % stop than to 94 %.
  await dragSheet(page, -340);
  await expect
    .poll(() => key(page, 'create_order_sheet').getAttribute('data-breakpoint'))
    .toBe('1');
  await expect.poll(() => markersAboveSheet(page)).toBe(true);
  expect(refused).toEqual([]);
});

test('every phone form the backend takes is accepted and shown in one form', async () => {
  const page = await harness.newPage();
  const creates = watchCreates(page);
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'dropoff', 'عين السبع');
  await chooseVehicleAndCargo(page);
  await fillContact(page, 'سلمى', '');
  for (const typed of [
    '0661 23 45 67',
    '0661-234567',
    '+212 661 234567',
    '00212661234567',
    '+2120661234567',
    '٠٦٦١٢٣٤٥٦٧',
  ]) {
    await key(page, 'customer_phone_field').fill(typed);
    // Moving the focus to the name makes the phone field lose it, so the value is read as it
    // stands after the customer has finished typing.
    await key(page, 'customer_name_field').focus();
    // The spellings need different handling: "+212 661 234567" must gain a leading 0,
    // "+2120661234567" already has one after the country code, and the last is written in
    // Arabic-Indic digits.
    expect(await key(page, 'customer_phone_field').inputValue()).toBe('0661234567');
  }
  // One more spelling goes all the way through, since the loop shows only what the field displays
  // and not what the order stores.
  await key(page, 'customer_phone_field').fill('+212 661 23 45 67');
  await key(page, 'send_order').click();
  await key(page, 'continue_as_guest').click();
  await key(page, 'order_success_screen').waitFor();
  expect(creates.count).toBe(1);
  expect(harness.orders().at(-1)).toMatchObject({ customer_phone: '0661234567' });
});

test('a search that finds nothing says so and points to the map', async () => {
  const page = await harness.newPage();
  await openCreateOrder(page, harness.baseUrl);
  await key(page, 'dropoff_field').fill('qxzv wwkk');
  await expect
    .poll(() => key(page, 'dropoff_suggestions').textContent())
    .toBe('لا توجد نتائج لهذا العنوان. اضغط على الخريطة لتحديد مكان التفريغ.');
  await page.screenshot({ path: '/tmp/create-order-no-result-ar.png' });
  // A real address typed over the failed search must bring suggestions back, so the empty answer
  // does not stick.
  await key(page, 'dropoff_field').fill('عين السبع');
  await page
    .locator('[data-key="dropoff_suggestions"] [data-key="address_suggestion"]')
    .first()
    .waitFor();
});

test('without a network the screen says so, in words for the customer, and sends nothing', async () => {
  const page = await harness.newPage();
  const creates = watchCreates(page);
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'dropoff', 'عين السبع');
  await chooseVehicleAndCargo(page);
  await fillContact(page, 'سلمى', '0612000801');
  // Cut only once the form is complete, so the missing network is the one thing that can stop the
  // send.
  await page.context().setOffline(true);
  await key(page, 'send_order').click();
  await expect
    .poll(() => key(page, 'create_order_message').textContent())
    .toBe('لا يوجد اتصال بالإنترنت، ولم يُرسل طلبك. أعد المحاولة عند عودة الاتصال.');
  // The counter goes up when a request is issued, not when it is answered, so zero means that no
  // creation was even attempted.
  expect(creates.count).toBe(0);

  // Opened again without a network: the vehicles cannot load, and it says why.
  await key(page, 'create_order_back').click();
  // Reached by a tap inside the app already loaded; a page load would fail without the network.
  await key(page, 'home_destination').click();
  await expect
    .poll(() => key(page, 'vehicle_types_error').textContent())
    .toContain('لا يوجد اتصال بالإنترنت. تعذر تحميل وسائل النقل');
  // The failure must not be put down to the Zuvo server, which this Arabic phrase names.
  expect(await page.locator('.create-order').textContent()).not.toContain('خادم زوفو');
  await page.screenshot({ path: '/tmp/create-order-offline-ar.png' });
  await page.context().setOffline(false);
  // Nothing is tapped after the network returns: the error has to go away by itself.
  await key(page, 'vehicle_types_error').waitFor({ state: 'detached' });
});
