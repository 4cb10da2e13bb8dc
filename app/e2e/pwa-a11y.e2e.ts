// Automated accessibility check (axe-core) of the production build's home, sign-in and order
// screens, as a user reaches them.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { orderThroughApp, startPhoneBrowser, startRoadBackend } from './customer-road-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

/**
 * Taken as source text because axe has to run inside the page, against its document.
 */
const axeSource: string = createRequire(import.meta.url)('axe-core').source;

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

/**
 * Reduced to plain strings, so that it can be returned from the page and a failed comparison
 * prints the rule and the elements concerned.
 */
interface Violation {
  id: string;
  help: string;
  nodes: string[];
}

/** The violations axe finds on the page as shown now, each with the elements it names. */
async function violations(page: Page): Promise<Violation[]> {
  // Through the debugging protocol: the page's policy rightly refuses injected script tags.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The axe global lasts as long as the document: moving between screens in the app keeps it,
  // while a page.goto drops it, which is why its presence is tested on each call.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document)) as {
      violations: { id: string; help: string; nodes: { target: string[] }[] }[];
    };
    // A target is a list of selectors, joined here into one string: ['#frame', 'button'] becomes
    // '#frame button'.
    return result.violations.map(({ id, help, nodes }) => ({
      id,
      help,
      nodes: nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/** Animations finished, so colours are checked as they rest. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test.each(['ar', 'en'] as const)(
  'home, sign-in, ordering and the order have no violation (%s)',
  async (locale) => {
    const page = await started.phones.newPage(locale);
    // Results are gathered per screen and compared once at the end, so a failure shows the
    // violations of all four screens together.
    const found: Record<string, Violation[]> = {};
    await page.goto(started.backend.url);
    await key(page, 'home_request_panel').waitFor();
    // One loaded tile shows that the map has started drawing, so the home is not checked with an
    // empty map.
    await page.locator('.zuvo-tile-layer img.leaflet-tile-loaded').first().waitFor();
    await settled(page);
    found['home'] = await violations(page);

    await key(page, 'home_account').tap();
    await key(page, 'customer_login_screen').waitFor();
    await settled(page);
    found['sign-in'] = await violations(page);
    // A failed step back is ignored, since the goto that follows loads the home afresh either way.
    await page.goBack().catch(() => {});
    await page.goto(started.backend.url);
    await key(page, 'home_request_panel').waitFor();

    await key(page, 'home_destination').tap();
    await key(page, 'create_order_screen').waitFor();
    await key(page, 'vehicle_card_SMALL_TRUCK').waitFor();
    await settled(page);
    found['ordering'] = await violations(page);
    await key(page, 'create_order_back').tap();
    await key(page, 'create_order_screen').waitFor({ state: 'detached' });

    // Each locale orders with its own phone number, so the two runs do not order under the same
    // one.
    await orderThroughApp(
      page,
      { name: 'سلمى', phone: locale === 'ar' ? '0612300171' : '0612300172' },
      true,
    );
    await settled(page);
    found['order'] = await violations(page);
    expect(found).toEqual({ home: [], 'sign-in': [], ordering: [], order: [] });
  },
  90_000,
);
