/*
 * Covers the road route lookup in three stages: building the address, reading the reply, and the
 * request around them. Bad replies, failed requests, timeouts and aborts must all end in null, not
 * in an exception. Fetch is stubbed throughout, so nothing goes over the network.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fetchRoadRoute, readRouteReply, routeUrl } from './road-route';

const BASE = 'http://osrm.test';

describe('routeUrl', () => {
  // Whole numbers must keep one decimal: 34 is written as 34.0 and 0 as 0.0, while longer
  // fractions keep all their digits.
  test.each([
    [
      { latitude: 33.5731, longitude: -7.5898 },
      { latitude: 33.6, longitude: -7.6 },
      '/route/v1/driving/-7.5898,33.5731;-7.6,33.6',
    ],
    [
      { latitude: 34, longitude: -7 },
      { latitude: 0, longitude: 10 },
      '/route/v1/driving/-7.0,34.0;10.0,0.0',
    ],
    [
      { latitude: 33.1, longitude: -7.3 },
      { latitude: 33.123456789012, longitude: -7.000001 },
      '/route/v1/driving/-7.3,33.1;-7.000001,33.123456789012',
    ],
  ])('writes %j → %j as longitude,latitude in shortest form', (from, to, path) => {
    expect(routeUrl(BASE, from, to)).toBe(
      `${BASE}${path}?overview=full&geometries=geojson&steps=false`,
    );
  });
});

/**
 * Holds two things the reader must ignore: a third number in the second coordinate, and a second
 * route with other values.
 */
const goodReply = {
  code: 'Ok',
  routes: [
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [-7.6, 33.5],
          [-7.61, 33.52, 12],
        ],
      },
      distance: 1049,
      duration: 61,
    },
    { geometry: { coordinates: [] }, distance: 1, duration: 1 },
  ],
};

describe('readRouteReply', () => {
  test('reads the first route: [longitude, latitude] pairs in order, metres and seconds', () => {
    expect(readRouteReply(goodReply)).toEqual({
      points: [
        { latitude: 33.5, longitude: -7.6 },
        { latitude: 33.52, longitude: -7.61 },
      ],
      distanceMeters: 1049,
      durationSeconds: 61,
    });
  });

  const route = goodReply.routes[0]!;
  // Each broken route is a copy of the good one with a single field spoiled, so the null can only
  // come from that field.
  test.each([
    ['no routes', { routes: [] }],
    ['routes not a list', { routes: {} }],
    ['not an object', [route]],
    ['no geometry', { routes: [{ ...route, geometry: undefined }] }],
    ['coordinates not a list', { routes: [{ ...route, geometry: { coordinates: 'x' } }] }],
    ['a pair of text', { routes: [{ ...route, geometry: { coordinates: [['-7.6', '33.5']] } }] }],
    ['a single number', { routes: [{ ...route, geometry: { coordinates: [[-7.6]] } }] }],
    ['distance as text', { routes: [{ ...route, distance: '1049' }] }],
    ['no duration', { routes: [{ ...route, duration: null }] }],
  ])('gives no route for %s', (_, reply) => {
    expect(readRouteReply(reply)).toBeNull();
  });
});

describe('fetchRoadRoute', () => {
  const from = { latitude: 33.5, longitude: -7.6 };
  const to = { latitude: 33.6, longitude: -7.5 };

  // Fake timers and the stubbed fetch are global, and left in place they would leak into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('asks the endpoint and reads its reply', async () => {
    const fetchStub = vi.fn(async () => Response.json(goodReply));
    vi.stubGlobal('fetch', fetchStub);
    const result = await fetchRoadRoute(from, to, { baseUrl: BASE });
    expect(result?.distanceMeters).toBe(1049);
    // The second argument only has to be present here; the abort test below looks at its signal.
    expect(fetchStub).toHaveBeenCalledWith(routeUrl(BASE, from, to), expect.anything());
  });

  // The 500 reply carries a valid body, so only its status can be the reason for null.
  test.each([
    ['a refused status', async () => new Response(JSON.stringify(goodReply), { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('gives no route on %s', async (_, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    expect(await fetchRoadRoute(from, to, { baseUrl: BASE })).toBeNull();
  });

  /** A fetch that never answers until its signal aborts it. */
  function hangingFetch() {
    return vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => {
          // Rejects with an AbortError as the real fetch does. Without a signal in `init` this
          // would throw, so the hanging tests also prove that one is passed.
          init.signal!.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
  }

  test('gives up after 10 seconds and leaves no timer behind', async () => {
    // Must come before the request starts, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    const result = fetchRoadRoute(from, to, { baseUrl: BASE });
    // One millisecond short of the limit the timer is still pending; the next millisecond fires
    // it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    // No timer may remain once the request has settled.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('an aborted request ends at once with no route and no timer left', async () => {
    vi.useFakeTimers();
    const fetchStub = hangingFetch();
    vi.stubGlobal('fetch', fetchStub);
    const abort = new AbortController();
    const result = fetchRoadRoute(from, to, { baseUrl: BASE, signal: abort.signal });
    // The clock is never advanced here, so the result can only come from the caller's abort and
    // not from the timeout.
    abort.abort();
    expect(await result).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Looks at the signal fetch itself received, which shows that the caller's abort reached the
    // request.
    expect(fetchStub.mock.calls[0]![1].signal!.aborted).toBe(true);
  });
});
