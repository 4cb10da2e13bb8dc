// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { FakeHostChannel } from '../../native/host-channel.fake';
import { LocationException } from './location-exception';
import type { StubReply } from './testing/nominatim-stub';
import { useStubbedLocation } from './testing/stubbed-location-service';

/**
 * The web geocoder's default answer. Its display name repeats the city and carries region,
 * postcode and country, none of which may show up in the cleaned address expected below.
 */
const REVERSE_RESULT = {
  place_id: 7,
  lat: '34.0331',
  lon: '-5.0003',
  name: 'شارع الحسن الثاني',
  display_name: 'شارع الحسن الثاني, حي الأطلس, فاس, عمالة فاس, فاس - مكناس, 30000, المغرب',
  address: { road: 'شارع الحسن الثاني', suburb: 'حي الأطلس', city: 'فاس', postcode: '30000' },
};

const loc = useStubbedLocation({ body: REVERSE_RESULT });

describe('reverseGeocode', () => {
  // The first point lies in both areas and must get the smaller one, which is listed first. The
  // next two are opposite corners of that area, and the last two are opposite corners of the
  // larger one, so they prove that the bounds are inclusive.
  test.each([
    [33.95, -4.98, 'دوار أولاد حمو، أولاد الطيب'],
    [33.94, -5.0, 'دوار أولاد حمو، أولاد الطيب'],
    [33.972, -4.97, 'دوار أولاد حمو، أولاد الطيب'],
    [33.93, -5.01, 'أولاد الطيب، فاس'],
    [33.985, -4.95, 'أولاد الطيب، فاس'],
    [33.925, -5.02, 'أولاد الطيب، فاس'],
  ])('(%s, %s) is a fixed area: %s', async (latitude, longitude, expected) => {
    expect(await loc.service.reverseGeocode(latitude, longitude)).toBe(expected);
    // Neither the host nor the web geocoder may be asked: a fixed area is settled before any
    // lookup.
    expect(loc.host.calls).toEqual([]);
    expect(loc.stub.requests).toEqual([]);
  });

  test('a host address is used, trimmed', async () => {
    loc.host.answer('reverseGeocode', '  زنقة 5، حي الأندلس  ');

    expect(await loc.service.reverseGeocode(34.0331, -5.0003)).toBe('زنقة 5، حي الأندلس');
    expect(loc.host.callsOf('reverseGeocode')).toEqual([{ latitude: 34.0331, longitude: -5.0003 }]);
    // A usable host address ends the lookup, so no web request is made.
    expect(loc.stub.requests).toEqual([]);
  });

  // In every row the host yields no usable address. ' فاس ' equals the city name once trimmed,
  // 'Fès, Maroc' matches by its lower-cased start, and the blank text trims to nothing.
  test.each<[string, (host: FakeHostChannel) => void]>([
    ['only the city', (fake) => fake.answer('reverseGeocode', ' فاس ')],
    ['the city in French', (fake) => fake.answer('reverseGeocode', 'Fès, Maroc')],
    ['an empty text', (fake) => fake.answer('reverseGeocode', '  ')],
    ['nothing', (fake) => fake.answer('reverseGeocode', null)],
    ['an error', (fake) => fake.fail('reverseGeocode', 'unavailable')],
  ])('a host answering %s is passed over for the web geocoder', async (_, script) => {
    script(loc.host);

    expect(await loc.service.reverseGeocode(34.0331, -5.0003)).toBe(
      'شارع الحسن الثاني، حي الأطلس، فاس',
    );
    const [request] = loc.stub.requests;
    // The comma in "ar,fr" is percent-encoded as %2C, and the parameters keep the order in which
    // the code lists them.
    expect(request?.url).toBe(
      '/nominatim/reverse?lat=34.0331&lon=-5.0003&format=jsonv2&addressdetails=1&accept-language=ar%2Cfr&zoom=18',
    );
    expect(request?.headers['user-agent']).toBe('Zuvo/1.0 (customer-reverse-geocoding)');
    expect(request?.headers['accept']).toBe('application/json');
  });

  test('without address details the display name is cleaned', async () => {
    // This body has no `address` object, so the result can come only from the display name,
    // without its postcode and country.
    loc.stub.route(() => ({ body: { display_name: ' حي الأطلس, فاس, 30000, المغرب ' } }));

    expect(await loc.service.reverseGeocode(34.0331, -5.0003)).toBe('حي الأطلس، فاس');
  });

  // A point without a place still answers with status 200, so it is recognised by its missing
  // display name. A list is not a JSON object and ends the same way, whereas malformed JSON
  // already rejects inside the client and gets the connection message.
  test.each<[string, StubReply, string]>([
    ['status 500', { status: 500, body: {} }, 'تعذر جلب عنوان موقعك الآن.'],
    ['no place there', { body: { error: 'Unable to geocode' } }, 'لم نتمكن من تحديد اسم الشارع.'],
    ['an empty name', { body: { display_name: '  ' } }, 'لم نتمكن من تحديد اسم الشارع.'],
    ['a list', { body: [REVERSE_RESULT] }, 'لم نتمكن من تحديد اسم الشارع.'],
    [
      'malformed JSON',
      { body: '{"display_name":' },
      'تعذر تحويل موقعك إلى عنوان. تحقق من الإنترنت ثم حاول مجددًا.',
    ],
  ])('web geocoder %s → its message', async (_, reply, message) => {
    loc.stub.route(() => reply);

    await expect(loc.service.reverseGeocode(34.0331, -5.0003)).rejects.toEqual(
      new LocationException(message),
    );
  });
});
