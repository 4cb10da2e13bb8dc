/*
 * Checks how the tile layer builds its addresses, falls back to a second server, follows the app's
 * language and credits its data. Leaflet is loaded once for all tests. tileAt asks a layer for a
 * single image, and the tests then fire load or error on it by hand, so no outcome waits for a
 * real server. The language is global state, put back after each test.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Coords, TileLayer } from 'leaflet';
import { AppLocalization } from '../../utils/localization';
import { loadLeaflet, type LeafletModule } from './leaflet-loader';
import { addTileLayer, createTileLayer, fallbackTileUrl, templateInLanguage } from './tile-layer';

/**
 * The two templates differ in host and in path order, so a tile's address shows which server it
 * was asked from.
 */
const settings = {
  primaryTemplate: 'http://primary.test/{s}/vt/lyrs=m&hl=ar&x={x}&y={y}&z={z}',
  fallbackTemplate: 'http://fallback.test/{z}/{x}/{y}.png',
  subdomains: ['0', '1', '2', '3'],
  attribution: "Natural Earth · Who's On First",
};

afterEach(() => {
  // A test that left French behind would change the hl value in the addresses later tests expect.
  AppLocalization.notifier.value = 'ar';
});

let leaflet: LeafletModule;
beforeAll(async () => {
  leaflet = await loadLeaflet();
});

/**
 * Calls createTile directly instead of letting a map lay out its grid. The mock done stands where
 * Leaflet's own callback would be, so a test can see when a tile is reported finished.
 */
function tileAt(layer: TileLayer, x: number, y: number, z: number) {
  const coords = Object.assign(leaflet.point(x, y), { z }) as Coords;
  // Leaflet reads the zoom of the grid being drawn when it fills the template.
  Object.assign(layer, { _tileZoom: z });
  const done = vi.fn();
  const tile = (layer as unknown as { createTile: TileLayer['createTile'] }).createTile(
    coords,
    done,
  ) as HTMLImageElement;
  return { tile, done };
}

