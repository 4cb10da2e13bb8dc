/*
 * Sends HTTP requests to the test server's Nominatim-style endpoints and checks the answers for
 * searches, reverse lookups and bad parameters. Requests go through get, which returns status and
 * parsed JSON without judging them. The shared search helper builds on it and insists on a 200
 * with an array, so cases that expect an error, or that need request headers, call get directly.
 * The reverse tests have a small wrapper of their own with its own defaults. The tests share one
 * server and send it nothing but GET requests, and the expected names and positions are written
 * out in the tables.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './harness.js';

const server = useTestServer();

/**
 * The intersection with Record lets a test read further keys, such as boundingbox, as unknown. lat
 * and lon arrive as strings, so anything numeric has to go through Number first.
 */
type Place = Record<string, unknown> & {
  name: string;
  display_name: string;
  lat: string;
  lon: string;
  address?: Record<string, string>;
};

/**
 * URLSearchParams percent-encodes the Arabic letters, accents and commas. The status is handed
 * back unchecked so that 400 replies can be examined too, but a body that is not JSON makes
 * response.json() reject and fails the test.
 */
async function get(path: string, params: Record<string, string>, headers?: Record<string, string>) {
  const query = new URLSearchParams(params);
  const response = await fetch(`${server.url}/maps/nominatim${path}?${query}`, { headers });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * The caller's params are spread last and therefore win: passing format 'json' replaces jsonv2. An
 * empty array passes as well, which is why callers read the first result with "first?.".
 */
async function search(params: Record<string, string>): Promise<Place[]> {
  const { status, body } = await get('/search', { format: 'jsonv2', ...params });
  expect(status).toBe(200);
  expect(Array.isArray(body)).toBe(true);
  return body as Place[];
}

// The request the app sends around a known position (bounded, ±0.35°) or when widening (±0.5°).
function viewboxAround(lat: number, lon: number, delta: number): string {
  // The order is west, north, east, south, with longitude before latitude. Around Fès with delta
  // 0.35 this gives "-5.3503,34.3831,-4.6503,33.6831". toFixed(4) also cuts off the floating-point
  // noise of the sums.
  return [lon - delta, lat + delta, lon + delta, lat - delta].map((n) => n.toFixed(4)).join(',');
}

/**
 * Each centre serves twice or stands for a box: FES also supplies the reference for the distance
 * checks, which works because its four decimals survive the rounding in viewboxAround.
 */
const FES = { lat: 34.0331, lon: -5.0003 };
const RABAT = { lat: 34.0209, lon: -6.8416 };

describe('Nominatim search', () => {
  // As people type them: short forms, no accents, a letter missing, either script.
  it.each([
    ['الدار البيضاء', 'ar', 'الدار البيضاء', 33.57, -7.59],
    ['casa', 'fr', 'Casablanca', 33.57, -7.59],
    ['Casablanca', 'fr', 'Casablanca', 33.57, -7.59],
    ['marakech', 'fr', 'Marrakech', 31.63, -7.99],
    ['مراكش', 'ar', 'مراكش', 31.63, -7.99],
    ['fes', 'fr', 'Fès', 34.03, -5.0],
    ['فاس', 'ar', 'فاس', 34.03, -5.0],
    ['Aïn Sebaâ', 'fr', 'Aïn Sebaâ', 33.61, -7.54],
    ['عين السبع', 'ar', 'عين السبع', 33.61, -7.54],
    ['Agadir', 'fr', 'Agadir', 30.42, -9.6],
    ['أكادير', 'ar', 'أكادير', 30.42, -9.6],
    ['Laâyoune', 'fr', 'Laâyoune', 27.15, -13.2],
    ['الداخلة', 'ar', 'الداخلة', 23.7, -15.95],
    // A village the sources name in French only; Arabic readers get that name too.
    ['mirhleft', 'ar', 'Mirhleft', 29.58, -10.04],
  ])('"%s" finds the right place first', async (q, language, name, lat, lon) => {
    // No limit is sent, and only the first result is judged; lower-ranked results may be anything.
    const [first] = await search({ q, 'accept-language': language, countrycodes: 'ma' });
    expect(first?.name).toBe(name);
    // A tenth of a degree is about 11 km north to south. That absorbs the two-decimal positions in
    // the table, yet a namesake in another region still fails. With no result the difference is
    // NaN, which is not below 0.1, so that fails too.
    expect(Math.abs(Number(first?.lat) - lat)).toBeLessThan(0.1);
    expect(Math.abs(Number(first?.lon) - lon)).toBeLessThan(0.1);
  });

  it('gives a place of the sources its province and region', async () => {
    const [village] = await search({ q: 'Mirhleft', addressdetails: '1', 'accept-language': 'fr' });
    // toMatchObject ignores extra address keys, so the server may send more than the four listed
    // here.
    expect(village?.address).toMatchObject({
      village: 'Mirhleft',
      county: 'Province de Sidi Ifni',
      state: 'Guelmim-Oued Noun',
      country: 'Maroc',
    });
  });

  // The third column is the spelling the reply must carry, which differs from what was typed.
  // "اطلس" has to bridge three gaps at once to reach "حي الأطلس": the leading word, the article
  // and the hamza.
  it.each([
    ['taa marbuta typed as haa', 'المدينه القديمه فاس', 'المدينة القديمة فاس'],
    ['bare alef for hamza', 'حي الاطلس', 'حي الأطلس'],
    ['alef with hamza below typed bare', 'افران', 'إفران'],
    ['alef madda typed bare', 'اسفي', 'آسفي'],
    ['alef maqsura for yaa', 'مولاى يعقوب', 'مولاي يعقوب'],
    ['diacritics in the query', 'فَاس', 'فاس'],
    ['word typed without its article', 'اطلس', 'حي الأطلس'],
    ['unfinished last word', 'حي النر', 'حي النرجس'],
    ['other name of the place', 'فاس البالي', 'المدينة القديمة فاس'],
    ['widened form with the country appended', 'حي الأطلس، المغرب', 'حي الأطلس'],
    ['name plus city from the display name', 'السلام، فاس', 'حي السلام'],
  ])('finds Arabic names: %s', async (_case, q, expectedName) => {
    const [first] = await search({ q, 'accept-language': 'ar,fr' });
    expect(first?.name).toBe(expectedName);
  });

  // The reply has to restore accents and capitals whatever the query looked like. The last row
  // combines a dropped circumflex with a country after the comma, so the comma part must not spoil
  // the match.
  it.each([
    ['with accents', 'Fès', 'Fès'],
    ['without accents', 'fes', 'Fès'],
    ['upper case', 'MEKNES', 'Meknès'],
    ['diaeresis dropped', 'ain chkef', 'Aïn Chkef'],
    ['circumflex dropped, display-name city', 'laayoune, maroc', 'Laâyoune'],
  ])('finds French names %s', async (_case, q, expectedName) => {
    const [first] = await search({ q, 'accept-language': 'fr' });
    expect(first?.name).toBe(expectedName);
  });

  it('answers every built-in place of the app by its name at its position', async () => {
    // Tuples of name, latitude and longitude. The names are both the query and the expected
    // answer.
    const builtIn: [string, number, number][] = [
      ['دوار أولاد حمو', 33.955, -4.982],
      ['أولاد الطيب المركز', 33.9547, -4.995],
      ['دوار أولاد يحيى', 33.948, -4.99],
      ['مطار فاس سايس', 33.9273, -4.978],
      ['حي الأطلس', 34.024, -5.006],
      ['حي الأدارسة', 34.015, -4.998],
      ['حي الأزهار', 34.028, -4.982],
      ['حي الأمل', 34.045, -4.965],
      ['حي الأندلس', 34.032, -4.992],
      ['حي السعادة', 34.023, -5.005],
      ['حي النرجس', 34.008, -4.98],
      ['حي زواغة', 34.035, -5.045],
      ['حي بنسودة', 34.015, -5.06],
      ['حي طريق صفرو', 34.01, -4.975],
      ['حي عين الشقف', 33.97, -5.035],
      ['حي الوفاق', 34.03, -5.02],
      ['حي السلام', 34.04, -4.97],
      ['حي الرياض', 34.029, -5.012],
      ['أكدال', 34.035, -5.0],
      ['المدينة القديمة فاس', 34.06, -4.98],
    ];
    for (const [name, lat, lon] of builtIn) {
      // No language is given, so the Arabic names depend on what the server picks by default,
      // which the language table further down pins to Arabic. With limit 1 there is no second
      // candidate to hide a wrong ranking.
      const [first] = await search({ q: name, limit: '1', countrycodes: 'ma' });
      expect(first?.name, name).toBe(name);
      // Six digits means a difference below 0.0000005 degrees, roughly 5 cm, so the listed
      // position itself must come back and not merely one nearby.
      expect(Number(first?.lat)).toBeCloseTo(lat, 6);
      expect(Number(first?.lon)).toBeCloseTo(lon, 6);
    }
  });

  it('replies in the jsonv2 shape, with the address only when asked for', async () => {
    const [withAddress] = await search({ q: 'حي الأطلس', addressdetails: '1', limit: '1' });
    // Comparing the key list with toEqual also fixes the order: a field added, dropped or moved
    // fails here. The fallback to {} turns a missing result into a readable mismatch instead of a
    // TypeError.
    expect(Object.keys(withAddress ?? {})).toEqual([
      'place_id',
      'licence',
      'osm_type',
      'osm_id',
      'lat',
      'lon',
      'category',
      'type',
      'place_rank',
      'importance',
      'addresstype',
      'name',
      'display_name',
      'address',
      'boundingbox',
    ]);
    // The patterns for lat and lon accept trailing digits, so "34.0240000" passes as well as
    // "34.024". display_name runs from the smallest area to the country, joined by a comma and a
    // space.
    expect(withAddress).toMatchObject({
      place_id: expect.any(Number),
      osm_type: 'node',
      osm_id: expect.any(Number),
      lat: expect.stringMatching(/^34\.024/),
      lon: expect.stringMatching(/^-5\.006/),
      category: 'place',
      type: 'neighbourhood',
      addresstype: 'neighbourhood',
      display_name: 'حي الأطلس, مقاطعة أكدال, فاس, عمالة فاس, جهة فاس - مكناس, 30000, المغرب',
      address: {
        neighbourhood: 'حي الأطلس',
        city_district: 'مقاطعة أكدال',
        city: 'فاس',
        state: 'جهة فاس - مكناس',
        postcode: '30000',
        country: 'المغرب',
        country_code: 'ma',
      },
    });
    const box = withAddress?.['boundingbox'] as string[];
    expect(box).toHaveLength(4);
    // The box is ordered south, north, west, east, unlike the viewbox parameter, and its values
    // are strings. The strict comparisons below reject a box shrunk to the point itself.
    const [south, north, west, east] = box.map(Number);
    expect(south! < 34.024 && 34.024 < north! && west! < -5.006 && -5.006 < east!).toBe(true);

    const [withoutAddress] = await search({ q: 'حي الأطلس', limit: '1' });
    expect(withoutAddress).not.toHaveProperty('address');

    // The two formats differ in a key: json puts under "class" what jsonv2 calls "category".
    const [json] = await search({ q: 'حي الأطلس', limit: '1', format: 'json' });
    expect(json).toMatchObject({ class: 'place' });
    expect(json).not.toHaveProperty('category');
  });

  it('gives rural places the address keys the app turns into "دوار …، أولاد الطيب"', async () => {
    const [hamlet] = await search({ q: 'دوار أولاد حمو', addressdetails: '1', limit: '1' });
    expect(hamlet?.address).toMatchObject({ hamlet: 'دوار أولاد حمو', village: 'أولاد الطيب' });
  });

  it('keeps a bounded search inside the viewbox', async () => {
    const aroundFes = viewboxAround(FES.lat, FES.lon, 0.35);
    const agdal = await search({ q: 'أكدال', viewbox: aroundFes, bounded: '1' });
    expect(agdal[0]?.name).toBe('أكدال');
    // A second Agdal exists near Rabat, about 1.8° west of Fès and so far outside the ±0.35° box.
    // The unbounded search in the next test does return it, so its absence here is the work of the
    // box.
    expect(agdal.map((place) => place.name)).not.toContain('أكدال الرباط');
    for (const place of agdal) {
      expect(Math.abs(Number(place.lat) - FES.lat)).toBeLessThanOrEqual(0.35);
      expect(Math.abs(Number(place.lon) - FES.lon)).toBeLessThanOrEqual(0.35);
    }
    // The city is known to the server but lies outside the box. A bounded search must then come
    // back empty and not fall back to results from elsewhere.
    expect(await search({ q: 'الرباط', viewbox: aroundFes, bounded: '1' })).toEqual([]);
  });

  it('only ranks places inside the viewbox first when bounded is 0', async () => {
    const names = async (params: Record<string, string>) =>
      (await search(params)).map((place) => place.name);
    // This baseline shows the order without a viewbox. Only against it does the reversed order
    // further down prove that the box changes the ranking.
    const unbiased = await names({ q: 'أكدال' });
    expect(unbiased[0]).toBe('أكدال');
    expect(unbiased).toContain('أكدال الرباط');
    const aroundRabat = viewboxAround(RABAT.lat, RABAT.lon, 0.5);
    const biased = await names({ q: 'أكدال، المغرب', viewbox: aroundRabat, bounded: '0' });
    // The Rabat box reaches east to about -6.34, so the Agdal of Fès at -5.0 lies outside it. It
    // must lose first place but still be listed, because bounded=0 reorders and does not filter.
    expect(biased[0]).toBe('أكدال الرباط');
    expect(biased).toContain('أكدال');
  });

  // A missing limit means 10, and 100 is lowered to 50 instead of being refused. The exact lengths
  // need a query with at least 50 matches, which "douar" provides.
  it.each([
    [{ limit: '3' }, 3],
    [{}, 10],
    [{ limit: '100' }, 50],
  ])('respects limit %o', async (params, expected) => {
    expect(await search({ q: 'douar', ...params })).toHaveLength(expected);
  });

  // Case does not matter, and it is enough that "ma" is somewhere in the list. Lists without it
  // give an empty array with status 200, since search would fail on any other status.
  it.each([
    ['ma', true],
    ['MA', true],
    ['fr,ma', true],
    ['fr', false],
    ['dz,es', false],
  ])('countrycodes=%s finds Moroccan places: %s', async (countrycodes, found) => {
    const places = await search({ q: 'فاس', countrycodes });
    expect(places.length > 0).toBe(found);
  });

  // The query stays "fes" in every row, so its script cannot explain the differing names. English
  // falls to the French name, a regional tag such as fr-FR counts as French, and no preference
  // gives Arabic.
  it.each([
    [{ 'accept-language': 'ar,fr' }, undefined, 'فاس'],
    [{ 'accept-language': 'fr,ar' }, undefined, 'Fès'],
    [{ 'accept-language': 'en-US,en;q=0.9' }, undefined, 'Fès'],
    [{}, { 'accept-language': 'fr-FR,fr;q=0.9' }, 'Fès'],
    [{}, undefined, 'فاس'],
  ])('chooses the language from %o / header %o', async (params, headers, expectedName) => {
    const { body } = await get('/search', { q: 'fes', limit: '1', ...params }, headers);
    const [first] = body as Place[];
    expect(first?.name).toBe(expectedName);
    expect(first?.display_name.startsWith(expectedName)).toBe(true);
  });

  it('answers [] for a query that matches nothing', async () => {
    expect(await search({ q: 'Tombouctou' })).toEqual([]);
  });
});

describe('Nominatim reverse', () => {
  // Returns status and body as they are, because a failed lookup answers with an error object and
  // not a place. Defaults come first so that a test can override the language.
  const reverse = (params: Record<string, string>) =>
    get('/reverse', { format: 'jsonv2', 'accept-language': 'ar,fr', ...params });

  it.each([
    ['Casablanca, Aïn Diab', 33.595, -7.675, 'الدار البيضاء', 'Casablanca'],
    ['Casablanca, east side', 33.58, -7.52, 'الدار البيضاء', 'Casablanca'],
    ['Fès, south side', 34.0, -4.98, 'فاس', 'Fès'],
    ['Marrakech, Guéliz', 31.64, -8.01, 'مراكش', 'Marrakech'],
    ['Tanger', 35.74, -5.88, 'طنجة', 'Tanger'],
    ['Agadir', 30.41, -9.57, 'أكادير', 'Agadir'],
    ['Laâyoune', 27.15, -13.2, 'العيون', 'Laâyoune'],
  ])('a point in %s is in that city, with its region', async (_case, lat, lon, ar, fr) => {
    for (const [language, city] of [
      ['ar', ar],
      ['fr', fr],
    ]) {
      // Zoom 18 answers with a quarter and zoom 10 with the city, yet address.city has to agree at
      // both. Each row therefore makes four requests: two languages times two zooms.
      for (const zoom of ['18', '10']) {
        const { body } = await reverse({
          lat: String(lat),
          lon: String(lon),
          zoom,
          addressdetails: '1',
          'accept-language': language!,
        });
        const address = (body as Place).address ?? {};
        expect(address['city'], `${language} at zoom ${zoom}`).toBe(city);
        expect(address['state']).toBeTruthy();
        expect(address['country_code']).toBe('ma');
      }
    }
  });

  it('names the nearest quarter at street zoom and no street, since none is known', async () => {
    // This point is about 43 m from the listed position of حي الأطلس and about 160 m from that of
    // حي السعادة, so the test also shows that the nearer quarter wins.
    const { body } = await reverse({
      lat: '34.0243',
      lon: '-5.0057',
      zoom: '18',
      addressdetails: '1',
    });
    const place = body as Place;
    expect(place).toMatchObject({ name: 'حي الأطلس', addresstype: 'neighbourhood' });
    expect(place.address).toMatchObject({
      neighbourhood: 'حي الأطلس',
      city: 'فاس',
      county: 'عمالة فاس',
      state: 'جهة فاس - مكناس',
    });
    expect(place.address).not.toHaveProperty('road');
  });

  it('names a village inside a city as its suburb', async () => {
    // Tit Mellil is a village of the sources, on the edge of Casablanca.
    const { body } = await reverse({ lat: '33.558', lon: '-7.4865', addressdetails: '1' });
    // The address key depends on the surroundings as well as on the kind of place: a village
    // inside a city appears under "suburb", while Mirhleft in the next test keeps "village".
    expect((body as Place).address).toMatchObject({ suburb: 'تيط مليل', city: 'الدار البيضاء' });
  });

  it('answers a village with its province and region, in French where it has no Arabic name', async () => {
    const { body } = await reverse({
      lat: '29.576',
      lon: '-10.0395',
      zoom: '12',
      addressdetails: '1',
    });
    expect(body).toMatchObject({ name: 'Mirhleft', addresstype: 'village' });
    // The language falls back name by name. Under 'ar,fr' the village comes in French while its
    // province and region stay Arabic in the same address.
    expect((body as Place).address).toMatchObject({
      village: 'Mirhleft',
      county: 'إقليم سيدي إفني',
      state: 'جهة كلميم - واد نون',
    });
  });

  it.each([
    ['the quarter at zoom 14', '14', 'neighbourhood', 'حي الأطلس'],
    ['the city at zoom 10', '10', 'city', 'فاس'],
  ])('answers %s', async (_case, zoom, addresstype, name) => {
    // The point is the same in both rows, so the zoom alone decides whether the quarter or the
    // city is answered.
    const { body } = await reverse({ lat: '34.0243', lon: '-5.0057', zoom });
    expect(body).toMatchObject({ addresstype, name });
  });

  it('leaves out the address with addressdetails=0', async () => {
    const { body } = await reverse({ lat: '34.0243', lon: '-5.0057', addressdetails: '0' });
    expect(body).not.toHaveProperty('address');
  });

  it.each([
    ['the open Atlantic', '34.5', '-12.5'],
    ['the empty desert', '25.5', '-11.5'],
  ])('answers "Unable to geocode" in %s', async (_case, lat, lon) => {
    const { status, body } = await reverse({ lat, lon, zoom: '18' });
    // Finding nothing is not an HTTP error: the status stays 200 and the error is a plain string.
    // Bad parameters, tested below, give 400 and an error object with code and message.
    expect(status).toBe(200);
    expect(body).toEqual({ error: 'Unable to geocode' });
  });
});

describe('Nominatim errors', () => {
  // Each row breaks one parameter. The three bad viewboxes have too few numbers, no width (west
  // and east are both -5), and letters.
  it.each([
    ['/search', {}, "'q'"],
    ['/search', { q: 'فاس', limit: 'ten' }, "'limit'"],
    ['/search', { q: 'فاس', bounded: '2' }, "'bounded'"],
    ['/search', { q: 'فاس', addressdetails: 'yes' }, "'addressdetails'"],
    ['/search', { q: 'فاس', format: 'xml' }, "'format'"],
    ['/search', { q: 'فاس', viewbox: '-5,34,-4.9' }, "'viewbox'"],
    ['/search', { q: 'فاس', viewbox: '-5,34,-5,33' }, "'viewbox'"],
    ['/search', { q: 'فاس', viewbox: 'a,b,c,d' }, "'viewbox'"],
    ['/reverse', { lat: '34' }, "'lon'"],
    ['/reverse', { lat: '91', lon: '-5' }, "'lat'"],
    ['/reverse', { lat: '34', lon: 'east' }, "'lon'"],
    ['/reverse', { lat: '34', lon: '-5', zoom: '19' }, "'zoom'"],
  ])('%s %o answers 400 naming %s', async (path, params, parameter) => {
    const { status, body } = await get(path, params);
    expect(status).toBe(400);
    // The quotes belong to the expected text, so "'q'" cannot be satisfied by a stray letter q in
    // the message. toEqual also rules out further keys in the body.
    expect(body).toEqual({ error: { code: 400, message: expect.stringContaining(parameter) } });
  });
});
