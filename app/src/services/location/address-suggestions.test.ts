// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DeviceLocationService } from './device-location-service';
import { PickupLocation } from './location-records';
import { NominatimClient } from './nominatim-client';
import { useStubbedLocation } from './testing/stubbed-location-service';

// Central Fès.
const FES = { latitude: 34.0331, longitude: -5.0003 };
/**
 * Lets place() set a result an exact distance from FES: a kmNorth of 60 adds 60 / 111.19493 ≈
 * 0.5396 degrees of latitude. The tests at the 60 km and 80 km limits need this factor to agree
 * with calculateDistanceKm, or a row would slip to the wrong side of a limit.
 */
const KM_PER_DEGREE_OF_LATITUDE = 111.19493;

/**
 * Unless a test calls loc.stub.route, the geocoder stub answers with an empty list, so the
 * suggestions then come from the built-in table and the native host alone.
 */
const loc = useStubbedLocation({ body: [] });
// Restores the clock even when the fake-timer test fails halfway; otherwise later tests would wait
// on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** A jsonv2 search result, `kmNorth` of central Fès unless placed elsewhere. */
function place(fields: Record<string, unknown>, kmNorth = 1): Record<string, unknown> {
  // The coordinates are text, the form the search reads with decimalOrNull. fields is spread last,
  // so a test can override lat and lon, and a negative kmNorth places the result south of the
  // centre.
  return {
    place_id: 1,
    lat: String(FES.latitude + kmNorth / KM_PER_DEGREE_OF_LATITUDE),
    lon: String(FES.longitude),
    ...fields,
  };
}

const names = (suggestions: { name: string }[]): string[] => suggestions.map((s) => s.name);

describe('short queries and local matches', () => {
  test('one character is not searched; two characters are', async () => {
    // Trimming leaves one letter, below the minimum of two, so the search returns before it
    // reaches the host or the geocoder.
    expect(await loc.service.searchAddressSuggestions(' ف ')).toEqual([]);
    expect(loc.host.calls).toEqual([]);
    expect(loc.stub.requests).toEqual([]);

    await loc.service.searchAddressSuggestions('xy');
    // toEqual skips properties that are undefined, so this also matches a call whose biasLat and
    // biasLon are present but undefined.
    expect(loc.host.callsOf('searchAddressSuggestions')).toEqual([{ query: 'xy' }]);
    expect(loc.stub.requests).toHaveLength(1);
  });

  test('"فاس" without a position lists built-in places in table order and asks no web service', async () => {
    const suggestions = await loc.service.searchAddressSuggestions('فاس');

    // The third row of the table, دوار أولاد يحيى, is absent because neither its name nor its
    // address contains فاس. The list stops at six although more rows match, and four matches are
    // already enough to skip the geocoder.
    expect(names(suggestions)).toEqual([
      'دوار أولاد حمو',
      'أولاد الطيب المركز',
      'مطار فاس سايس',
      'حي الأطلس',
      'حي الأدارسة',
      'حي الأزهار',
    ]);
    expect(suggestions[0]).toMatchObject({
      address: 'دوار أولاد حمو، أولاد الطيب، فاس',
      latitude: 33.955,
      longitude: -4.982,
      distanceKm: null,
    });
    expect(loc.stub.requests).toEqual([]);
  });

  test('with a position, local matches come nearest first with their distance', async () => {
    const suggestions = await loc.service.searchAddressSuggestions('فاس', 34.06, -4.98);

    // The bias point is exactly that of the last row in the built-in table. It can only come first
    // if sorting happens before the cut to six; cutting first would lose it.
    expect(suggestions[0]).toMatchObject({ name: 'المدينة القديمة فاس', distanceKm: 0 });
    const distances = suggestions.map((s) => s.distanceKm ?? Infinity);
    // Sorts a copy, because sort works in place: sorting distances itself would compare the array
    // with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(loc.host.callsOf('searchAddressSuggestions')).toEqual([
      { query: 'فاس', biasLat: 34.06, biasLon: -4.98 },
    ]);
    expect(loc.stub.requests).toEqual([]);
  });

  test('a hanging host is given up after 4 seconds', async () => {
    // Must come before the search starts, so that both the host's 60-second delay and the 4-second
    // limit run on the fake clock.
    vi.useFakeTimers();
    loc.host.answer('searchAddressSuggestions', [], { delayMs: 60_000 });
    let result: unknown;
    // Not awaited, since the promise can't settle until the test advances the clock; result stays
    // undefined for as long as the search is pending.
    void loc.service.searchAddressSuggestions('فاس').then((value) => (result = value));

    await vi.advanceTimersByTimeAsync(3_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The timeout costs only the native matches: the built-in ones were collected before the host
    // was asked and still fill the list.
    expect(names(result as { name: string }[])).toHaveLength(6);
  });
});