describe('tile layer', () => {
  test('256 px tiles, zoom 0–22 shown with tiles fetched up to 20, no high-density tiles', () => {
    // At zoom 21 and 22 Leaflet enlarges tiles of zoom 20 instead of requesting finer ones.
    expect(createTileLayer(leaflet, settings).options).toMatchObject({
      tileSize: 256,
      minZoom: 0,
      maxZoom: 22,
      maxNativeZoom: 20,
      detectRetina: false,
    });
  });

  test('spreads the primary requests over the subdomains 0 to 3', () => {
    const layer = createTileLayer(leaflet, settings);
    // Leaflet picks the subdomain from the sum of x and y: (7800 + 6600) % 4 is 0, and each step
    // in x moves on by one.
    const hosts = [0, 1, 2, 3].map((x) => tileAt(layer, 7800 + x, 6600, 14).tile.src);
    expect(hosts).toEqual([
      'http://primary.test/0/vt/lyrs=m&hl=ar&x=7800&y=6600&z=14',
      'http://primary.test/1/vt/lyrs=m&hl=ar&x=7801&y=6600&z=14',
      'http://primary.test/2/vt/lyrs=m&hl=ar&x=7802&y=6600&z=14',
      'http://primary.test/3/vt/lyrs=m&hl=ar&x=7803&y=6600&z=14',
    ]);
  });

  test('a tile whose primary request fails retries once on the fallback server', () => {
    const { tile, done } = tileAt(createTileLayer(leaflet, settings), 7801, 6602, 14);
    tile.dispatchEvent(new Event('error'));
    expect(tile.src).toBe('http://fallback.test/14/7801/6602.png');
    // The first failure is kept from Leaflet, as the tile is still on its way from the other
    // server.
    expect(done).not.toHaveBeenCalled();

    tile.dispatchEvent(new Event('load'));
    // An undefined error means success, even though the image came from the fallback.
    expect(done).toHaveBeenCalledWith(undefined, tile);
  });

  test('a tile failing on both servers is reported once and not retried again', () => {
    const { tile, done } = tileAt(createTileLayer(leaflet, settings), 1, 2, 3);
    // The first error switches the tile to the fallback; the second one ends it.
    tile.dispatchEvent(new Event('error'));
    tile.dispatchEvent(new Event('error'));
    expect(tile.src).toBe('http://fallback.test/3/1/2.png');
    // A single call shows that the first error was not reported as well.
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]![0]).toBeInstanceOf(Error);
  });

  test('fallbackTileUrl fills every placeholder', () => {
    // The template holds {z} twice, so replacing only the first occurrence would fail. Three
    // different numbers also reveal any mix-up of the axes.
    expect(fallbackTileUrl('https://osm.test/{z}/{x}/{y}.png?z={z}', { x: 4, y: 5, z: 6 })).toBe(
      'https://osm.test/6/4/5.png?z=6',
    );
  });

  // The last row matters most: shl=ar contains hl=ar, so a plain text search would wrongly change
  // it.
  test.each([
    [
      'http://t.test/vt/lyrs=m&hl=ar&x={x}&y={y}&z={z}',
      'http://t.test/vt/lyrs=m&hl=fr&x={x}&y={y}&z={z}',
    ],
    ['http://t.test/{z}/{x}/{y}.png?hl=ar', 'http://t.test/{z}/{x}/{y}.png?hl=fr'],
    // Templates that ask for no language, or for another word, are left as they are.
    ['http://t.test/{z}/{x}/{y}.png', 'http://t.test/{z}/{x}/{y}.png'],
    ['http://t.test/{z}/{x}/{y}.png?shl=ar', 'http://t.test/{z}/{x}/{y}.png?shl=ar'],
  ])('templateInLanguage(%s, fr) is %s', (template, expected) => {
    expect(templateInLanguage(template, 'fr')).toBe(expected);
  });

  test("names places in the app's language, on both servers, and follows a change", () => {
    AppLocalization.notifier.value = 'fr';
    // The shared fallback template asks for no language, so this one adds hl=ar to show that the
    // retry address is translated too.
    const withLanguage = {
      ...settings,
      fallbackTemplate: 'http://fallback.test/{z}/{x}/{y}.png?hl=ar',
    };
    const container = document.createElement('div');
    const map = leaflet.map(container).setView([33.59, -7.62], 14);
    const layer = addTileLayer(leaflet, map, withLanguage);
    const { tile } = tileAt(layer, 7800, 6600, 14);
    expect(tile.src).toContain('hl=fr');
    // Sends the tile to the fallback, whose address must carry French as well.
    tile.dispatchEvent(new Event('error'));
    expect(tile.src).toBe('http://fallback.test/14/7800/6600.png?hl=fr');

    AppLocalization.notifier.value = 'ar';
    // Uses the same layer as before: the change has to reach a layer already on the map, not only
    // new ones.
    expect(tileAt(layer, 7800, 6600, 14).tile.src).toContain('hl=ar');
    map.remove();
  });

  test("credits the data in a corner of the map, without the map library's own line", () => {
    const container = document.createElement('div');
    // Leaflet's own credit control is off, so any credit found must come from addTileLayer.
    const map = leaflet.map(container, { attributionControl: false }).setView([34.03, -5.0], 12);
    addTileLayer(leaflet, map, settings);
    const credit = container.querySelector('.leaflet-control-attribution');
    // Compares the whole text, so a library prefix in front of the credit would fail the test.
    expect(credit?.textContent).toBe("Natural Earth · Who's On First");
    map.remove();

    // A second container keeps this map apart from the first one's leftovers.
    const bare = document.createElement('div');
    const other = leaflet.map(bare, { attributionControl: false }).setView([34.03, -5.0], 12);
    addTileLayer(leaflet, other, { ...settings, attribution: '' });
    expect(bare.querySelector('.leaflet-control-attribution')).toBeNull();
    other.remove();
  });
});
