/*
 * Checks the transport against a fake fetch, so no request leaves the test. A helper builds a
 * transport around a chosen answer and hands back the fetch and session-lost spies, which the
 * cases read to see what was sent and who was told. The cases cover the query and headers of a
 * read, the headers and body of a change, the mapping from status and body to a refusal code, the
 * session-lost report, and replies that cannot be read.
 */
import { describe, expect, test, vi } from 'vitest';
import { ConsoleApiError, createTransport } from './transport';

/**
 * Builds a new Response per call, since a Response body can be read just once.
 */
const reply = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

/**
 * The answer is a function so that nothing, a rejected promise included, is created before fetch
 * is called. Passing null as the token stands for a signed-out browser; leaving it out gives
 * 'csrf-1'.
 */
function transportWith(answer: () => Promise<Response>, token: string | null = 'csrf-1') {
  // The unused parameters give mock.calls their types, which lets the cases below read the address
  // and init.
  const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer());
  const onSessionLost = vi.fn();
  const transport = createTransport({ csrfToken: () => token, onSessionLost, fetch });
  return { transport, fetch, onSessionLost };
}

describe('console transport', () => {
  test('reads, with filters left out when empty, and no cross-site token on a read', async () => {
    const { transport, fetch } = transportWith(() => reply(200, { success: true, data: [1] }));
    expect(
      await transport.get('/carriers', { name: 'كريم', city: '', page: 2, plate: undefined }),
    ).toEqual([1]);
    const [url, init] = fetch.mock.calls[0]!;
    // The empty city and the undefined plate are gone, while the Arabic name is percent-encoded as
    // UTF-8.
    expect(url).toBe('/api/console/carriers?name=%D9%83%D8%B1%D9%8A%D9%85&page=2');
    expect((init?.headers as Record<string, string>)['x-csrf-token']).toBeUndefined();
  });

  test('every change carries the session’s cross-site token and a JSON body', async () => {
    const { transport, fetch } = transportWith(() => reply(200, { success: true, data: null }));
    await transport.send('POST', '/carriers/4/approve');
    const init = fetch.mock.calls[0]![1]!;
    expect(init.method).toBe('POST');
    // send() was given no body, and the transport puts an empty object in its place.
    expect(init.body).toBe('{}');
    expect(init.credentials).toBe('same-origin');
    expect(init.headers).toMatchObject({
      'x-csrf-token': 'csrf-1',
      'content-type': 'application/json',
    });
  });

  test.each([
    [
      409,
      { success: false, data: { code: 'conflict' }, message: 'تمت معالجة هذا الطلب من قبل' },
      'conflict',
    ],
    [403, { success: false, data: { code: 'forbidden_role' }, message: 'x' }, 'forbidden_role'],
    [422, { success: false, data: null, message: 'Invalid request' }, 'invalid'],
    [
      502,
      { success: false, data: { code: 'acquirer_unreachable' }, message: '' },
      'acquirer_unreachable',
    ],
    // A reply that claims success on an error status is still a refusal.
    [500, { success: true, data: {} }, 'network'],
  ])('status %i is refused with code %o', async (status, body, code) => {
    const { transport } = transportWith(() => reply(status, body));
    // Turns the rejection into a value. Had send() resolved, failure would hold the data and the
    // instance check below would fail.
    const failure = await transport.send('POST', '/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConsoleApiError);
    expect((failure as ConsoleApiError).code).toBe(code);
  });

  test('a lost session is reported only for a signed-in operator', async () => {
    const lost = { success: false, data: { code: 'not_signed_in' }, message: '' };
    const signedIn = transportWith(() => reply(401, lost));
    await expect(signedIn.transport.get('/orders')).rejects.toThrow(ConsoleApiError);
    // The default token counts as signed in, so the 401 is both reported once and thrown.
    expect(signedIn.onSessionLost).toHaveBeenCalledTimes(1);

    // The same 401 with no token: the call still rejects, but there was no session to lose.
    const signedOut = transportWith(() => reply(401, lost), null);
    await expect(signedOut.transport.get('/session')).rejects.toThrow(ConsoleApiError);
    expect(signedOut.onSessionLost).not.toHaveBeenCalled();
  });

  test('no answer, or an answer that is not JSON, is a network failure', async () => {
    for (const answer of [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve(new Response('<html>proxy</html>', { status: 502 })),
    ]) {
      const { transport } = transportWith(answer);
      // Status is 0 even for the 502 page, because the failed JSON parse drops the response's own
      // status.
      await expect(transport.get('/map')).rejects.toMatchObject({ code: 'network', status: 0 });
    }
  });
});