describe('native host suggestions', () => {
  test('are read leniently and dropped when they repeat a built-in place', async () => {
    // The first row is dropped for its closeness to a built-in place, the second because its
    // latitude is text. The third has a blank name, so its display name, trimmed, serves as both
    // name and address; the fourth has no display name, so its name serves as both. The last row
    // yields nothing.
    loc.host.answer('searchAddressSuggestions', [
      // 50 m from the built-in "حي الأمل".
      { latitude: 34.0453, longitude: -4.9654, name: 'Hay Al Amal' },
      { latitude: '34.1', longitude: -5.1, name: 'coordinates as text' },
      { latitude: 34.2, longitude: -5.1, name: ' ', displayName: ' مدرسة الأمل، فاس ' },
      { latitude: 34.3, longitude: -5.2, name: ' مقهى الأمل ' },
      'not a map',
    ]);

    const suggestions = await loc.service.searchAddressSuggestions('الأمل');

    expect(suggestions.map(({ name, address }) => [name, address])).toEqual([
      ['حي الأمل', 'حي الأمل، فاس'],
      ['مدرسة الأمل، فاس', 'مدرسة الأمل، فاس'],
      ['مقهى الأمل', 'مقهى الأمل'],
    ]);
  });

  test('the last known position is the default bias', async () => {
    DeviceLocationService.lastKnownLocation = new PickupLocation(FES.latitude, FES.longitude);

    // Each coordinate falls back on its own: the missing latitude comes from the last known
    // position, while the given longitude of -4.9 is kept.
    await loc.service.searchAddressSuggestions('زنقة 5', undefined, -4.9);

    expect(loc.host.callsOf('searchAddressSuggestions')).toEqual([
      { query: 'زنقة 5', biasLat: FES.latitude, biasLon: -4.9 },
    ]);
    // The box is written as west, north, east, south, 0.35 degrees from the mixed centre: -4.9 -
    // 0.35 = -5.25 and 34.0331 + 0.35 = 34.3831.
    expect(loc.stub.requests[0]?.params.get('viewbox')).toBe('-5.2500,34.3831,-4.5500,33.6831');
  });
});

