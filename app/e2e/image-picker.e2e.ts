/*
 * Drives a fixture page in a browser to check picking a photo through the source sheet and showing
 * the official notice. Each test gets a page opened by the setup hook and kept in one shared
 * variable, which the helpers read, so they work only once that hook has run. A photo test first
 * opens the sheet to get the browser's file chooser, then hands it files, and last waits for the
 * text the fixture writes as the result.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openFixturePages } from './fixture-pages';
import type { PickedPhoto } from './fixtures/image-picker';

const FIXTURE = 'e2e/fixtures/image-picker.html';
const pages = openFixturePages(FIXTURE);
let page: Page;

beforeEach(async () => {
  page = await pages.open();
  await page.locator('[data-key="pick_cargo_photo"]').waitFor();
});

/** A real camera-sized JPEG, encoded by the browser itself. */
async function cameraJpeg(width: number, height: number): Promise<Buffer> {
  // The image is made inside the page, where the canvas encoder is, and comes back as base64 text
  // because a Blob cannot be returned from evaluate.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#7a4b1c');
      gradient.addColorStop(1, '#d9b38c');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // Spreading turns each byte into a function argument, and engines limit how many a call may
      // take, so the bytes go in slices of 32768. For 70000 bytes the loop runs three times, with
      // 32768, 32768 and 4464 bytes.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Opens the sheet and takes `source`; `sheetShot` keeps a picture of the sheet. */
async function chooseSource(source: 'camera' | 'gallery', sheetShot?: string) {
  await page.click('[data-key="pick_cargo_photo"]');
  await page.locator('[data-key="image_source_sheet"] .zuvo-sheet').waitFor();
  if (sheetShot) await page.screenshot({ path: sheetShot });
  // The wait starts before the click and is awaited only after it: the event can fire during the
  // click, and a later wait could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.click(`[data-key="image_source_${source}"]`);
  return chooser;
}

const pickResult = async (): Promise<string> => {
  const output = page.locator('[data-key="pick_result"]');
  // Any text ends the wait, even 'null' for a pick that gave nothing; only an empty output counts
  // as still pending.
  await expect.poll(() => output.textContent(), { timeout: 20_000 }).not.toBe('');
  return (await output.textContent())!;
};

test('a 4000 × 3000 gallery photo for the cargo comes back as a JPEG within 960 × 720', async () => {
  const original = await cameraJpeg(4000, 3000);
  const chooser = await chooseSource('gallery', '/tmp/image-source-sheet.png');
  expect(await chooser.element().getAttribute('accept')).toBe('image/*');
  expect(await chooser.element().getAttribute('capture')).toBeNull();
  await chooser.setFiles({ name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: original });

  const picked = JSON.parse(await pickResult()) as PickedPhoto;
  // Both sizes are 4:3, so one factor meets both limits exactly: 4000 × 0.24 = 960 and 3000 × 0.24
  // = 720.
  expect(picked).toMatchObject({ width: 960, height: 720, type: 'image/jpeg' });
  expect(picked.name).toMatch(/\.jpg$/);
  expect(picked.bytes).toBeLessThan(original.length);
});

test('the camera choice asks for a rear-camera capture; closing it yields nothing', async () => {
  const chooser = await chooseSource('camera');
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  await chooser.setFiles([]);
  expect(await pickResult()).toBe('null');
});

test('the official notice fits the phone and shows its date in local time', async () => {
  await page.click('[data-key="open_official_notice"]');
  const surface = page.locator('[data-key="official_announcement_dialog"] .zuvo-dialog__surface');
  await surface.waitFor();
  await page.evaluate(() => document.fonts.ready);
  // A box measured during an opening animation could still move or grow. An empty list of
  // animations passes as well.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
  await page.screenshot({ path: '/tmp/official-announcement.png' });

  const box = (await surface.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(520);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  const shown = await page.locator('[data-key="official_announcement_date"]').textContent();
  // Computed in the page so that it uses the browser's time zone, which may differ from Node's. At
  // UTC+1 the text would be 2025/03/07 • 10:05; getMonth counts from 0, hence the added 1.
  const expected = await page.evaluate(() => {
    const t = new Date('2025-03-07T09:05:00Z');
    const two = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}/${two(t.getMonth() + 1)}/${two(t.getDate())} • ${two(t.getHours())}:${two(t.getMinutes())}`;
  });
  expect(shown).toBe(expected);

  await page.click('[data-key="official_announcement_ok"]');
  await expect.poll(() => surface.count()).toBe(0);
});
