// The home the page draws itself, before the app's script has arrived: taps on it are carried out
// once the app is ready, and a phone set to another language never sees it in Arabic.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { WORKER_PAGE } from '../build/inline-entry-plugin';
import { APP_READY_MARK } from '../src/root/first-frame/show-first-page';
import { startPhoneBrowser, startRoadBackend } from './customer-road-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

/**
 * Opens the worker's page (the one every later start shows) with the app's script held back
 * until `release` is called: the state of a weak network while the script is still on its way.
 */
async function openWithScriptHeld(page: Page) {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/first-page-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${started.backend.url}/${WORKER_PAGE}`, { waitUntil: 'commit' });
  const appReady = () =>
    page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, APP_READY_MARK);
  return { release, appReady, errors };
}

test('the page holds the drawn home before its script, and its own small script before both', async () => {
  const page = await started.phones.newPage();
  const html = await (await page.request.get(`${started.backend.url}/`)).text();
  const panel = html.indexOf('data-key="home_request_panel"');
  expect(panel).toBeGreaterThan(0);
  expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<div id="root">'));
  expect(html.indexOf('<script type="module">')).toBeGreaterThan(panel);
});

test('a tap on the drawn home before the script has arrived is carried out once', async () => {
  const page = await started.phones.newPage();
  const { release, appReady, errors } = await openWithScriptHeld(page);

  const destination = key(page, 'home_destination');
  await destination.waitFor();
  expect(await destination.textContent()).toContain('إلى أين تريد نقل بضاعتك؟');
  expect(await appReady()).toBe(false);
  await destination.click();
  await destination.click();
  expect(await key(page, 'create_order_screen').count()).toBe(0);

  release();
  await key(page, 'create_order_screen').waitFor();
  await page.waitForTimeout(500);
  expect(await page.locator('.zuvo-screen').count()).toBe(2);
  // The page's security policy allowed everything it drew and ran.
  expect(errors).toEqual([]);
});

test('a phone set to another language sees no Arabic home while the script is on its way', async () => {
  const page = await started.phones.newPage('en');
  const { release, appReady } = await openWithScriptHeld(page);

  await key(page, 'home_destination').waitFor({ state: 'attached' });
  expect(await appReady()).toBe(false);
  expect(await key(page, 'home_destination').isVisible()).toBe(false);

  release();
  const destination = key(page, 'home_destination');
  await destination.waitFor();
  expect(await destination.textContent()).not.toMatch(/[\u0600-\u06ff]/);
  expect(await page.evaluate(() => document.documentElement.dataset.firstFrame)).toBeUndefined();
});
