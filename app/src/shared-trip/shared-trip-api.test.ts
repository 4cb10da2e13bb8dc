/*
 * Checks how replies of the backend become link answers, and how the address and the preferred
 * languages are read. The fetch tests pass their own fetcher in place of the network, so status
 * and body are chosen by each case. Trip cases start from one complete reply, tripData, and change
 * only the field under test.
 */
import { describe, expect, it } from 'vitest';
import { fetchSharedTrip, tokenOfPath, type Fetcher } from './shared-trip-api';
import { pickLanguage } from './texts';

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const answering =
  (status: number, body: unknown): Fetcher =>
  async () =>
    new Response(JSON.stringify(body), { status });

const tripData = {
  order_number: 'ZV-1',
  order_status: 'in_progress',
  arrived_at_pickup: true,
  pickup: { latitude: 33.5, longitude: -7.5 },
  dropoff: { latitude: 33.6, longitude: -7.4 },
  vehicle: { latitude: 33.55, longitude: -7.45 },
  arrival: { target: 'dropoff', seconds: 301.6 },
  carrier: { first_name: 'Youssef', vehicle_type_code: 'SMALL_TRUCK', vehicle_plate_number: null },
  delivered_at: null,
};

describe('fetchSharedTrip', () => {
  it('reads the trip the link shows', async () => {
    // The reply lacks vehicle_type_name_ar, which must read as null, and its 301.6 seconds must
    // round to 302.
    const answer = await fetchSharedTrip('t', answering(200, { success: true, data: tripData }));
    expect(answer).toEqual({
      kind: 'trip',
      trip: {
        orderNumber: 'ZV-1',
        status: 'in_progress',
        arrivedAtPickup: true,
        pickup: tripData.pickup,
        dropoff: tripData.dropoff,
        vehicle: tripData.vehicle,
        arrival: { target: 'dropoff', seconds: 302 },
        carrier: {
          firstName: 'Youssef',
          vehicleTypeCode: 'SMALL_TRUCK',
          vehicleTypeNameAr: null,
          plate: null,
        },
        deliveredAt: null,
      },
    });
  });

  // A 410 closes the link even when its body is null; only the exact reason "stopped" is told
  // apart, and the rest reads as "over".
  it.each([
    ['a stopped link', answering(410, { data: { reason: 'stopped' } }), 'stopped'],
    ['a finished trip', answering(410, { data: { reason: 'over' } }), 'over'],
    ['a 410 of any other shape', answering(410, null), 'over'],
    ['a link never given', answering(404, { message: 'x' }), 'unknown'],
  ])('tells %s', async (_name, fetcher, reason) => {
    expect(await fetchSharedTrip('t', fetcher)).toEqual({ kind: 'closed', reason });
  });

  // None of these may throw or close the link: a failed answer is the one after which the poller
  // asks again.
  it.each([
    ['no network', (() => Promise.reject(new TypeError('offline'))) as Fetcher],
    ['a server error', answering(500, { success: false })],
    ['a trip without its points', answering(200, { data: { ...tripData, pickup: null } })],
    ['a page instead of JSON', async () => new Response('<html>', { status: 200 })],
  ])('fails softly on %s', async (_name, fetcher) => {
    expect(await fetchSharedTrip('t', fetcher)).toEqual({ kind: 'failed' });
  });

  // The slash in the token must become %2F, or it would split the token into two path segments.
  it('asks the one route of the link, its token escaped', async () => {
    let asked = '';
    await fetchSharedTrip('a/b', async (url) => {
      asked = url;
      return new Response('{}', { status: 404 });
    });
    expect(asked).toBe('/api/trip-shares/a%2Fb');
  });
});

describe('the page address and language', () => {
  // "%E0%A4%A" is a broken percent sequence on which decodeURIComponent throws; it must read as no
  // token.
  it.each([
    ['/t/abc_-DEF', 'abc_-DEF'],
    ['/t/abc/', 'abc'],
    ['/t/', ''],
    ['/t/%E0%A4%A', ''],
    ['/admin/abc', ''],
  ])('reads the token of %s', (path, token) => {
    expect(tokenOfPath(path)).toBe(token);
  });

  // The first French or Arabic entry wins, region ignored, so English before French gives French;
  // with neither, Arabic is used.
  it.each([
    [['fr-FR', 'ar'], 'fr'],
    [['ar-MA', 'fr'], 'ar'],
    [['en-US', 'fr-CA'], 'fr'],
    [['en-US'], 'ar'],
    [[], 'ar'],
  ])('picks the language of %o', (preferred, language) => {
    expect(pickLanguage(preferred)).toBe(language);
  });
});