describe('web search requests', () => {
  test('with a position: the bounded search, exactly as sent', async () => {
    loc.stub.route(() => ({ body: [place({ name: 'زنقة 5', display_name: 'زنقة 5, فاس' })] }));

    await loc.service.searchAddressSuggestions(' زنقة 5 ', FES.latitude, FES.longitude);

    // One non-empty answer ends the web search, so the widened request is not sent.
    expect(loc.stub.requests).toHaveLength(1);
    const [request] = loc.stub.requests;
    // Compares the raw URL rather than parsed parameters, which pins the parameter order and the
    // encoding too: the space inside the query becomes %20, and the outer spaces are trimmed off.
    expect(request?.url).toBe(
      '/nominatim/search?q=%D8%B2%D9%86%D9%82%D8%A9%205&format=jsonv2&limit=10&countrycodes=ma' +
        '&addressdetails=1&accept-language=ar%2Cfr&viewbox=-5.3503%2C34.3831%2C-4.6503%2C33.6831&bounded=1',
    );
    expect(request?.headers['accept']).toBe('application/json');
    expect(request?.headers['user-agent']).toBe('Zuvo/1.0 (customer-address-autocomplete)');
  });

  test('when the bounded search finds nothing: the widened search with the country named', async () => {
    // Answers by the bounded parameter, so the result can only have come from the second request.
    loc.stub.route((request) =>
      request.params.get('bounded') === '1' ? { body: [] } : { body: [place({ name: 'زنقة 5' })] },
    );

    const suggestions = await loc.service.searchAddressSuggestions(
      'زنقة 5',
      FES.latitude,
      FES.longitude,
    );

    // The second request adds "، المغرب" to the query and widens the box to 0.5 degrees each way:
    // 34.0331 ± 0.5 gives 34.5331 and 33.5331.
    expect(loc.stub.requests.map((request) => request.url)).toEqual([
      expect.stringContaining('&bounded=1'),
      '/nominatim/search?q=%D8%B2%D9%86%D9%82%D8%A9%205%D8%8C%20%D8%A7%D9%84%D9%85%D8%BA%D8%B1%D8%A8' +
        '&format=jsonv2&limit=10&countrycodes=ma&addressdetails=1&accept-language=ar%2Cfr' +
        '&viewbox=-5.5003%2C34.5331%2C-4.5003%2C33.5331&bounded=0',
    ]);
    expect(loc.stub.requests[1]?.headers['user-agent']).toBe(
      'Zuvo/1.0 (customer-address-autocomplete)',
    );
    expect(names(suggestions)).toEqual(['زنقة 5']);
  });

  // searchPlaces turns all three failures into an empty list, which webPlaces treats like a search
  // without matches.
  test.each([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['an object instead of a list', { body: { error: 'Unable to geocode' } }],
    ['malformed JSON', { body: '[{"lat":' }],
  ])('the bounded search failing with %s widens the search', async (_, reply) => {
    loc.stub.route((request) => (request.params.get('bounded') === '1' ? reply : { body: [] }));

    await loc.service.searchAddressSuggestions('زنقة 5', FES.latitude, FES.longitude);

    expect(loc.stub.requests.map((request) => request.params.get('bounded'))).toEqual(['1', '0']);
  });

  test('without a position: only the widened search, without a viewbox; "المغرب" is not repeated', async () => {
    await loc.service.searchAddressSuggestions('طنجة المغرب');

    // Comparing pairs instead of an object also proves the order and that no viewbox or bounded
    // parameter is sent.
    expect(loc.stub.requests.map((request) => [...request.params.entries()])).toEqual([
      [
        ['q', 'طنجة المغرب'],
        ['format', 'jsonv2'],
        ['limit', '10'],
        ['countrycodes', 'ma'],
        ['addressdetails', '1'],
        ['accept-language', 'ar,fr'],
      ],
    ]);
  });

  test('a failed widened search keeps the built-in and native matches', async () => {
    loc.host.answer('searchAddressSuggestions', [
      { latitude: 34.3, longitude: -5.2, name: 'مقهى الأمل' },
    ]);
    // One built-in and one native match stay below the four that would skip the web search, so the
    // failing geocoder really is asked.
    loc.stub.route(() => ({ status: 503, body: 'busy' }));

    const suggestions = await loc.service.searchAddressSuggestions('الأمل');

    expect(names(suggestions)).toEqual(['حي الأمل', 'مقهى الأمل']);
    expect(loc.stub.requests).toHaveLength(1);
  });

  test('an unreachable geocoder contributes nothing', async () => {
    // Here a real client fails to connect instead of a stub replying; both the bounded and the
    // widened attempt end as empty lists.
    const offline = new DeviceLocationService(new NominatimClient('http://127.0.0.1:9'));

    expect(names(await offline.searchAddressSuggestions('الأمل', 34, -5))).toEqual(['حي الأمل']);
  });
});

