// The customer's sign-in roads, registration, profile and order list through the real app.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { orderBody } from '../../server/test/harness';
import {
  countRequests,
  namedCustomer,
  photoJpeg,
  startPhones,
  startSignInBackend,
} from './sign-in-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';
import { policyRefusals } from './page-policy';
import { withoutBidiMarks } from '../src/utils/localization/bidi';

const started = backendAndPhones(startSignInBackend, startPhones);

/**
 * Held as a number without its leading zero, which `newPhone` puts back: 661000100 becomes
 * 0661000100, then 0661000101. Each call gives another phone, so tests don't meet each other's
 * accounts or remembered codes.
 */
let nextPhone = 661000100;
const newPhone = () => `0${nextPhone++}`;
const accountName = (page: Page) => key(page, 'home_account_name').textContent();
const errorBox = (page: Page) => key(page, 'sign_in_error').textContent();

/**
 * Leaves the page on the sign-in screen. It needs a signed-out page: the account label must first
 * show the sign-in text, which also proves that the home screen has settled before the tap.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto(started.backend.url);
  await expect.poll(() => accountName(page)).toBe('تسجيل الدخول');
  await key(page, 'home_account').tap();
  await key(page, 'customer_login_screen').waitFor();
}

/** This build has Google off: the phone section is there as the screen opens. */
async function phoneSectionShown(page: Page): Promise<void> {
  await key(page, 'customer_phone_field').waitFor();
}

/**
 * Expects the phone section to be on screen already. The code is never typed here: the field fills
 * by itself, and the six-digit check keeps the submit from going out early. It doesn't wait for
 * the outcome, since a known customer lands on the home screen and a new phone on the
 * registration.
 */
async function signInByCode(page: Page, phone: string): Promise<void> {
  await key(page, 'customer_phone_field').fill(phone);
  await key(page, 'customer_request_otp_btn').tap();
  await expect.poll(() => key(page, 'customer_otp_field').inputValue()).toMatch(/^\d{6}$/);
  await key(page, 'customer_submit_btn').tap();
}

