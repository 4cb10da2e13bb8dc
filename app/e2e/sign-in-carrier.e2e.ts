// The carrier sign-in through the real app: only an approved account gets in.
import { expect, test } from 'vitest';
import {
  countRequests,
  hasSecret,
  pendingCarrier,
  preference,
  startPhones,
  startSignInBackend,
} from './sign-in-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

const started = backendAndPhones(startSignInBackend, startPhones);

const PHONE = '0677000111';
const PASSWORD = 'naqil-sirr-1';
const REVIEW =
  'حسابك لا يزال قيد مراجعة الإدارة. ستتمكن من تسجيل الدخول فور الموافقة عليه وتفعيله.';

test('a pending carrier sees the review text and nothing is stored; once approved, the same sign-in opens the carrier home', async () => {
  const carrierId = await pendingCarrier(started.backend, PHONE, PASSWORD);
  const page = await started.phones.newPage();
  // Attached before the page is opened, because the counter sees only requests sent after it
  // starts.
  const signIns = countRequests(page, 'POST', /\/api\/drivers\/login$/);
  await page.goto(started.backend.url);
  await key(page, 'home_driver_mode').tap();
  await key(page, 'driver_login_screen').waitFor();
  // No Google for this build: the phone and password are there at once.
  expect(await key(page, 'driver_google_signin_btn').count()).toBe(0);

  await key(page, 'driver_phone').fill(PHONE);
  await key(page, 'driver_password').fill(PASSWORD);
  await key(page, 'driver_login').tap();
  await expect.poll(() => key(page, 'sign_in_error').textContent()).toBe(REVIEW);
  // One request shows that the refusal came from the backend and not from a check in the form.
  expect(signIns()).toBe(1);
  // Looked at only after the error text has appeared: before the reply these would be empty in any
  // case.
  expect(await hasSecret(page, 'driver_session_token')).toBe(false);
  expect(await preference(page, 'zuvo_last_active_mode')).toBeNull();
  expect(await preference(page, 'zuvo_saved_driver_phone')).toBeNull();
  await page.screenshot({ path: '/tmp/zuvo-driver-login-review-ar.png' });

  // The approval goes straight into the running server's market. The form is not filled again, so
  // the next tap sends what the refused attempt left in it, and the count reaches 2.
  started.backend.approveCarrier(carrierId);
  await key(page, 'driver_login').tap();
  await key(page, 'driver_home_screen').waitFor();
  expect(await key(page, 'driver_login_screen').count()).toBe(0);
  expect(signIns()).toBe(2);
  expect(await hasSecret(page, 'driver_session_token')).toBe(true);
  // The store's encoding can add to the value, as the `s:` before a saved language does, so the
  // text is searched and not compared whole.
  expect(await preference(page, 'zuvo_last_active_mode')).toContain('driver');
});
