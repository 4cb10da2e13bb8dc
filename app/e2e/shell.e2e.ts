/*
 * Starts the app once for all tests and checks the title, language and direction of its document:
 * at a first start, with a saved language, and after a change in the settings. Each test takes a
 * new page from the shared harness and waits for the home screen before reading the document,
 * because `documentLocale` reads once and does not wait.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// This runs even when `startHarness` failed, and `harness` is then still undefined, hence the
// `?.`.
afterAll(() => harness?.close());

const documentLocale = (page: Page) =>
  page.evaluate(() => ({
    title: document.title,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

describe('app shell', () => {
  test('opens in Arabic, right to left', async () => {
    const page = await harness.newPage();
    await page.goto(harness.baseUrl);
    await page.locator('[data-key="home_screen"]').waitFor();
    expect(await documentLocale(page)).toEqual({ title: 'زوفو', lang: 'ar', dir: 'rtl' });
    expect(await page.locator('[data-key="home_account_name"]').textContent()).toBe('تسجيل الدخول');
  });

  // `English ` with its trailing space must still be taken as English, while `Deutsch`, which the
  // app does not know, falls back to Arabic and right to left.
  test.each([
    ['English ', { title: 'Zuvo', lang: 'en', dir: 'ltr' }],
    ['Français', { title: 'Zuvo', lang: 'fr', dir: 'ltr' }],
    ['Deutsch', { title: 'زوفو', lang: 'ar', dir: 'rtl' }],
  ])('opens with the saved language %j', async (saved, expected) => {
    const page = await harness.newPage({ storage: { 'zuvo.pref.app_language': `s:${saved}` } });
    await page.goto(harness.baseUrl);
    await page.locator('[data-key="home_screen"]').waitFor();
    expect(await documentLocale(page)).toEqual(expected);
  });

  test('a language change flips direction at once, without reload, and is remembered', async () => {
    const page = await harness.newPage();
    await page.goto(harness.baseUrl);
    await page.locator('[data-key="home_screen"]').waitFor();
    await page.evaluate(() => {
      // A mark on `window` is lost with the document, so finding it after the change proves that
      // the page was not reloaded.
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });

    await page.locator('[data-key="home_menu"]').tap();
    await page.locator('[data-key="drawer_settings"]').tap();
    await page.locator('[data-key="settings_language"]').tap();
    await page.locator('[data-key="settings_choice_option"]', { hasText: 'English' }).tap();
    await expect
      .poll(() => documentLocale(page))
      .toEqual({ title: 'Zuvo', lang: 'en', dir: 'ltr' });
    expect(
      await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded),
    ).toBe(true);
    const homeDirection = await page
      .locator('[data-key="home_screen"]')
      .evaluate((el) => getComputedStyle(el).direction);
    expect(homeDirection).toBe('ltr');

    // The mark has served its purpose; this reload checks the stored choice instead.
    await page.reload();
    await page.locator('[data-key="home_screen"]').waitFor();
    expect((await documentLocale(page)).dir).toBe('ltr');
  });
});
