// The installable app through the real backend: manifest and installability, a start with the
// network gone, and a new version taken up only on the next start.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { serveBuiltApp } from '../scripts/built-app-server';
import {
  countRequests,
  POLL_WAIT,
  startPhoneBrowser,
  startRoadBackend,
} from './customer-road-support';
import { activeOrderSecret, namedCustomer, openAppWith, placeGuestOrder } from './home-support';
import {
  copyOfBuild,
  pageVersion,
  phoneWithProfile,
  publishNewVersion,
  serviceWorkerActive,
} from './pwa-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';
import { withoutBidiMarks } from '../src/utils/localization/bidi';

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

/** Every sign of trouble a clean load must not show: console errors, page errors, failed files. */
function recordTrouble(page: Page): string[] {
  const trouble: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => trouble.push(`page: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) trouble.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => trouble.push(`failed ${request.url()}`));
  return trouble;
}

/** The first visit: the home is shown and the worker has kept the app. */
async function firstVisit(page: Page): Promise<void> {
  await key(page, 'home_request_panel').waitFor();
  await serviceWorkerActive(page);
}

/** Closes the page and starts the app again in a new one, as reopening the installed app does. */
async function restart(page: Page): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto(started.backend.url);
  return next;
}

test('a clean load is installable, names its icons and shows no error', async () => {
  const phone = await phoneWithProfile();
  try {
    const page = await phone.context.newPage();
    await installableChecks(page);
  } finally {
    await phone.close();
  }
});

async function installableChecks(page: Page): Promise<void> {
  const trouble = recordTrouble(page);
  await page.goto(started.backend.url);
  await firstVisit(page);
  await page.waitForLoadState('networkidle');

  const cdp = await page.context().newCDPSession(page);
  // What Chromium itself read from the page's link, with its own checks of the format.
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  expect(url).toBe(`${started.backend.url}/manifest.webmanifest`);
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const manifest = JSON.parse(data ?? '{}');
  expect(manifest).toMatchObject({
    short_name: 'زوفو',
    dir: 'rtl',
    lang: 'ar',
    display: 'standalone',
    theme_color: '#730076',
  });
  const purposes = manifest.icons.map((icon: { purpose: string }) => icon.purpose);
  expect(purposes).toContain('maskable');
  for (const icon of [...manifest.icons, { src: 'favicon.ico' }]) {
    const reply = await page.request.get(`${started.backend.url}/${icon.src}`);
    expect(reply.status(), icon.src).toBe(200);
  }
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toContain('زوفو');

  // Fonts: the small faces, both only once the page is up (the first frame uses the phone's).
  const fonts = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.woff2'))
      .map((entry) => ({
        file: entry.name.replace(/^.*\/assets\/(.*)-[^-]+\.woff2$/, '$1'),
        afterLoad: entry.startTime >= navigation!.loadEventStart,
      }))
      .sort((a, b) => a.file.localeCompare(b.file));
  });
  expect(fonts).toEqual([
    { file: 'noto-naskh-arabic-basic-400-normal', afterLoad: true },
    { file: 'noto-naskh-arabic-basic-700-normal', afterLoad: true },
  ]);
  expect(trouble).toEqual([]);
}

test('the worker keeps no reply of the backend and no map service', async () => {
  const page = await started.phones.newPage();
  await page.goto(started.backend.url);
  await firstVisit(page);
  const context = page.context();
  await page.close();
  const again = await context.newPage();
  const trouble = recordTrouble(again);
  await again.goto(started.backend.url);
  await key(again, 'home_request_panel').waitFor();
  await again.waitForLoadState('networkidle');
  // The kept page keeps its own policy header: its inline style and code still pass.
  expect(trouble).toEqual([]);
  const kept = await again.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        urls.push(new URL(request.url).pathname);
      }
    }
    return urls;
  });
  // The second start was served by the worker; the screens it loaded are kept by their names.
  expect(kept).toContain('/shell.html');
  expect(kept.some((path) => /^\/assets\/home-map-[^/]+\.js$/.test(path))).toBe(true);
  expect(kept.filter((path) => /^\/(?:api|maps|socket\.io|uploads)\//.test(path))).toEqual([]);
});

describe('with the network gone', () => {
  test('the installed app opens on the home and says it is offline', async () => {
    const page = await started.phones.newPage();
    await page.goto(started.backend.url);
    await firstVisit(page);
    await expect(key(page, 'offline_notice').count()).resolves.toBe(0);

    await page.context().setOffline(true);
    const context = page.context();
    await page.close();
    const offline = await context.newPage();
    const crashes: string[] = [];
    offline.on('pageerror', (error) => crashes.push(error.message));
    await offline.goto(started.backend.url);
    await key(offline, 'home_request_panel').waitFor();
    await expect(key(offline, 'home_destination').isEnabled()).resolves.toBe(true);
    await key(offline, 'offline_notice').waitFor();
    expect(await key(offline, 'offline_notice').textContent()).toContain('لا يوجد اتصال بالإنترنت');
    await offline.screenshot({ path: '/tmp/zuvo-offline-home-ar.png' });
    // Failed calls are the app's to handle: none may escape as an uncaught error.
    expect(crashes).toEqual([]);
    // Titles keep their bold face: it was kept with the rest.
    await expect
      .poll(() =>
        offline.evaluate(() =>
          [...document.fonts].some((face) => face.weight === '700' && face.status === 'loaded'),
        ),
      )
      .toBe(true);

    await offline.context().setOffline(false);
    await key(offline, 'offline_notice').waitFor({ state: 'detached' });
  });

  test('a signed-in customer stays signed in, and is told the network is missing', async () => {
    const token = await namedCustomer(started.backend, '0612300171', 'نادية');
    const page = await started.phones.newPage();
    await openAppWith(page, started.backend.url, { secrets: { zuvo_customer_token: token } });
    await firstVisit(page);
    await expect.poll(() => key(page, 'home_account_name').textContent()).toBe('نادية');

    await page.context().setOffline(true);
    const offline = await restart(page);
    await expect.poll(() => key(offline, 'home_account_name').textContent()).toBe('نادية');
    expect(await key(offline, 'home_account_offline').textContent()).toBe('غير متصل');
    await key(offline, 'home_account').tap();
    await expect
      .poll(() => key(offline, 'home_account_kept').textContent())
      .toBe('لا يوجد اتصال بالإنترنت. ما زلت مسجلاً، وسيُحدَّث حسابك عند عودة الاتصال.');
    await offline.screenshot({ path: '/tmp/zuvo-offline-account-ar.png' });

    await offline.context().setOffline(false);
    await key(offline, 'home_account_offline').waitFor({ state: 'detached' });
    expect(await key(offline, 'home_account_name').textContent()).toBe('نادية');
  });

  test('an active order saved before is still shown, and followed again once online', async () => {
    const order = await placeGuestOrder(started.backend, '0612300161');
    const page = await started.phones.newPage('en');
    await openAppWith(page, started.backend.url, { secrets: activeOrderSecret(order) });
    await firstVisit(page);

    await page.context().setOffline(true);
    const offline = await restart(page);
    const tracks = countRequests(offline, 'POST', /^\/api\/orders\/track$/);
    await key(offline, 'offline_active_order').waitFor();
    expect(withoutBidiMarks((await key(offline, 'offline_active_order').textContent()) ?? '')).toBe(
      `Your current order ${order.number} is kept.`,
    );
    await offline.screenshot({ path: '/tmp/zuvo-offline-order-en.png' });

    await offline.context().setOffline(false);
    // The failed follow-ups forgot nothing: the home asks for the same order again.
    await expect.poll(tracks, { timeout: POLL_WAIT }).toBeGreaterThanOrEqual(1);
    await key(offline, 'offline_notice').waitFor({ state: 'detached' });
  });
});

test('a new version waits for every window of the old one to close', async () => {
  const dir = copyOfBuild();
  const server = await serveBuiltApp(dir);
  try {
    const first = await started.phones.newPage();
    const context = first.context();
    await first.goto(server.url);
    await firstVisit(first);

    publishNewVersion(dir, '2');
    // A second window while the first is open, as in the middle of an order: still the old one.
    const second = await context.newPage();
    await second.goto(server.url);
    await key(second, 'home_request_panel').waitFor();
    expect(await pageVersion(second)).toBe('');
    await second.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      if (registration?.waiting) return;
      await new Promise<void>((resolve) => {
        const installing = registration?.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') resolve();
        });
      });
    });
    expect(await pageVersion(first)).toBe('');

    await first.close();
    await second.close();
    const next = await context.newPage();
    await next.goto(server.url);
    await key(next, 'home_request_panel').waitFor();
    expect(await pageVersion(next)).toBe('2');
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
