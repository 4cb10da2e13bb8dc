// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { FakeHostChannel } from '../../native/host-channel.fake';
import { DeviceLocationService } from './device-location-service';
import { LocationException } from './location-exception';
import { PickupLocation } from './location-records';
import { NominatimClient } from './nominatim-client';
import type { StubReply } from './testing/nominatim-stub';
import { useStubbedLocation } from './testing/stubbed-location-service';

/**
 * The web geocoder's answer unless a test routes another reply. It differs from the host points
 * used below, so 34.0412, -4.9998 in a result shows that the web geocoder supplied it. The
 * coordinates are strings, which the lookup has to parse.
 */
const loc = useStubbedLocation({
  body: [{ lat: '34.0412', lon: '-4.9998', display_name: 'حي الرياض' }],
});

describe('geocode', () => {
  test('a host point inside Morocco is the answer', async () => {
    loc.host.answer('geocodeAddress', { latitude: 34.0331, longitude: -5.0003 });

    expect(await loc.service.geocode('حي الرياض، فاس')).toEqual(
      new PickupLocation(34.0331, -5.0003),
    );
    expect(loc.host.callsOf('geocodeAddress')).toEqual([{ address: 'حي الرياض، فاس' }]);
    // An empty request list shows that a usable host point ends the lookup before the web geocoder
    // is asked.
    expect(loc.stub.requests).toEqual([]);
  });

  test('a host point in France falls back to the web geocoder, naming the country', async () => {
    // Latitude 48.8566 lies above the box's upper limit of 36, so the point is discarded although
    // both numbers are readable.
    loc.host.answer('geocodeAddress', { latitude: 48.8566, longitude: 2.3522 });

    expect(await loc.service.geocode('حي الرياض')).toEqual(new PickupLocation(34.0412, -4.9998));
    const [request] = loc.stub.requests;
    // The typed text lacks the country, so the encoded query ends in the appended "، المغرب".
    // Comparing the whole URL also fixes the order of the parameters.
    expect(request?.url).toBe(
      '/nominatim/search?q=%D8%AD%D9%8A%20%D8%A7%D9%84%D8%B1%D9%8A%D8%A7%D8%B6%D8%8C%20%D8%A7%D9%84%D9%85%D8%BA%D8%B1%D8%A8' +
        '&format=jsonv2&limit=1&countrycodes=ma',
    );
    expect(request?.headers['user-agent']).toBe('Zuvo/1.0 (customer-address-search)');
    expect(request?.headers['accept']).toBe('application/json');
  });

  // Both rows end as an unusable host answer. The strings '34' and '-5' are present but are not
  // numbers, so they are not converted, and they do not count as a missing address either.
  test.each<[string, (host: FakeHostChannel) => void]>([
    ['the host fails', (fake) => fake.fail('geocodeAddress', 'geocoder_unavailable')],
    [
      'the host answers text',
      (fake) => fake.answer('geocodeAddress', { latitude: '34', longitude: '-5' }),
    ],
  ])('%s: the web geocoder answers', async (_, script) => {
    script(loc.host);

    expect(await loc.service.geocode('Agdal, المغرب')).toEqual(
      new PickupLocation(34.0412, -4.9998),
    );
    // The address already names the country, so it is sent unchanged instead of getting the suffix
    // a second time.
    expect(loc.stub.requests[0]?.params.get('q')).toBe('Agdal, المغرب');
  });

  // A null reply or a missing coordinate means that the host does not know the address. That ends
  // the lookup at once, unlike a host error or a coordinate of the wrong type.
  test.each([
    ['no answer', null],
    ['no longitude', { latitude: 34 }],
  ])('%s from the host: the address is unknown, with no fallback', async (_, answer) => {
    loc.host.answer('geocodeAddress', answer);

    await expect(loc.service.geocode('xyz')).rejects.toEqual(
      new LocationException('تعذر التعرف على العنوان.'),
    );
    expect(loc.stub.requests).toEqual([]);
  });

  // The rows stop at different checks of the web lookup. Malformed JSON already rejects inside the
  // client, while an object body decodes well and fails the array check; both end in the same
  // message.
  test.each<[string, StubReply, string]>([
    ['status 500', { status: 500, body: [] }, 'تعذر الوصول إلى خدمة العناوين الآن.'],
    ['no place', { body: [] }, 'لم نتعرف على مكان التفريغ. أضف اسم المدينة أو الحي.'],
    ['unreadable latitude', { body: [{ lat: 'abc', lon: '-5' }] }, 'تعذر قراءة موقع العنوان.'],
    [
      'malformed JSON',
      { body: '[{' },
      'تعذر تحديد مكان التفريغ. تحقق من الإنترنت أو اكتب عنوانًا أوضح.',
    ],
    [
      'an object body',
      { body: { error: 'x' } },
      'تعذر تحديد مكان التفريغ. تحقق من الإنترنت أو اكتب عنوانًا أوضح.',
    ],
  ])('web geocoder %s → its message', async (_, reply, message) => {
    // The host has to fail first, or geocode would not reach the web geocoder whose replies are
    // tested here.
    loc.host.fail('geocodeAddress', 'unavailable');
    loc.stub.route(() => reply);

    await expect(loc.service.geocode('xyz')).rejects.toEqual(new LocationException(message));
    // Calling the web lookup directly must give the same error, which shows that geocode passes
    // its exception on unchanged.
    await expect(loc.service._geocodeWithOpenStreetMap('xyz')).rejects.toEqual(
      new LocationException(message),
    );
  });

  test('an unreachable web geocoder asks to check the connection', async () => {
    loc.host.fail('geocodeAddress', 'unavailable');
    // The request to this local port is expected to fail, which stands for a lost connection and
    // needs no stub.
    const offline = new DeviceLocationService(new NominatimClient('http://127.0.0.1:9'));

    await expect(offline.geocode('xyz')).rejects.toEqual(
      new LocationException('تعذر تحديد مكان التفريغ. تحقق من الإنترنت أو اكتب عنوانًا أوضح.'),
    );
  });
});
