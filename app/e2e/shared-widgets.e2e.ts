/*
 * Checks the widgets of a fixture page as Chromium really renders them: which picture files load,
 * what the countdowns say, whether the radar canvas moves, and how the photo dialog opens, zooms
 * and closes. The hook puts a page from the shared `pages` opener into `page` before each test,
 * and the helpers read that variable when they are called, so they work only after the hook has
 * run. What loads or changes with time is polled; what follows from a settled state is read once.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { openFixturePages } from './fixture-pages';

const FIXTURE = 'e2e/fixtures/shared-widgets.html';

const pages = openFixturePages(FIXTURE);
let page: Page;

beforeEach(async () => {
  page = await pages.open();
  await byKey('radar_scanner').waitFor();
});

/**
 * The locator is looked up again at each use, so it can be made before its element exists. The key
 * goes into the selector unescaped and must not hold a double quote.
 */
const byKey = (key: string) => page.locator(`[data-key="${key}"]`);

/** Painted pixels of the radar canvas and a digest of them, to tell frames apart. */
function radarPixels() {
  // The callback runs in the browser, so it can't reach `byKey` or `page`; only the plain object
  // it returns comes back.
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-key="radar_scanner"] canvas')!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    let digest = 0;
    // Pixels are four bytes, RGBA, so index 3 is the first alpha. Colour is not read: frames that
    // differ only in colour give the same digest.
    for (let i = 3; i < data.length; i += 4) {
      if (data[i]! > 0) painted++;
      // The order of the pixels counts: alphas 1, 2 give 33, while 2, 1 give 63. `| 0` keeps the
      // result a 32-bit integer.
      digest = (digest * 31 + data[i]!) | 0;
    }
    return { painted, digest, width: canvas.width, total: data.length / 4 };
  });
}

describe('shared widgets in Chromium', () => {
  test('the vehicle pictures load and fit their boxes', async () => {
    const images = byKey('fixture_vehicles').locator('img');
    await expect.poll(() => images.count()).toBe(5);
    // Loaded, each from the file sharp enough at its size: the small WebP up to 48 px high.
    await expect
      .poll(() =>
        images.evaluateAll((all) =>
          all.map((img) => {
            const image = img as HTMLImageElement;
            // An unloaded image gives false instead of a name, so the list can't match before all
            // five have loaded.
            return image.naturalWidth > 0 && image.currentSrc.replace(/^.*\/vehicles\//, '');
          }),
        ),
      )
      .toEqual([
        'triporteur.png',
        'small_truck.png',
        'large_truck.png',
        'small/triporteur.webp',
        'small/large_truck.webp',
      ]);
    const heights = await images.evaluateAll((all) =>
      all.map((img) => img.getBoundingClientRect().height),
    );
    expect(heights).toEqual([88, 88, 88, 26, 36]);
  });

  test('the countdowns show their count and texts in each look', async () => {
    const cards = byKey('eta_countdown');
    // `evaluateAll` doesn't wait for elements, so the three cards must be there before it reads
    // them.
    await expect.poll(() => cards.count()).toBe(3);
    const looks = await cards.evaluateAll((all) =>
      all.map((card) => (card as HTMLElement).dataset.look),
    );
    expect(looks).toEqual(['counting', 'timeUp', 'arrived']);
    // The count is running, so a range is accepted: 05:00 to 06:59.
    expect(await cards.nth(0).locator('[role="timer"]').textContent()).toMatch(/^0[56]:[0-5]\d$/);
    expect(await cards.nth(0).textContent()).toContain('الوقت المقترح من الناقل: 10 دقائق');
    expect(await cards.nth(1).textContent()).toContain(
      'انتهى الوقت المقترح للوصول • يرجى تأكيد الوصول عند المكان',
    );
    expect(await cards.nth(1).locator('[role="timer"]').textContent()).toBe('00:00');
    expect(await cards.nth(2).textContent()).toContain('وصل الناقل إلى مكان التحميل');
    // Arrived, nothing is left to count.
    expect(await cards.nth(2).locator('[role="timer"]').count()).toBe(0);
  });

  test('the radar is painted at device resolution and keeps moving', async () => {
    const first = await radarPixels();
    expect(first.width).toBe(320); // 160 logical px at 2×
    expect(first.painted).toBeGreaterThan(first.total * 0.2);
    await page.waitForTimeout(250);
    const later = await radarPixels();
    expect(later.digest).not.toBe(first.digest);
    await page.screenshot({ path: '/tmp/shared-widgets.png', fullPage: true });
  });

  test('a vehicle photo opens whole in the zoom dialog; a double tap zooms; close closes', async () => {
    await byKey('fixture_photo').locator('button').tap();
    const dialog = byKey('vehicle_photo_zoom');
    const photo = dialog.locator('img');
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(396);

    const box = (await photo.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLElement).style.transform))
      .toContain('scale(2)');
    await page.screenshot({ path: '/tmp/shared-widgets-zoom.png' });

    await byKey('vehicle_photo_close').tap();
    // Closing must take the dialog out of the document, not just hide it.
    await expect.poll(() => dialog.count()).toBe(0);
  });

  test('a photo that cannot load shows the truck placeholder, and the failure text in the dialog', async () => {
    const thumbnail = byKey('fixture_missing_photo');
    await expect.poll(() => thumbnail.locator('.zuvo-vehicle-thumb__fallback svg').count()).toBe(1);
    await thumbnail.locator('button').tap();
    await expect
      .poll(() => byKey('vehicle_photo_zoom').getByRole('alert').textContent())
      .toBe('تعذر تحميل صورة المركبة');
    await page.screenshot({ path: '/tmp/shared-widgets-failure.png' });
  });
});
