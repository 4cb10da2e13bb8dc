import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

describe('home, signed out', () => {
  test('a cold start shows the map with local tiles, the marker, the panel and the account button', async () => {
    const page = await harness.newPage();
    const tileRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/maps/')) tileRequests.push(request.url());
    });
    await page.goto(harness.baseUrl);
    await page.locator('[data-key="home_request_panel"]').waitFor();
    await page.locator('.home-map__dot').waitFor();
    await page.locator('.zuvo-tile-layer img.leaflet-tile-loaded').first().waitFor();
    expect(await page.locator('[data-key="home_account_name"]').textContent()).toBe('تسجيل الدخول');
    expect(tileRequests.length).toBeGreaterThan(0);
    expect(tileRequests.every((url) => url.startsWith(harness.baseUrl))).toBe(true);
    await page.screenshot({ path: '/tmp/home-shots/home-ar.png' });
  });
});
