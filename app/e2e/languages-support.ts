// The walks through the app in each language: what a screen shows in another script than the
// language's own, and a picture of each screen to look at.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { photo } from './carrier-support';
import { key } from './data-key';
import { scriptProblems, type Language } from './own-script';

const SHOTS = '/tmp/zuvo-languages';

/**
 * Short texts that an ellipsis cuts when a word beside them is long: bar titles beside the
 * bar's buttons, the carrier's name beside the rating word.
 */
const cutTexts = (page: Page) =>
  page.$$eval('.zuvo-app-bar__title, .order-success__name', (texts) =>
    texts
      .filter((text) => text.checkVisibility() && text.scrollWidth > text.clientWidth)
      .map((text) => `cut: ${text.textContent ?? ''}`),
  );

/** Looks at the screen as it is now: its problems are kept, and a picture of it. */
export function looker(page: Page, language: Language, side: 'customer' | 'carrier') {
  mkdirSync(SHOTS, { recursive: true });
  const problems: string[] = [];
  const look = async (name: string) => {
    await page.waitForTimeout(300); // sheets and dialogs finish sliding in
    const found = [...(await scriptProblems(page, language)), ...(await cutTexts(page))];
    problems.push(...found.map((text) => `${name}: ${text}`));
    await page.screenshot({ path: `${SHOTS}/${side}-${name}-${language}.png` });
  };
  return { look, problems };
}

/**
 * Taps `opener`, looks at the photo source sheet it opens as `name`, then takes a small photo
 * from the gallery (or backs out of the sheet when `pick` is false).
 */
export async function photoSheet(
  page: Page,
  opener: Locator,
  look: (name: string) => Promise<void>,
  name: string,
  pick = true,
): Promise<void> {
  await opener.tap();
  await page.locator('[data-key="image_source_sheet"] .zuvo-sheet').waitFor();
  await look(name);
  if (!pick) {
    await page.keyboard.press('Escape');
    await key(page, 'image_source_sheet').waitFor({ state: 'detached' });
    return;
  }
  const chooser = page.waitForEvent('filechooser');
  await key(page, 'image_source_gallery').tap();
  const bytes = await photo(page, '#8d6e63');
  await (await chooser).setFiles({ name: 'goods.jpg', mimeType: 'image/jpeg', buffer: bytes });
  await key(page, 'image_source_sheet').waitFor({ state: 'detached' });
}
