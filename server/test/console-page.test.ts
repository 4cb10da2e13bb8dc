// The console's page under /admin: its own files and its own strict policy.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { testConfig } from './harness.js';

/**
 * Kept apart from the page because the policy test hashes exactly this text.
 */
const inline = 'document.documentElement.lang="ar"';
const consoleHtml = `<!doctype html><html><head><script>${inline}</script><script type="module" src="/admin/assets/console-AbCdEf12.js"></script></head><body></body></html>`;

let app: FastifyInstance;
let url: string;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-console-page-'));
  const appDir = join(dir, 'app');
  mkdirSync(join(appDir, 'admin', 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'admin', 'index.html'), consoleHtml);
  // The file name must match the script address in the page above.
  writeFileSync(join(appDir, 'admin', 'assets', 'console-AbCdEf12.js'), 'export {};');
  app = await buildServer({ ...(await testConfig(dir)), appDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Port 0 lets the system pick a free one, so the real port is read back. The type of address()
  // also allows a string or null, hence the check.
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  // The server is closed before its folder is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('console page', () => {
  // None of these paths needs a file of its own: addresses below /admin get the same page.
  it.each(['/admin', '/admin/', '/admin/setup', '/admin/carriers/12'])(
    '%s is the console page under its own policy',
    async (path) => {
      const reply = await fetch(url + path);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toBe(consoleHtml);
      const policy = reply.headers.get('content-security-policy') ?? '';
      // The browser runs an inline script only if the policy lists the hash of its exact text, so
      // one changed character would block it.
      const hash = createHash('sha256').update(inline).digest('base64');
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
      expect(policy).toContain("connect-src 'self';");
      expect(policy).toContain("frame-ancestors 'none'");
      // The page is checked again on each load, while its assets, whose names change with their
      // content, may be kept as immutable.
      expect(reply.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('serves its files by name and keeps missing ones missing', async () => {
    const script = await fetch(`${url}/admin/assets/console-AbCdEf12.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('cache-control')).toContain('immutable');
    // A missing script must be a 404; the page sent in its place would not run as a module.
    expect((await fetch(`${url}/admin/assets/gone-AbCdEf12.js`)).status).toBe(404);
    // The app's own page is untouched.
    expect(await (await fetch(`${url}/`)).text()).toContain('<title>app</title>');
  });
});
