// Signing out in the app ends the session at the backend too, whichever way the customer takes.
import type { Page } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import {
  countRequests,
  namedCustomer,
  signInThroughApp,
  startPhoneBrowser,
  startRoadBackend,
} from './customer-road-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

/**
 * Both tests run against this one backend and sign in the customer registered below, so the phone
 * number there must match the one in `signIn`.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);
beforeAll(async () => {
  await namedCustomer(started.backend, '0612300501', 'سلمى');
});

/**
 * Asked from the test itself and not from the page, so the answer depends on the token alone: 200
 * while its session lives, 401 once it has ended.
 */
const statusOf = async (token: string) =>
  (
    await fetch(`${started.backend.url}/api/customers/me`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).status;

/** Signs in through the app; resolves with the session token the backend issued. */
async function signIn(page: Page): Promise<string> {
  const verified = page.waitForResponse((reply) =>
    reply.url().endsWith('/customer-auth/verify-otp'),
  );
  // An attempt that fails before the code is sent leaves this wait behind: its time-out must
  // not fail the run once the retry has passed.
  verified.catch(() => {});
  await signInThroughApp(page, '0612300501', 'سلمى');
  // The `catch` above makes a separate promise and leaves this one as it was, so a reply that
  // never came still rejects at this point.
  return ((await (await verified).json()) as { data: { token: string } }).data.token;
}

const ways: [string, (page: Page) => Promise<void>][] = [
  ['the home’s button', (page) => key(page, 'home_logout').tap()],
  [
    'the drawer',
    async (page) => {
      await key(page, 'home_menu').tap();
      await key(page, 'drawer_logout').tap();
    },
  ],
  [
    'the profile',
    async (page) => {
      await key(page, 'home_account').tap();
      await key(page, 'customer_profile_logout').tap();
    },
  ],
];

test('each way of signing out ends the session at the backend, told once', async () => {
  const page = await started.phones.newPage();
  // The counter runs on across the rounds, hence the comparison with `index + 1`: after the second
  // way it must read 2, and a way that sends twice fails its own round.
  const logouts = countRequests(page, 'POST', /^\/api\/sessions\/logout$/);
  await page.goto(started.backend.url);
  await key(page, 'home_screen').waitFor();
  for (const [index, [way, signOut]] of ways.entries()) {
    const token = await signIn(page);
    // Without this check a token that never worked would pass the 401 below.
    expect(await statusOf(token), way).toBe(200);
    await signOut(page);
    await expect.poll(() => key(page, 'home_account_name').textContent()).toBe('تسجيل الدخول');
    await expect.poll(() => statusOf(token), { message: way }).toBe(401);
    expect(logouts(), way).toBe(index + 1);
  }
});

test('a sign-out whose request is lost still signs out on the device', async () => {
  const page = await started.phones.newPage('en');
  await page.route('**/api/sessions/logout', (route) => route.abort('internetdisconnected'));
  await page.goto(started.backend.url);
  await key(page, 'home_screen').waitFor();
  await signIn(page);
  await key(page, 'home_logout').tap();
  await expect.poll(() => key(page, 'home_account_name').textContent()).not.toBe('سلمى');
  // The reload rebuilds the screen from what the device kept, so a sign-out that only changed the
  // running page would show the name again.
  await page.reload();
  await key(page, 'home_screen').waitFor();
  await expect.poll(() => key(page, 'home_account_name').textContent()).not.toBe('سلمى');
  expect(await key(page, 'home_logout').count()).toBe(0);
});
