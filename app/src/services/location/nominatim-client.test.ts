// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { NominatimClient } from './nominatim-client';
import { startNominatimStub, type NominatimStub } from './testing/nominatim-stub';
import { TimeoutError } from './timeout';

/**
 * One stub server serves the file; it has to be running before its base URL can be read.
 */
let stub: NominatimStub;

beforeAll(async () => {
  stub = await startNominatimStub();
});
afterAll(() => stub.close());

test('a reply slower than the time-out is abandoned', async () => {
  // The reply takes 500 ms against a limit of 50 ms, so the time-out settles the request well
  // before the body exists.
  stub.route(() => new Promise((resolve) => setTimeout(() => resolve({ body: [] }), 500)));
  const client = new NominatimClient(stub.baseUrl);

  await expect(
    client.get({ path: '/search', parameters: [['q', 'x']], userAgent: 'test', timeoutMs: 50 }),
  ).rejects.toBeInstanceOf(TimeoutError);
});
