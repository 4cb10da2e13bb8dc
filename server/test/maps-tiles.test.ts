/*
 * Checks the map tile endpoints from the outside, by fetching PNGs and counting their pixels, and
 * the label placement, border shapes and cache from the inside, by calling the modules directly.
 * Positions become tile numbers through tileAt, then a path through osmPath, and fetchTile returns
 * the reply with its bytes. Comparing bytes shows when two requests must give the same picture,
 * and comparing colour shares shows what was drawn. The disk test also reads and writes the tile
 * folder next to the server's database.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { useTestServer } from './harness.js';
import { geography } from '../src/maps/geodata/geography.js';
import { LruCache } from '../src/maps/tiles/lru-cache.js';
import { COLOURS } from '../src/maps/tiles/map-style.js';
import { TILE_SIZE, TileFrame, unitX, unitY } from '../src/maps/tiles/projection.js';
import { tileLabels } from '../src/maps/tiles/tile-labels.js';
import { tileVersion } from '../src/maps/tiles/tile-store.js';

const server = useTestServer();

/**
 * The body is read as raw bytes even for errors, so pictures can be compared with equals and the
 * 400 messages parsed from the same value.
 */
async function fetchTile(path: string) {
  const response = await fetch(`${server.url}/maps${path}`);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

/** The tile holding a point at zoom z. */
function tileAt(lat: number, lon: number, z: number) {
  // n is the number of tiles along each side, 2048 at zoom 11. unitX and unitY supply the position
  // as a fraction of the world, and floor picks the tile that contains it.
  const n = 2 ** z;
  return { z, x: Math.floor(unitX(lon) * n), y: Math.floor(unitY(lat) * n) };
}

/**
 * The default of Arabic belongs to this helper, not to the server. A request without hl has to be
 * written out by hand, as the coast test does.
 */
const osmPath = ({ z, x, y }: { z: number; x: number; y: number }, hl = 'ar') =>
  `/osm/${z}/${x}/${y}.png?hl=${hl}`;

/** How many pixels of each colour, as "#rrggbb". */
async function colourCounts(png: Buffer): Promise<Map<string, number>> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const counts = new Map<string, number>();
  for (let index = 0; index < data.length; index += 4) {
    // Pixels are four bytes, and the fourth, alpha, is ignored. padStart keeps two digits per
    // channel, so 10 becomes "0a"; the keys are lower case, and a colour looked up in another form
    // would count as 0.
    const hex = `#${[data[index], data[index + 1], data[index + 2]]
      .map((value) => value!.toString(16).padStart(2, '0'))
      .join('')}`;
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  return counts;
}

/**
 * Divides by the full 65,536 pixels of a tile, so a share of 0.1 means about 6,554 pixels.
 */
const share = (counts: Map<string, number>, colour: string) =>
  (counts.get(colour) ?? 0) / (TILE_SIZE * TILE_SIZE);

describe('map tiles', () => {
  // The rows reach both ends of the grid: the single tile of zoom 0, and index 1048575, which is
  // 2^20 − 1 and so the last one at zoom 20.
  it.each([
    ['/tiles/0/vt/lyrs=m&hl=ar&x=0&y=0&z=0'],
    ['/tiles/3/vt/lyrs=m&hl=ar&x=15928&y=13100&z=15'],
    ['/tiles/1/vt/lyrs=m&hl=fr&x=1&y=2&z=3'],
    ['/osm/0/0/0.png'],
    ['/osm/20/1048575/1048575.png'],
  ])('%s is a 256×256 PNG, kept by browsers for a month', async (path) => {
    const { response, bytes } = await fetchTile(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=2592000');
    const image = await loadImage(bytes);
    expect([image.width, image.height]).toEqual([256, 256]);
  });

  it("draws Casablanca's coast: sea and land in one tile, the names in the asked language", async () => {
    const casablanca = tileAt(33.6, -7.62, 11);
    const arabic = (await fetchTile(osmPath(casablanca, 'ar'))).bytes;
    const counts = await colourCounts(arabic);
    expect(share(counts, COLOURS.sea)).toBeGreaterThan(0.1);
    expect(share(counts, COLOURS.land)).toBeGreaterThan(0.1);

    const road = `/tiles/2/vt/lyrs=m&hl=ar&x=${casablanca.x}&y=${casablanca.y}&z=11`;
    // The same tile under the other URL form has to match byte for byte, so both forms must lead
    // to the same drawing for the same language.
    expect((await fetchTile(road)).bytes.equals(arabic)).toBe(true);
    const french = (await fetchTile(osmPath(casablanca, 'fr'))).bytes;
    expect(french.equals(arabic)).toBe(false);
    // Only hl=ar asks for Arabic: any other language, or none, gets the French names.
    for (const other of ['en', 'fr-FR']) {
      expect((await fetchTile(osmPath(casablanca, other))).bytes.equals(french)).toBe(true);
    }
    const plain = `/osm/11/${casablanca.x}/${casablanca.y}.png`;
    expect((await fetchTile(plain)).bytes.equals(french)).toBe(true);
  });

  it.each([
    ['the open Atlantic', 33.5, -12, 12, COLOURS.sea],
    ['inland, between villages', 31.3, -6.2, 14, COLOURS.land],
    ['Europe, beyond what the sources cover', 48, 2, 6, COLOURS.unknown],
  ])('draws %s in one colour, with nothing written on it', async (_case, lat, lon, z, colour) => {
    const { bytes } = await fetchTile(osmPath(tileAt(lat, lon, z)));
    // A share of exactly 1 needs every pixel to have the colour; a single blended pixel at the
    // edge of a letter would fail.
    expect(share(await colourCounts(bytes), colour)).toBe(1);
  });

  it('keeps drawn tiles on disk and serves them from there', async () => {
    // The expected layout is version, language, zoom, x and then y.png, in a folder beside the
    // database file.
    const folder = join(dirname(server.dbPath), 'map-tiles', tileVersion());
    const fes = tileAt(34.03, -5.0, 12);
    const { bytes } = await fetchTile(osmPath(fes));
    const kept = join(folder, 'ar', String(fes.z), String(fes.x), `${fes.y}.png`);
    // The file is read as soon as the reply has arrived, so the server must have stored the tile
    // by then.
    expect(readFileSync(kept).equals(bytes)).toBe(true);

    // A tile already on disk is not drawn again: what the disk holds is what is served.
    const next = { ...fes, x: fes.x + 1 };
    const planted = join(folder, 'ar', String(next.z), String(next.x), `${next.y}.png`);
    // The neighbouring tile must not have been requested before, or the planted file would prove
    // nothing. The picture of the first tile is put in its place, and getting that wrong picture
    // back shows that the disk was read.
    expect(existsSync(planted)).toBe(false);
    mkdirSync(dirname(planted), { recursive: true });
    writeFileSync(planted, bytes);
    expect((await fetchTile(osmPath(next))).bytes.equals(bytes)).toBe(true);
  });

  // These numbers are well formed but point at no tile: zoom 3 has x from 0 to 7, zoom 2 has y
  // from 0 to 3, and zoom 0 has only tile 0.
  it.each([
    ['zoom above 20', '/osm/21/0/0.png'],
    ['x beyond the grid', '/osm/3/8/0.png'],
    ['y beyond the grid', '/tiles/0/vt/lyrs=m&hl=ar&x=0&y=4&z=2'],
    ['x beyond the grid at zoom 0', '/tiles/2/vt/lyrs=m&hl=ar&x=1&y=0&z=0'],
  ])('answers 404 for %s', async (_case, path) => {
    const { response } = await fetchTile(path);
    expect(response.status).toBe(404);
  });

  // Malformed requests give 400, in contrast to the 404 above. A negative x counts as malformed,
  // not as beyond the grid.
  it.each([
    ['subdomain 4', '/tiles/4/vt/lyrs=m&hl=ar&x=0&y=0&z=0'],
    ['another layer', '/tiles/0/vt/lyrs=s&hl=ar&x=0&y=0&z=0'],
    ['a negative x', '/tiles/0/vt/lyrs=m&hl=ar&x=-1&y=0&z=0'],
    ['letters for y', '/osm/3/1/abc.png'],
    ['a fractional zoom', '/osm/3.5/1/1.png'],
    ['a language that is no language', '/osm/3/1/1.png?hl=a<b'],
  ])('answers 400 for %s', async (_case, path) => {
    const { response, bytes } = await fetchTile(path);
    expect(response.status).toBe(400);
    expect(JSON.parse(bytes.toString())).toMatchObject({ message: expect.any(String) });
  });
});

describe('tile labels', () => {
  it.each([
    ['cities and regions', 33.9, -6.3, 7],
    ['towns', 34.0, -5.0, 10],
    ['villages', 31.2, -8.1, 13],
    ['quarters of Casablanca', 33.59, -7.62, 14],
  ])('writes %s the same way on both sides of a tile edge', (_case, lat, lon, z) => {
    const centre = tileAt(lat, lon, z);
    const frames = new Map<string, TileFrame>();
    for (const dx of [-1, 0, 1]) {
      for (const dy of [-1, 0, 1]) {
        frames.set(`${dx},${dy}`, new TileFrame(z, centre.x + dx, centre.y + dy));
      }
    }
    let crossing = 0;
    for (const language of ['ar', 'fr'] as const) {
      // Labels are computed separately for each of the nine tiles, as when tiles are drawn on
      // their own, so agreement cannot come from shared work within one call.
      const placed = new Map([...frames].map(([key, frame]) => [key, tileLabels(frame, language)]));
      for (const [key, frame] of frames) {
        for (const label of placed.get(key)!) {
          for (const [otherKey, other] of frames) {
            if (otherKey === key) continue;
            // Adding the label's own tile origin and subtracting the other's turns the box into
            // the other tile's pixels. A box from 240 to 280 becomes -16 to 24 in the tile to the
            // right.
            const left = label.box.left + frame.left - other.left;
            const top = label.box.top + frame.top - other.top;
            const right = label.box.right + frame.left - other.left;
            const bottom = label.box.bottom + frame.top - other.top;
            // Boxes that merely touch the edge put no pixel in the other tile and are skipped.
            if (right <= 0 || left >= TILE_SIZE || bottom <= 0 || top >= TILE_SIZE) continue;
            crossing += 1;
            const there = placed.get(otherKey)!.map((shown) => shown.candidate);
            // toContain compares by identity, so tileLabels has to hand out the same candidate
            // objects on every call. Copies would fail here even with equal contents.
            expect(there, `${label.text} reaches into tile ${otherKey}`).toContain(label.candidate);
          }
        }
      }
    }
    // Without this, an area where no label crosses an edge would pass with nothing checked.
    expect(crossing).toBeGreaterThan(0);
  });
});

describe('map shapes', () => {
  it('draws the southern provinces inside the country, with no line between them and the north', () => {
    const { borderLines } = geography();
    // Where the sources once drew a line across the country, near 27.67° N.
    const acrossTheCountry = borderLines
      .flat()
      .filter(([lon, lat]) => lon > -12.5 && lon < -9 && lat > 27.4 && lat < 27.9);
    // Comparing with an empty list, not a count, makes a failure print the points found inside the
    // window.
    expect(acrossTheCountry).toEqual([]);
  });
});

describe('LruCache', () => {
  it('evicts the least recently used entry, counting reads as use', () => {
    // With room for two, reading a leaves b as the oldest, so adding c drops b. Had reads not
    // counted, a would have gone instead.
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
    expect(cache.size).toBe(2);
  });
});
