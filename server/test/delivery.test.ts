// How the app and the API travel: compressed, cached by name, and with protective headers.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { pagePolicy } from '../src/http/delivery.js';
import { createAnnouncement } from '../src/domain/announcements.js';
import { testConfig } from './harness.js';

/**
 * Kept apart from the page because the policy test hashes exactly this text. A single added space
 * inside the style element would change the hash.
 */
const style = 'body{margin:0}';
const page = `<!doctype html><html><head><style>${style}</style><script type="module" src="./assets/index-AbCdEf12.js"></script></head><body></body></html>`;
/**
 * Twenty characters repeated 200 times make 4000, long enough for compression to matter.
 */
const script = 'console.log("zuvo");'.repeat(200);

let app: FastifyInstance;
let url: string;
let dir: string;

// The app folder is filled before the server is built on it, so the files are in place whenever
// the server looks for them.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-delivery-'));
  const appDir = join(dir, 'app');
  mkdirSync(join(appDir, 'assets', 'vehicles'), { recursive: true });
  // Writes each file three times: plain, .br and .gz. The server can then pick a ready-made
  // variant by the request's accepted encodings.
  const write = (name: string, text: string) => {
    writeFileSync(join(appDir, name), text);
    writeFileSync(join(appDir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(appDir, `${name}.gz`), gzipSync(text));
  };
  write('index.html', page);
  write('assets/index-AbCdEf12.js', script);
  write('sw.js', script);
  // Has no compressed copies beside it and no hash in its name, unlike the script above.
  writeFileSync(join(appDir, 'assets', 'vehicles', 'triporteur.png'), 'png');
  app = await buildServer({ ...(await testConfig(dir)), appDir });
  // Port 0 lets the system choose a free port, which is read back from the address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  // The server closes before its folder is removed, so nothing is still using the files.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Names the encodings explicitly so that fetch does not add its own. Fetch decodes the body but
 * leaves the content-encoding header readable, so tests can check both.
 */
const get = (path: string, encoding = 'br, gzip') =>
  fetch(url + path, { headers: { 'accept-encoding': encoding } });

describe('delivery', () => {
  // With identity the header must be absent, which reads as null. Vary is expected even then, or a
  // shared cache could hand a compressed copy to a client that cannot read it.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('files travel compressed as the browser accepts (%s)', async (accepted, encoding) => {
    const reply = await get('/assets/index-AbCdEf12.js', accepted);
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    expect(await reply.text()).toBe(script);
  });

  // A name with a hash changes with its content, so it may be kept for 365 days (31536000
  // seconds). The page and sw.js keep their names between builds and must be revalidated, and the
  // unhashed picture is kept for one day (86400 seconds).
  it.each([
    ['/assets/index-AbCdEf12.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/vehicles/triporteur.png', 'public, max-age=86400'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    expect((await get(path)).headers.get('cache-control')).toBe(cacheControl);
  });

  it("the page's policy allows its own inline style by hash and nothing inline besides", async () => {
    const reply = await get('/');
    const policy = reply.headers.get('content-security-policy') ?? '';
    // Browsers match an inline style by the base64 SHA-256 of the exact text between its tags, so
    // the expected value is computed in the same way.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy).toContain(`style-src 'self' 'sha256-${hash}'`);
    // The pattern requires a semicolon or the end right after 'self', so one more script source
    // would fail it.
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('API replies above a small size are compressed, and carry the protective headers', async () => {
    // Twenty long announcements push the list over the size from which replies are compressed.
    for (let index = 0; index < 20; index += 1) {
      await createAnnouncement(app.market, `إعلان ${index}`, 'نص الإعلان '.repeat(20));
    }
    const large = await get('/api/announcements');
    expect(large.headers.get('content-encoding')).toBe('br');
    // Even a reply for an unknown path carries the headers. It is too small to compress although
    // the client accepts br.
    const small = await fetch(`${url}/api/nothing-here`, { headers: { 'accept-encoding': 'br' } });
    expect(small.headers.get('content-encoding')).toBeNull();
    expect(small.headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    expect(small.headers.get('x-content-type-options')).toBe('nosniff');
    const body = (await large.json()) as { success: boolean };
    expect(body.success).toBe(true);
  });
});

describe("the page's policy and Google sign-in", () => {
  // Turns a policy into a map from directive name to its sources: "script-src 'self';
  // frame-ancestors 'none'" gives two keys with one source each. Order is kept, so the comparisons
  // below depend on it.
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
  // Has the same inline style as the other page, so both policies contain the same hash and the
  // differences come from the client id tag.
  const marked = `<!doctype html><html><head><meta name="google-signin-client_id" content="1-abc.apps.googleusercontent.com"><style>${style}</style></head></html>`;

  it("a build with a client id may load Google's library, style sheet and frames, nothing more", () => {
    const strict = directives(pagePolicy(page));
    const google = directives(pagePolicy(marked));
    expect(google['script-src']).toEqual([
      ...strict['script-src'],
      'https://accounts.google.com/gsi/client',
    ]);
    // The added style sheet sits between 'self' and the hash, hence slice(1), which drops the
    // leading 'self' from the strict list.
    expect(google['style-src']).toEqual([
      "'self'",
      'https://accounts.google.com/gsi/style',
      ...strict['style-src'].slice(1),
    ]);
    expect(google['frame-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/']);
    expect(google['connect-src']).toEqual([
      ...strict['connect-src'],
      'https://accounts.google.com/gsi/',
    ]);
    // The three directives checked above are left out, and every other one in the strict policy
    // must be unchanged. The strict policy has no frame-src, so that one is compared on its own
    // above.
    for (const name of Object.keys(strict).filter(
      (name) => !name.match(/^(script|style|connect)-src$/),
    )) {
      expect(google[name]).toEqual(strict[name]);
    }
  });

  it('a build without one loads nothing from Google', () => {
    expect(pagePolicy(page)).not.toContain('google');
    expect(pagePolicy(page)).not.toContain('frame-src');
  });
});
