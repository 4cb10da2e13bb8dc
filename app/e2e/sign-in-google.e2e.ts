// A build with a Google client id: Google's button beside the phone choice, and a page policy
// that lets Google's sign-in load and nothing more. Google itself is played by a stand-in
// script served where Google's would come from.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startAppServer, type AppServer } from './app-server';
import { launchChromium, newPhoneContext } from './browser';
import { key } from './data-key';
import { policyRefusals } from './page-policy';

const CLIENT_ID = '1234-zuvo.apps.googleusercontent.com';
// Answers the one-tap prompt with a token the backend cannot verify (it has Google off).
const STAND_IN = `window.google = { accounts: { id: {
  initialize(options) { window.__gsi = options; },
  prompt() { window.__gsi.callback({ credential: 'a.b.c' }); },
  disableAutoSelect() {},
} } };`;

let outDir: string;
let server: AppServer;
let browser: Awaited<ReturnType<typeof launchChromium>>;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zuvo-google-build-'));
  const root = resolve(import.meta.dirname, '..');
  process.env['VITE_ZUVO_GOOGLE_CLIENT_ID'] = CLIENT_ID;
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
    });
  } finally {
    delete process.env['VITE_ZUVO_GOOGLE_CLIENT_ID'];
  }
  [server, browser] = await Promise.all([
    startAppServer('zuvo-google-', undefined, outDir),
    launchChromium(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

async function signInPage(google: 'stand-in' | 'unreachable'): Promise<Page> {
  const context = await newPhoneContext(browser);
  await context.route('https://accounts.google.com/**', (route) =>
    google === 'unreachable'
      ? route.abort()
      : route.fulfill({ contentType: 'text/javascript', body: STAND_IN }),
  );
  const page = await context.newPage();
  await page.goto(server.url);
  await key(page, 'home_account').tap();
  await key(page, 'customer_login_screen').waitFor();
  return page;
}

test("Google's sign-in loads under the page policy; the phone road is one visible tap away", async () => {
  const page = await signInPage('stand-in');
  const refused = policyRefusals(page);
  await key(page, 'customer_google_signin_btn').waitFor();
  expect(await key(page, 'customer_phone_choice').textContent()).toBe('الدخول برقم الهاتف');
  expect(await key(page, 'customer_phone_field').count()).toBe(0);
  await page.screenshot({ path: '/tmp/zuvo-signin-google-ar.png' });

  await key(page, 'customer_google_signin_btn').tap();
  // The backend refuses the stand-in's token: its own message, and the road stays open.
  await expect.poll(() => key(page, 'sign_in_error').textContent()).not.toBe('');
  await key(page, 'customer_phone_choice').tap();
  await key(page, 'customer_phone_field').waitFor();
  expect(refused).toEqual([]);
});

test("when Google's library cannot be reached, the phone section opens by itself", async () => {
  const page = await signInPage('unreachable');
  await key(page, 'customer_phone_field').waitFor();
  expect(await key(page, 'customer_google_signin_btn').count()).toBe(0);
});
