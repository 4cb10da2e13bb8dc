/*
 * Runs the trip map of a fixture page in a browser against a real test backend and checks what a
 * viewer would see: tiles, routes, texts and markers. Each test opens a fresh page; three of them
 * go through `openTrip`, which records the route answers while the page loads and hands back a
 * list that goes on growing. The vehicle is moved through the `tripMapFixture` object on the
 * page's window, and the tests then poll texts, pixel boxes or that list. `backend` is shared by
 * the tests and has to be running before a page is requested.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../server/test/harness';
import { openFixturePages } from './fixture-pages';

// Its imports are scanned up front, so that Leaflet's lazy import does not make Vite reload the page.
const FIXTURE = 'e2e/fixtures/trip-map.html';
/**
 * Filled in `beforeAll`; the settings function given to `openFixturePages` reads it when called,
 * since reading `backend.url` directly at load time would fail on an undefined value.
 */
let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer();
});

afterAll(async () => {
  // If the start failed there is nothing to close, and the `?.` keeps that first error from being
  // joined by a second one.
  await backend?.close();
});

// Every map service comes from the real backend, with its offline tiles and router.
const pages = openFixturePages(FIXTURE, () => ({ VITE_ZUVO_BACKEND_URL: backend.url }));

interface RouteAnswer {
  url: string;
  points: number;
}

async function openTrip(page: Page): Promise<RouteAnswer[]> {
  // Filled by the listener in the order the answers are read, also after the function has
  // returned, so callers can poll its length. The listener is attached before `goto`, or the first
  // answers could be missed.
  const routes: RouteAnswer[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/maps/osrm/route/v1/driving/')) return;
    const body = (await response.json()) as { routes: Array<{ geometry: { coordinates: [] } }> };
    routes.push({ url: response.url(), points: body.routes[0]!.geometry.coordinates.length });
  });
  await page.goto(pages.url());
  return routes;
}

/** Loaded tiles inside `scope`, with their size as decoded. */
function loadedTiles(page: Page, scope: string) {
  return page.locator(`${scope} img.leaflet-tile-loaded`).evaluateAll((tiles) =>
    (tiles as HTMLImageElement[]).map((tile) => ({
      src: tile.src,
      width: tile.naturalWidth,
      height: tile.naturalHeight,
    })),
  );
}

/** Number of vertices of the drawn line of a colour (its SVG path, after Leaflet's clipping). */
function drawnVertices(page: Page, scope: string, color: string) {
  // One straight segment has a path such as "M10 20L90 60", which counts 2; each bend adds one
  // more. A path without `d` counts 0.
  return page
    .locator(`${scope} path[stroke="${color}"]`)
    .getAttribute('d')
    .then((d) => (d ?? '').match(/[ML]/g)?.length ?? 0);
}