test('without Google the phone section is there at once; a one-time code signs in', async () => {
  const phone = newPhone();
  // The account gets its name through the API first; a phone without one would be led to the
  // registration instead of home.
  await namedCustomer(started.backend, phone, 'سلمى بناني');
  const page = await started.phones.newPage();
  // The refusal list and the three counters start before the first navigation, so that requests
  // made while the app loads are included.
  const refused = policyRefusals(page);
  const codeRequests = countRequests(page, 'POST', /\/request-otp$/);
  const verifications = countRequests(page, 'POST', /\/verify-otp$/);
  const googleRequests = countRequests(page, 'GET', /\/gsi\//);
  await openSignIn(page);
  // The short limit is part of the check: the section has to appear within a second, not after a
  // long wait for Google.
  await key(page, 'customer_phone_field').waitFor({ timeout: 1000 });
  expect(await key(page, 'customer_google_signin_btn').count()).toBe(0);
  expect(await key(page, 'customer_phone_choice').count()).toBe(0);
  await page.screenshot({ path: '/tmp/zuvo-signin-phone-ar.png' });

  await key(page, 'customer_phone_field').fill(phone);
  await key(page, 'customer_request_otp_btn').tap();
  await expect.poll(() => key(page, 'customer_otp_field').inputValue()).toMatch(/^\d{6}$/);
  expect(await key(page, 'customer_phone_field').isDisabled()).toBe(true);
  await page.screenshot({ path: '/tmp/zuvo-signin-code-ar.png' });
  await key(page, 'customer_submit_btn').tap();

  await expect.poll(() => accountName(page)).toBe('سلمى بناني');
  // The phones block Google's address, but a blocked attempt would still be counted, so the zero
  // means that the page never asked for it.
  expect([codeRequests(), verifications(), googleRequests()]).toEqual([1, 1, 0]);
  expect(refused).toEqual([]);
});

test('the code screen names the number, counts down, then sends a new code', async () => {
  const phone = newPhone();
  const page = await started.phones.newPage();
  const codeRequests = countRequests(page, 'POST', /\/request-otp$/);
  // Has to come before the page loads, so that the app's timers run on the controlled clock and a
  // minute can pass without waiting for it.
  await page.clock.install();
  await openSignIn(page);
  await key(page, 'customer_phone_field').fill(phone);
  await key(page, 'customer_request_otp_btn').tap();
  // Numbers inside Arabic text can carry invisible direction marks, which would break an exact
  // comparison; they are removed first.
  await expect
    .poll(async () => withoutBidiMarks((await key(page, 'customer_code_sent').textContent()) ?? ''))
    .toBe(`تم إرسال رمز التحقق برسالة SMS إلى الرقم ${phone}`);
  expect(withoutBidiMarks((await key(page, 'customer_resend_countdown').textContent()) ?? '')).toBe(
    'يمكنك طلب رمز جديد بعد 1:00',
  );
  await page.screenshot({ path: '/tmp/zuvo-signin-countdown-ar.png' });
  // Half of the minute: 1:00 becomes 0:30. A jump fires a due timer at most once, so a countdown
  // that only took one second off per tick would still show about 0:59.
  await page.clock.fastForward(30_000);
  await expect
    .poll(async () =>
      withoutBidiMarks((await key(page, 'customer_resend_countdown').textContent()) ?? ''),
    )
    .toBe('يمكنك طلب رمز جديد بعد 0:30');
  expect(await key(page, 'customer_resend_otp').count()).toBe(0);
  // The second half brings the total to 60 seconds, when the resend button may appear; the tap
  // waits for it.
  await page.clock.fastForward(30_000);
  await key(page, 'customer_resend_otp').tap();
  // The counter function itself is polled, so it is called again until the second request has gone
  // out. The countdown must then start over at 1:00.
  await expect.poll(codeRequests).toBe(2);
  await expect
    .poll(async () =>
      withoutBidiMarks((await key(page, 'customer_resend_countdown').textContent()) ?? ''),
    )
    .toBe('يمكنك طلب رمز جديد بعد 1:00');
});

test('password sign-in, sign-out from the profile, and the remembered phone and password', async () => {
  const phone = newPhone();
  await namedCustomer(started.backend, phone, 'يوسف', 'kelma-sirr-1');
  const page = await started.phones.newPage();
  const signIns = countRequests(page, 'POST', /\/login-password$/);
  await openSignIn(page);
  await phoneSectionShown(page);
  await key(page, 'customer_phone_field').fill(phone);
  // The right password without its last two characters, so the backend has to refuse it.
  await key(page, 'customer_password_field').fill('kelma-sirr');
  await key(page, 'customer_login_password_btn').tap();
  await expect.poll(() => errorBox(page)).toBe('رقم الهاتف أو كلمة المرور غير صحيحة');
  await key(page, 'customer_password_field').fill('kelma-sirr-1');
  await key(page, 'customer_login_password_btn').tap();
  await expect.poll(() => accountName(page)).toBe('يوسف');
  // One refused and one accepted attempt: the wrong password did reach the backend.
  expect(signIns()).toBe(2);

  await key(page, 'home_account').tap();
  await key(page, 'customer_profile_logout').tap();
  await expect.poll(() => accountName(page)).toBe('تسجيل الدخول');
  await key(page, 'home_account').tap();
  await phoneSectionShown(page);
  // Filled from the remembered credentials as they are read.
  await expect.poll(() => key(page, 'customer_phone_field').inputValue()).toBe(phone);
  // Read once, straight after the phone: both fields are expected to be filled together.
  expect(await key(page, 'customer_password_field').inputValue()).toBe('kelma-sirr-1');
});

test('password recovery sets a new password and signs in with it', async () => {
  const phone = newPhone();
  await namedCustomer(started.backend, phone, 'خديجة', 'old-password-1');
  const page = await started.phones.newPage();
  await openSignIn(page);
  await phoneSectionShown(page);
  await key(page, 'customer_phone_field').fill(phone);
  await key(page, 'customer_forgot_password').tap();
  // The same button serves two steps: this tap asks for the code, and the later ones send the new
  // password.
  await key(page, 'recovery_submit_btn').tap();
  await expect.poll(() => key(page, 'recovery_code_field').inputValue()).toMatch(/^\d{6}$/);
  await key(page, 'recovery_password_field').fill('new-password-2');
  // Differs from the password above in its last digit, to bring up the mismatch error. Only this
  // field is corrected afterwards, so the code and the first password have to survive the error.
  await key(page, 'recovery_confirm_field').fill('new-password-3');
  await key(page, 'recovery_submit_btn').tap();
  await expect
    .poll(() => key(page, 'recovery_error').textContent())
    .toBe('كلمتا المرور غير متطابقتين');
  await key(page, 'recovery_confirm_field').fill('new-password-2');
  await page.screenshot({ path: '/tmp/zuvo-signin-recovery-ar.png' });
  await key(page, 'recovery_submit_btn').tap();

  await expect.poll(() => accountName(page)).toBe('خديجة');
  // Signs in once more without the browser, which proves that the backend itself holds the new
  // password and that the page isn't just showing a session.
  const again = await started.backend.call('POST', '/api/customer-auth/login-password', {
    body: { phone, password: 'new-password-2' },
  });
  expect(again.status).toBe(200);
});

test('a new phone completes the registration with both photos, then the profile shows it', async () => {
  const phone = newPhone();
  const page = await started.phones.newPage();
  const registrations = countRequests(page, 'POST', /\/customers\/register$/);
  await openSignIn(page);
  await phoneSectionShown(page);
  await signInByCode(page, phone);
  await key(page, 'customer_registration_screen').waitFor();

  // Sent empty on purpose. The message names everything that is missing, and the count of 1 near
  // the end shows that this tap sent no registration.
  await key(page, 'customer_registration_submit').tap();
  await expect
    .poll(() => page.locator('.zuvo-message-bar__text').textContent())
    .toBe('أدخل الاسم والعنوان واختر الصورة الشخصية وصورة البطاقة الوطنية');
  await key(page, 'customer_registration_name').fill('سلمى العمراني');
  await key(page, 'customer_registration_address').fill('فاس، حي النرجس');
  for (const [button, colour] of [
    ['customer_registration_profile_photo', '#b5651d'],
    ['customer_registration_id_photo', '#1d6fb5'],
  ] as const) {
    await key(page, button).tap();
    await page.locator('[data-key="image_source_sheet"] .zuvo-sheet').waitFor();
    // Listening starts before the tap, and the promise is awaited only after it. Awaiting it here
    // would hang, since nothing has opened the chooser yet; listening after the tap could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await key(page, 'image_source_gallery').tap();
    await (
      await chooser
    ).setFiles({
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: await photoJpeg(page, colour),
    });
  }
  // Polls the photo chosen last; by then the label of the first one can be read once.
  await expect
    .poll(() => key(page, 'customer_registration_id_photo').textContent())
    .toBe('تم اختيار صورة البطاقة');
  expect(await key(page, 'customer_registration_profile_photo').textContent()).toBe(
    'تم اختيار الصورة الشخصية',
  );
  await page.screenshot({ path: '/tmp/zuvo-registration-ar.png' });
  await key(page, 'customer_registration_submit').tap();

  await expect.poll(() => accountName(page)).toBe('سلمى العمراني');
  expect(registrations()).toBe(1);
  await key(page, 'home_account').tap();
  await key(page, 'customer_profile_name').waitFor();
  expect(await key(page, 'customer_profile_name').textContent()).toBe('سلمى العمراني');
  const avatar = key(page, 'customer_profile_avatar').locator('img');
  // A picture that is missing or broken keeps a natural width of 0, so a value above it means the
  // stored photo came back and was decoded.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await page.locator('.customer-profile__row dd').allTextContents()).toEqual([
    'سلمى العمراني',
    phone,
    'فاس، حي النرجس',
  ]);
  await page.screenshot({ path: '/tmp/zuvo-profile-ar.png' });
});

