// One fixture server and one Chromium for a test file, with fresh phone-sized pages for each test.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium, newPhoneContext } from './browser';
import { startFixtureServer, type FixtureServer } from './fixture-server';

type Query = Record<string, string | number>;

export interface FixturePages {
  /** The fixture's address, with `query` as its search parameters. */
  url(query?: Query): string;
  /** A page in a context of its own, closed when the test ends. */
  newPage(): Promise<Page>;
  /** A new page already navigated to the fixture. */
  open(query?: Query): Promise<Page>;
}

/**
 * Registers the file's hooks: call it at the top level, after any `beforeAll` whose result
 * `env` reads (it is read when the server starts, so a backend started before can be named).
 */
export function openFixturePages(
  fixture: string,
  env: () => Record<string, string> = () => ({}),
): FixturePages {
  let server: FixtureServer | undefined;
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];

  beforeAll(async () => {
    server = await startFixtureServer(fixture, env());
    browser = await launchChromium();
  });

  afterEach(async () => {
    const open = contexts;
    contexts = [];
    for (const context of open) await context.close();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const pages: FixturePages = {
    url(query = {}) {
      const url = new URL(server!.url(fixture));
      for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
      return url.href;
    },
    async newPage() {
      const context = await newPhoneContext(browser!);
      contexts.push(context);
      return context.newPage();
    },
    async open(query) {
      const page = await pages.newPage();
      await page.goto(pages.url(query));
      return page;
    },
  };
  return pages;
}
