/*
 * Exercises the map tile endpoints over real HTTP and the LRU cache directly in memory. The tile
 * tests share one server and one fetch helper, which returns the response together with its raw
 * bytes. For the picture test those bytes go through a small PNG reader that verifies every
 * checksum before the pixels are inflated and counted. The other tile cases compare pictures byte
 * for byte, or separate well-formed addresses outside the grid (404) from malformed ones (400).
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestServer } from './harness.js';
import { LruCache } from '../src/maps/tiles/lru-cache.js';

const server = useTestServer();

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function fetchTile(path: string) {
  const response = await fetch(`${server.url}/maps${path}`);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

interface Chunk {
  type: string;
  data: Buffer;
}

/**
 * Starts after the 8 signature bytes without checking them, so the caller compares the signature
 * first. A failed checksum fails the test from inside this helper.
 */
function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  let offset = PNG_SIGNATURE.length;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    // The checksum covers the type and the data but not the length field, and sits right after the
    // data.
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
    // Each chunk spends 12 bytes beyond its data: 4 for the length, 4 for the type and 4 for the
    // checksum.
    offset += 12 + length;
  }
  return chunks;
}

describe('map tiles', () => {
  it.each([
    ['/tiles/0/vt/lyrs=m&hl=ar&x=0&y=0&z=0'],
    ['/tiles/3/vt/lyrs=m&hl=ar&x=15928&y=13100&z=15'],
    ['/tiles/1/vt/lyrs=m&hl=fr&x=1&y=2&z=3'],
    ['/osm/0/0/0.png'],
    ['/osm/20/1048575/1048575.png'],
  ])('%s is a decodable 256×256 PNG, cacheable for a day', async (path) => {
    const { response, bytes } = await fetchTile(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);

    const chunks = readChunks(bytes);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([256, 256]);
    // Eight bits per sample, truecolour without alpha, and no interlacing: the row arithmetic
    // below holds only for this layout.
    expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);

    const scanlines = inflateSync(chunks[1]!.data);
    // A row is one filter byte plus three bytes per pixel, 769 in all, so the whole picture
    // inflates to 196,864 bytes.
    const rowBytes = 1 + 256 * 3;
    expect(scanlines.length).toBe(256 * rowBytes);
    // Filter 0 leaves the samples as they are, which lets the loop below read colours without
    // undoing a filter.
    for (let row = 0; row < 256; row++) expect(scanlines[row * rowBytes]).toBe(0);
    const colours = new Set<number>();
    for (let i = 1; i < scanlines.length; i += 3) {
      // After 256 pixels i goes from 1 to 769, the filter byte of the next row; stepping over it
      // keeps the reads aligned on pixels.
      if (i % rowBytes === 0) i++;
      colours.add(scanlines.readUIntBE(i, 3));
    }
    // Background, grid, roads and label: a drawn tile, not a blank one.
    expect(colours.size).toBeGreaterThanOrEqual(4);
  });

  it('serves the same picture from both templates and every subdomain, and a different one elsewhere', async () => {
    const osm = (await fetchTile('/osm/12/2013/1650.png')).bytes;
    for (const subdomain of ['0', '1', '2', '3']) {
      const { bytes } = await fetchTile(`/tiles/${subdomain}/vt/lyrs=m&hl=ar&x=2013&y=1650&z=12`);
      expect(bytes.equals(osm)).toBe(true);
    }
    // Without this, a server that drew one identical picture for every address would pass the
    // comparisons above.
    const neighbour = (await fetchTile('/osm/12/2014/1650.png')).bytes;
    expect(neighbour.equals(osm)).toBe(false);
  });

  // At zoom z, x and y run from 0 to 2^z - 1: zoom 3 ends at 7, zoom 2 at 3, and zoom 0 has the
  // single tile 0,0. The grid cases sit exactly one step past the end.
  it.each([
    ['zoom above 20', '/osm/21/0/0.png'],
    ['x beyond the grid', '/osm/3/8/0.png'],
    ['y beyond the grid', '/tiles/0/vt/lyrs=m&hl=ar&x=0&y=4&z=2'],
    ['x beyond the grid at zoom 0', '/tiles/2/vt/lyrs=m&hl=ar&x=1&y=0&z=0'],
  ])('answers 404 for %s', async (_case, path) => {
    const { response } = await fetchTile(path);
    expect(response.status).toBe(404);
  });

  it.each([
    ['subdomain 4', '/tiles/4/vt/lyrs=m&hl=ar&x=0&y=0&z=0'],
    ['another layer', '/tiles/0/vt/lyrs=s&hl=ar&x=0&y=0&z=0'],
    ['a negative x', '/tiles/0/vt/lyrs=m&hl=ar&x=-1&y=0&z=0'],
    ['letters for y', '/osm/3/1/abc.png'],
    ['a fractional zoom', '/osm/3.5/1/1.png'],
  ])('answers 400 for %s', async (_case, path) => {
    const { response, bytes } = await fetchTile(path);
    expect(response.status).toBe(400);
    expect(JSON.parse(bytes.toString())).toMatchObject({ message: expect.any(String) });
  });
});

describe('LruCache', () => {
  it('evicts the least recently used entry, counting reads as use', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    // The read of 'a' above left 'b' as the oldest entry, so adding 'c' to a cache of two drops
    // 'b'. Eviction by insertion order would have dropped 'a'.
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
    expect(cache.size).toBe(2);
  });
});