describe('trip map against the local backend', () => {
  test('draws backend tiles, road routes and the time to the pickup, right to left', async () => {
    const page = await pages.newPage();
    const routes = await openTrip(page);
    const embedded = '.zuvo-screen:last-child';

    const remaining = page.locator('.zuvo-trip-map__remaining');
    await expect
      .poll(() => remaining.textContent(), { timeout: 20_000 })
      .toMatch(/^إلى التحميل: حوالي \d+ دقيقة • \d+\.\d كم$/);
    expect(await page.locator('.zuvo-trip-map__legend').textContent()).toBe(
      'الأخضر: النقطة A (مكان التحميل)  •  الأزرق: النقطة B (مكان التفريغ)',
    );
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');

    // Waiting for three tiles or more also keeps the loop below from passing on an empty list.
    await expect.poll(async () => (await loadedTiles(page, embedded)).length).toBeGreaterThan(2);
    for (const tile of await loadedTiles(page, embedded)) {
      expect(tile.src.startsWith(`${backend.url}/maps/tiles/`)).toBe(true);
      expect([tile.width, tile.height]).toEqual([256, 256]);
    }

    // Each pair is longitude first, then latitude. The first leg runs from the vehicle to A and
    // the second from A to B, so the end of one is the start of the other.
    expect(routes.map(({ url }) => new URL(url).pathname)).toEqual([
      '/maps/osrm/route/v1/driving/-7.5898,33.5731;-7.6036,33.5892',
      '/maps/osrm/route/v1/driving/-7.6036,33.5892;-7.5833,33.5333',
    ]);
    // Without road data the routes are straight lines in short steps (for the vehicle to glide
    // along), which the map draws as what they are: one straight segment each, no bend.
    for (const route of routes) expect(route.points).toBeGreaterThan(10);
    expect(await drawnVertices(page, embedded, '#2E7D32')).toBe(2);
    expect(await drawnVertices(page, embedded, '#1976D2')).toBe(2);

    const fade = await page
      .locator(`${embedded} img.leaflet-tile-loaded`)
      .first()
      .evaluate((tile) => getComputedStyle(tile).transition);
    expect(fade).toBe('opacity 0.1s linear');

    await page.waitForTimeout(300); // let the last tiles fade in
    await page.screenshot({ path: '/tmp/trip-map.png' });
  });

  test("the vehicle at A, or where A's letter would stand, never covers it", async () => {
    const page = await pages.newPage();
    await openTrip(page);
    await page.locator('.zuvo-trip-map__remaining').waitFor({ timeout: 20_000 });
    const embedded = '.zuvo-screen:last-child';
    type Fixture = { standAtPickup(): void; moveVehicle(lat: number, lon: number): void };
    const box = async (selector: string) =>
      (await page.locator(`${embedded} ${selector}`).boundingBox())!;
    const apart = async () => {
      const disc = await box('.zuvo-trip-marker--A .zuvo-pin__disc');
      const truck = await box('.zuvo-trip-marker__vehicle');
      const gap = Math.hypot(
        disc.x + disc.width / 2 - (truck.x + truck.width / 2),
        disc.y + disc.height / 2 - (truck.y + truck.height / 2),
      );
      // Both are taken as circles: with a disc 30 px wide and a truck 40 px wide, the centres must
      // be at least 35 px apart.
      return gap >= (disc.width + truck.width) / 2;
    };

    await page.evaluate(() =>
      (window as unknown as { tripMapFixture: Fixture }).tripMapFixture.standAtPickup(),
    );
    await expect
      .poll(() => page.locator('.zuvo-trip-map__remaining').textContent(), { timeout: 20_000 })
      .toMatch(/^عند نقطة التحميل • إلى التفريغ: حوالي \d+ دقيقة • \d+\.\d كم$/);
    await page.waitForTimeout(1_200); // the glide to A
    expect(await apart()).toBe(true);
    // No way to A is left to draw.
    expect(await page.locator(`${embedded} path[stroke="#2E7D32"]`).count()).toBe(0);
    await page.screenshot({ path: '/tmp/trip-map-at-pickup.png' });

    // Where the upright letter would stand, 50 px above A: the pin leans aside.
    const foot = async (letter: 'A' | 'B') => {
      const marker = await box(`.zuvo-trip-marker--${letter}`);
      return marker.y + marker.height;
    };
    // Screen y grows downwards and B lies south of A, so the quotient is positive. With the feet
    // 280 px apart over 0.0559 degrees it is about 5009 px per degree, and 50 px become roughly
    // 0.01 degrees north of A.
    const pixelsPerDegree = ((await foot('B')) - (await foot('A'))) / (33.5892 - 33.5333);
    const latitude = 33.5892 + 50 / pixelsPerDegree;
    // The latitude goes in as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.evaluate(
      (north) =>
        (window as unknown as { tripMapFixture: Fixture }).tripMapFixture.moveVehicle(
          north,
          -7.6036,
        ),
      latitude,
    );
    await page.waitForTimeout(1_500);
    expect(await apart()).toBe(true);
    const lean = await page
      .locator(`${embedded} .zuvo-trip-marker--A .zuvo-pin`)
      .evaluate((pin) => getComputedStyle(pin).getPropertyValue('--zuvo-pin-lean'));
    expect(lean).not.toBe('0deg');
    await page.screenshot({ path: '/tmp/trip-map-near-pickup.png' });
  });

  test('tiles whose primary server fails come from the fallback server', async () => {
    const page = await pages.newPage();
    // Set before `goto`, so that the primary tiles fail from the first one on; the path
    // `/maps/osm/` is not matched and still answers.
    await page.route(
      (url) => url.pathname.startsWith('/maps/tiles/'),
      (route) => route.abort(),
    );
    await page.goto(pages.url());
    const scope = '.zuvo-screen:last-child';
    await expect.poll(async () => (await loadedTiles(page, scope)).length).toBeGreaterThan(2);
    for (const tile of await loadedTiles(page, scope)) {
      expect(tile.src).toMatch(
        new RegExp(`^${backend.url}/maps/osm/\\d+/\\d+/\\d+\\.png\\?hl=ar$`),
      );
      expect(tile.width).toBe(256);
    }
  });

  test('a tap opens the full-screen map, which does not follow later positions', async () => {
    const page = await pages.newPage();
    const routes = await openTrip(page);
    await page.locator('.zuvo-trip-map__remaining').waitFor({ timeout: 20_000 });

    await page.locator('[data-key="trip_map"]').tap({ position: { x: 40, y: 300 } });
    const title = page.locator('.zuvo-screen:last-child .zuvo-app-bar__title');
    await expect.poll(() => title.textContent()).toBe('خريطة الرحلة');
    const fullScreen = '.zuvo-screen:last-child';
    await expect.poll(async () => (await loadedTiles(page, fullScreen)).length).toBeGreaterThan(2);
    // Two answers for the embedded map and two for the full-screen copy, which asks for its own
    // routes on opening.
    await expect.poll(() => routes.length).toBe(4);
    const mapBox = await page.locator(`${fullScreen} [data-key="trip_map"]`).boundingBox();
    expect(mapBox!.height).toBeGreaterThan(700); // fills the page under the title bar
    expect(await page.locator(`${fullScreen} .zuvo-trip-map p`).count()).toBe(0);
    expect(await page.locator(`${fullScreen} [data-key="trip_map_full_screen"]`).count()).toBe(0);

    await page.evaluate(() =>
      (
        window as unknown as { tripMapFixture: { moveVehicle(lat: number, lon: number): void } }
      ).tripMapFixture.moveVehicle(33.575, -7.592),
    );
    await expect.poll(() => routes.length).toBe(6);
    // The poll above ends as soon as six is reached; only a wait shows that no seventh answer
    // follows.
    await page.waitForTimeout(1_200); // longer than a glide and a route answer
    expect(routes.length).toBe(6); // the embedded map's two, none from the full-screen copy
    expect(routes.slice(4).map(({ url }) => new URL(url).pathname)).toEqual([
      '/maps/osrm/route/v1/driving/-7.592,33.575;-7.6036,33.5892',
      '/maps/osrm/route/v1/driving/-7.6036,33.5892;-7.5833,33.5333',
    ]);

    await page.screenshot({ path: '/tmp/trip-map-full-screen.png' });
  });
});
