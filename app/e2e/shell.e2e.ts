import { afterAll, beforeAll, expect, test } from 'vitest';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

test('opens in Arabic, right to left', async () => {
  const page = await harness.newPage();
  await page.goto(harness.baseUrl);
  await expect.poll(() => page.title()).toBe('زوفو');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
});
