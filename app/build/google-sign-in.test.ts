/*
 * Builds a throwaway page with Vite and passes the resulting HTML to the backend's page policy, so
 * the mark the plugin writes and the policy that reads it are tested together. The client id
 * travels through the process environment, which the helper sets for one build and then puts back.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { pagePolicy } from '../../server/src/http/delivery';
import { googleSignInMark } from './google-sign-in-plugin';

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

async function builtPage(clientId: string | undefined): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'zuvo-google-mark-'));
  roots.push(root);
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const saved = process.env['VITE_ZUVO_GOOGLE_CLIENT_ID'];
  // Assigning undefined to process.env would store the text "undefined", so an absent id has to be
  // deleted.
  if (clientId === undefined) delete process.env['VITE_ZUVO_GOOGLE_CLIENT_ID'];
  else process.env['VITE_ZUVO_GOOGLE_CLIENT_ID'] = clientId;
  try {
    await build({
      root,
      configFile: false,
      envDir: root,
      logLevel: 'silent',
      plugins: [googleSignInMark()],
      build: { outDir: join(root, 'dist') },
    });
  } finally {
    if (saved === undefined) delete process.env['VITE_ZUVO_GOOGLE_CLIENT_ID'];
    else process.env['VITE_ZUVO_GOOGLE_CLIENT_ID'] = saved;
  }
  return readFileSync(join(root, 'dist', 'index.html'), 'utf8');
}

// Two spaces trim to an empty id, which adds no meta tag, just like an unset variable.
test.each([
  { name: 'with a client id', clientId: '123-abc.apps.googleusercontent.com', google: true },
  { name: 'without one', clientId: undefined, google: false },
  { name: 'with a blank one', clientId: '  ', google: false },
])("the backend's page policy follows the build $name", async ({ clientId, google }) => {
  const policy = pagePolicy(await builtPage(clientId));
  expect(policy.includes('https://accounts.google.com/gsi/client')).toBe(google);
});

test('a client id that could break out of the page stops the build', async () => {
  // The quotes, space and brackets fail the plugin's pattern in configResolved, so the build
  // rejects before a page is written.
  await expect(builtPage('x" onload="alert(1)')).rejects.toThrow(/not a client id/);
});