test('the order list opens an order, and reloads when it closes', async () => {
  const phone = newPhone();
  const token = await namedCustomer(started.backend, phone, 'حسن');
  const placed = await started.backend.call('POST', '/api/orders', {
    token,
    body: orderBody(phone, { customer_name: 'حسن' }),
  });
  expect(placed.status).toBe(201);
  const orderId = placed.data.id as number;

  const page = await started.phones.newPage();
  // The pattern ends at `orders` and is tested on the path alone, so loading a single order under
  // a longer path doesn't count as a list load.
  const listLoads = countRequests(page, 'GET', /\/customers\/orders$/);
  await openSignIn(page);
  await phoneSectionShown(page);
  await signInByCode(page, phone);
  await expect.poll(() => accountName(page)).toBe('حسن');

  await key(page, 'home_menu').tap();
  await key(page, 'drawer_orders').tap();
  const card = key(page, `customer_order_${orderId}`);
  await card.waitFor();
  expect(await card.textContent()).toContain('بانتظار العروض');
  expect(await card.textContent()).toContain('متابعة العروض');
  await page.screenshot({ path: '/tmp/zuvo-orders-ar.png' });
  expect(listLoads()).toBe(1);

  await card.tap();
  await key(page, 'order_success_screen').waitFor();
  // Looked for inside the order screen, so that a back button with the same key elsewhere in the
  // page can't be matched.
  await key(page, 'order_success_screen').locator('[data-key="app_bar_back"]').tap();
  await key(page, 'order_success_screen').waitFor({ state: 'detached' });
  // One load when the list opened and one after the order closed. The exact 2 also catches a list
  // that reloads more than once by the time it is read.
  await expect.poll(listLoads).toBe(2);
  await card.waitFor();
});