describe('web search results', () => {
  test('are titled, cleaned, filtered and deduplicated', async () => {
    // Each row takes a different path. The first loses its leading house number from the title;
    // the next three are outside Morocco, without a usable latitude, or not an object. The
    // nameless ones take their title from the address. The last two repeat an earlier title and an
    // earlier position. The one with the repeated title sits at 4 km, so that only its title can
    // rule it out.
    loc.stub.route(() => ({
      body: [
        place({
          name: '12 زنقة الورد',
          display_name: '12 زنقة الورد, حي الرياض, فاس, المغرب',
          address: { road: 'زنقة الورد', house_number: '12', suburb: 'حي الرياض', city: 'فاس' },
        }),
        place({ name: 'خارج المغرب', lat: '40.1', lon: '-3.7' }),
        place({ name: 'بلا إحداثيات', lat: 'n/a' }),
        'not an object',
        place(
          {
            name: '',
            display_name: 'مخبزة السلام, فاس',
            address: { amenity: 'مخبزة السلام', road: 'شارع المقاومة', city: 'فاس' },
          },
          2,
        ),
        place({ display_name: 'ساحة بوجلود, فاس البالي, فاس, المغرب' }, 3),
        place({ name: 'زنقة الورد', display_name: 'same title as the first' }, 4),
        place({ name: 'Same spot', display_name: 'within 0.001° of the first' }, 1.05),
      ],
    }));

    const suggestions = await loc.service.searchAddressSuggestions(
      'زنقة الورد',
      FES.latitude,
      FES.longitude,
    );

    expect(suggestions.map(({ name, address }) => [name, address])).toEqual([
      ['زنقة الورد', 'رقم 12، زنقة الورد، حي الرياض، فاس'],
      ['مخبزة السلام', 'مخبزة السلام، شارع المقاومة، فاس'],
      ['ساحة بوجلود', 'ساحة بوجلود، فاس'],
    ]);
    expect(suggestions[0]?.distanceKm).toBeCloseTo(1, 3);
  });

  // Columns are the distances as the geocoder lists them, then those expected to remain, nearest
  // first. In the second row 60 km is near enough to switch the filter on, and then 80 passes
  // while 80.5 goes.
  test.each<[string, number[], number[]]>([
    ['one result within 60 km removes those beyond 80 km', [150, 3, 90], [3]],
    ['exactly 60 km counts as near; 80 km stays', [60, 80, 80.5], [60, 80]],
    ['nearest at 70 km removes nothing', [150, 70, 90], [70, 90, 150]],
  ])('%s', async (_, kmNorth, expectedKm) => {
    loc.stub.route(() => ({
      body: kmNorth.map((km) => place({ name: `مكان ${km}` }, -km)),
    }));

    const suggestions = await loc.service.searchAddressSuggestions(
      'مكان',
      FES.latitude,
      FES.longitude,
    );

    // Rounding to one decimal absorbs floating-point error yet still tells 80.5 from 80; a missing
    // distance becomes NaN and fails the comparison.
    expect(suggestions.map((s) => Math.round((s.distanceKm ?? NaN) * 10) / 10)).toEqual(expectedKm);
  });

  test('at most 6 suggestions are shown', async () => {
    // Ten rows 1 km apart, so neither the closeness check nor the distance filter removes one and
    // only the limit shortens the list.
    loc.stub.route(() => ({
      body: Array.from({ length: 10 }, (_, index) => place({ name: `مكان ${index}` }, index + 1)),
    }));

    const suggestions = await loc.service.searchAddressSuggestions(
      'مكان',
      FES.latitude,
      FES.longitude,
    );

    expect(names(suggestions)).toEqual([
      'مكان 0',
      'مكان 1',
      'مكان 2',
      'مكان 3',
      'مكان 4',
      'مكان 5',
    ]);
  });
});
