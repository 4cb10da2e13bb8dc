// The walks through the app in each language: what a screen shows in another script than the
// language's own, and a picture of each screen to look at.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { scriptProblems, type Language } from './own-script';

const SHOTS = '/tmp/zuvo-languages';

/** Looks at the screen as it is now: its problems are kept, and a picture of it. */
export function looker(page: Page, language: Language, side: 'customer' | 'carrier') {
  mkdirSync(SHOTS, { recursive: true });
  const problems: string[] = [];
  const look = async (name: string) => {
    await page.waitForTimeout(300); // sheets and dialogs finish sliding in
    problems.push(...(await scriptProblems(page, language)).map((text) => `${name}: ${text}`));
    await page.screenshot({ path: `${SHOTS}/${side}-${name}-${language}.png` });
  };
  return { look, problems };
}