test.each([
  ['ar', 'العربية'],
  ['en', 'English'],
])('the sign-in fits the phone in %s, also above the keyboard', async (locale, language) => {
  const page = await started.phones.newPage(locale);
  // The first visit only gives the page the app's origin, whose storage can then be written. The
  // language is saved in the store's own form, such as `s:English`, and the reload makes the app
  // start with it.
  await page.goto(started.backend.url);
  await page.evaluate(
    (saved) => localStorage.setItem('zuvo.pref.app_language', `s:${saved}`),
    language,
  );
  await page.reload();
  await key(page, 'home_account').tap();
  await key(page, 'customer_login_screen').waitFor();
  await key(page, 'customer_phone_field').waitFor();
  // Text measured in a fallback font could take other widths and heights, so the picture waits for
  // the real fonts.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `/tmp/zuvo-signin-${locale}.png` });

  // A soft keyboard takes about 40 % of the height; the focused field must stay in view.
  await page.setViewportSize({ width: 390, height: 500 });
  await key(page, 'customer_password_field').focus();
  const box = (await key(page, 'customer_password_field').boundingBox())!;
  // Both edges count: a field at 440 with a height of 50 ends at 490 and fits, while one at 470
  // would end at 520, behind the keyboard.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(500);
  await page.screenshot({ path: `/tmp/zuvo-signin-keyboard-${locale}.png` });
});

test('a slow code check is sent once however often the button is tapped', async () => {
  const phone = newPhone();
  await namedCustomer(started.backend, phone, 'ليلى');
  const page = await started.phones.newPage();
  const verifications = countRequests(page, 'POST', /\/verify-otp$/);
  // Holds the check back for 800 ms, so that the submits below arrive while the first is still
  // waiting for its reply.
  await page.route('**/api/customer-auth/verify-otp', async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  await openSignIn(page);
  await phoneSectionShown(page);
  await key(page, 'customer_phone_field').fill(phone);
  await key(page, 'customer_request_otp_btn').tap();
  await expect.poll(() => key(page, 'customer_otp_field').inputValue()).toMatch(/^\d{6}$/);
  await key(page, 'customer_submit_btn').tap();
  // A second way to submit: Enter in the field doesn't pass through the button, so disabling the
  // button alone would not stop it.
  await key(page, 'customer_otp_field').press('Enter');
  // `force` skips the wait for an enabled button. Without it the tap would hold until the button
  // could be used again and would no longer fall within the pending check.
  await key(page, 'customer_submit_btn').tap({ force: true });
  await expect.poll(() => accountName(page)).toBe('ليلى');
  // Counted as the page sends them, before the delay, so a repeated check would show here even if
  // its reply never mattered.
  expect(verifications()).toBe(1);
});

test('a registration whose reply is lost keeps the form, and sending again completes it', async () => {
  const phone = newPhone();
  const page = await started.phones.newPage();
  let dropped = false;
  await page.route('**/api/customers/register', async (route) => {
    // Only the first registration loses its reply; later ones pass untouched. The second therefore
    // reaches a backend that has already stored this customer, and it still has to succeed.
    if (dropped) return route.continue();
    dropped = true;
    await route.fetch(); // the backend applies it; the phone never hears back
    await route.abort('connectionreset');
  });
  await openSignIn(page);
  await phoneSectionShown(page);
  await signInByCode(page, phone);
  await key(page, 'customer_registration_screen').waitFor();
  await key(page, 'customer_registration_name').fill('مريم');
  await key(page, 'customer_registration_address').fill('طنجة');
  for (const button of ['customer_registration_profile_photo', 'customer_registration_id_photo']) {
    await key(page, button).tap();
    const chooser = page.waitForEvent('filechooser');
    await key(page, 'image_source_gallery').tap();
    await (
      await chooser
    ).setFiles({
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: await photoJpeg(page, '#3a7d44'),
    });
    // Waits for this photo to be taken over before the next turn opens the source sheet again.
    await expect.poll(() => key(page, button).textContent()).toContain('تم اختيار');
  }
  await key(page, 'customer_registration_submit').tap();
  await expect
    .poll(() => page.locator('.zuvo-message-bar__text').textContent())
    .toBe('تعذر الاتصال بالخادم الآن');
  // The lost reply must cost the customer nothing: the typed name is still there and the button
  // can be used again.
  expect(await key(page, 'customer_registration_name').inputValue()).toBe('مريم');
  expect(await key(page, 'customer_registration_submit').isEnabled()).toBe(true);

  // Nothing is typed or chosen again, so the kept name, address and photos are what completes the
  // registration.
  await key(page, 'customer_registration_submit').tap();
  await expect.poll(() => accountName(page)).toBe('مريم');
});
