/*
 * Checks the OSRM-style route endpoint, which answers with a straight line and a length scaled by
 * a road factor. The route helper fetches a reply as raw text, the tests parse it as RouteReply,
 * and two geometry helpers recompute lengths and offsets independently of the server. Most cases
 * use the shared server; the last group reads the factor from a setting and starts an app of its
 * own with another value. Points are [longitude, latitude] throughout.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { useTestServer } from './harness.js';
import { configFromEnv } from '../src/config.js';
import { mapServices } from '../src/maps/plugin.js';

const server = useTestServer();

interface Leg {
  distance: number;
  duration: number;
  weight: number;
  summary: string;
  steps: unknown[];
}

interface RouteReply {
  code: string;
  routes: {
    /**
     * Three cases share this field: an object for geojson, an encoded string for the default
     * geometry, and nothing at all with overview=false.
     */
    geometry?: { type: string; coordinates: [number, number][] } | string;
    distance: number;
    duration: number;
    weight: number;
    weight_name: string;
    legs: Leg[];
  }[];
  waypoints: { hint: string; distance: number; name: string; location: [number, number] }[];
}

const APP_QUERY = '?overview=full&geometries=geojson&steps=false';

/**
 * The coordinates go into the path unescaped as "lon,lat;lon,lat", so malformed text reaches the
 * server exactly as written in the tables.
 */
async function route(coordinates: string, query = APP_QUERY) {
  const response = await fetch(`${server.url}/maps/osrm/route/v1/driving/${coordinates}${query}`);
  return { status: response.status, text: await response.text() };
}

/**
 * Great-circle length on a sphere of radius 6,371 km; one degree of latitude comes out at about
 * 111,195 m. Lengths expected of the server must be computed on the same sphere, since they are
 * compared to within half a metre.
 */
function haversineMetres([lon1, lat1]: [number, number], [lon2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6_371_000;
}

/** How far a point lies off the straight segment a→b, in metres (flat over short spans). */
function offLineMetres(point: [number, number], a: [number, number], b: [number, number]): number {
  // All three points are scaled with the latitude of a, which makes the mapping linear. Points
  // spaced evenly in degrees therefore stay exactly on the line, even from Tanger to Agadir.
  const toMetres = ([lon, lat]: [number, number]): [number, number] => [
    lon * 111_320 * Math.cos((a[1] * Math.PI) / 180),
    lat * 110_574,
  ];
  const [px, py] = toMetres(point);
  const [ax, ay] = toMetres(a);
  const [bx, by] = toMetres(b);
  const length = Math.hypot(bx - ax, by - ay);
  // The cross product divided by the length gives the perpendicular distance. When a and b
  // coincide that would divide by zero, so the plain distance to a is used; the row with the
  // vehicle at its target needs this.
  return length === 0
    ? Math.hypot(px - ax, py - ay)
    : Math.abs((bx - ax) * (ay - py) - (ax - px) * (by - ay)) / length;
}

/**
 * Has to equal the factor the shared server runs with. The summary text expected further down
 * spells out the same 1.3.
 */
const ROAD_FACTOR = 1.3;

describe('OSRM route', () => {
  it.each([
    // Aïn Diab to Sidi Bernoussi: a truck in town traffic, between a quarter and an hour.
    [
      'across Casablanca',
      [
        [-7.676, 33.593],
        [-7.5, 33.607],
      ],
      15 * 60,
      60 * 60,
    ],
    // About 700 km as the crow flies: a long day's drive for a truck.
    [
      'Tanger to Agadir',
      [
        [-5.834, 35.7595],
        [-9.5981, 30.4278],
      ],
      10 * 3600,
      15 * 3600,
    ],
    [
      'a vehicle at its target',
      [
        [-4.982, 33.955],
        [-4.982, 33.955],
      ],
      0,
      0,
    ],
  ] as [string, [number, number][], number, number][])(
    '%s: the straight line, its length times the road factor, a plausible time',
    async (_case, points, fastest, slowest) => {
      // The last two columns are bounds in seconds. For the vehicle at its target both are 0,
      // which forces a duration of exactly 0.
      const [from, to] = points as [[number, number], [number, number]];
      const { status, text } = await route(points.map(([lon, lat]) => `${lon},${lat}`).join(';'));
      expect(status).toBe(200);
      const reply = JSON.parse(text) as RouteReply;
      expect(reply.code).toBe('Ok');
      const [first] = reply.routes;
      const geometry = first?.geometry;
      if (!first || typeof geometry !== 'object') throw new Error('no GeoJSON route');

      const line = geometry.coordinates;
      // Exact equality at both ends: the requested points come back unchanged, not moved to some
      // nearby road.
      expect(line[0]).toEqual(from);
      expect(line.at(-1)).toEqual(to);
      // No bends: every point is on the straight segment.
      for (const point of line) expect(offLineMetres(point, from, to)).toBeLessThan(1);
      // Close steps, so the vehicle glides along the line instead of jumping.
      const straight = haversineMetres(from, to);
      // slice(1) shifts the list by one, so line[index] is the point before the current one. For a
      // line of one point the spread is empty, and the leading 0 keeps Math.max from returning
      // -Infinity.
      const longestStep = Math.max(
        0,
        ...line.slice(1).map((point, index) => haversineMetres(line[index]!, point)),
      );
      // Short lines may step up to 101 m, longer ones a 150th of their length, the switch coming
      // at about 15 km. Across Casablanca, some 16.4 km, that allows about 109 m; from Tanger to
      // Agadir about 4.6 km.
      expect(longestStep).toBeLessThanOrEqual(Math.max(101, straight / 150));

      // Zero digits means within half a metre.
      expect(first.distance).toBeCloseTo(straight * ROAD_FACTOR, 0);
      expect(first.duration).toBeGreaterThanOrEqual(fastest);
      expect(first.duration).toBeLessThanOrEqual(slowest);
      expect(first.weight).toBe(first.duration);
      expect(first.weight_name).toBe('estimate');
      expect(first.legs).toEqual([
        {
          distance: first.distance,
          duration: first.duration,
          weight: first.duration,
          summary: 'estimate: straight line × 1.3, no road data',
          steps: [],
        },
      ]);
      expect(reply.waypoints).toEqual(
        points.map((location) => ({ hint: '', distance: 0, name: '', location })),
      );
    },
  );

  it('makes one leg per pair of waypoints, the line passing through each', async () => {
    const points: [number, number][] = [
      [-5.006, 34.024],
      [-4.98, 34.06],
      [-5.045, 34.035],
    ];
    const { text } = await route(points.map(([lon, lat]) => `${lon},${lat}`).join(';'));
    const [first] = (JSON.parse(text) as RouteReply).routes;
    const line = (first?.geometry as { coordinates: [number, number][] }).coordinates;
    // toContainEqual compares the numbers, whereas toContain would look for the same array object.
    // The middle point must appear exactly, so the spacing of points has to restart at each
    // waypoint.
    for (const point of points) expect(line).toContainEqual(point);
    expect(first?.legs).toHaveLength(2);
    const legs = first?.legs ?? [];
    // One digit allows a difference just under 0.05, enough for small rounding in the separate
    // legs.
    expect(first?.distance).toBeCloseTo(legs[0]!.distance + legs[1]!.distance, 1);
    expect(first?.duration).toBeCloseTo(legs[0]!.duration + legs[1]!.duration, 1);
  });

  it('gives the straight line as its waypoints alone with overview=simplified', async () => {
    const { text } = await route(
      '-5.006,34.024;-4.98,34.06',
      '?overview=simplified&geometries=geojson',
    );
    const [first] = (JSON.parse(text) as RouteReply).routes;
    expect(first?.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [-5.006, 34.024],
        [-4.98, 34.06],
      ],
    });
  });

  // The first row leaves out geometries, which is why the app's own query has to ask for geojson
  // explicitly.
  it.each([
    ['encoded polyline by default', '?overview=full', 'string'],
    ['no geometry with overview=false', '?overview=false', 'undefined'],
  ])('gives %s', async (_case, query, geometryType) => {
    const { status, text } = await route('-5.006,34.024;-4.98,34.06', query);
    expect(status).toBe(200);
    expect(typeof (JSON.parse(text) as RouteReply).routes[0]?.geometry).toBe(geometryType);
  });

  // The codes follow the stage that fails: text that does not parse into pairs is InvalidQuery,
  // readable numbers out of range are InvalidValue, and too few points is InvalidOptions.
  it.each([
    ['letters for a coordinate', '-5.0,34.0;abc', 'InvalidQuery'],
    ['a pair missing its latitude', '-5.0,34.0;-4.98', 'InvalidQuery'],
    ['three numbers in a pair', '-5.0,34.0,1;-4.98,34.03', 'InvalidQuery'],
    ['an empty pair', '-5.0,34.0;;-4.98,34.03', 'InvalidQuery'],
    ['a latitude beyond 90', '-5.0,34.0;-4.98,134.03', 'InvalidValue'],
    ['a longitude beyond 180', '-185,34.0;-4.98,34.03', 'InvalidValue'],
    ['a single point', '-5.0,34.0', 'InvalidOptions'],
  ])('refuses %s with 400 %s', async (_case, coordinates, code) => {
    const { status, text } = await route(coordinates);
    expect(status).toBe(400);
    expect(JSON.parse(text)).toEqual({ code, message: expect.any(String) });
  });

  it.each([['?overview=all'], ['?geometries=wkt'], ['?steps=maybe']])(
    'refuses the options %s with 400 InvalidQuery',
    async (query) => {
      const { status, text } = await route('-5.0,34.0;-4.98,34.03', query);
      expect(status).toBe(400);
      expect(JSON.parse(text)).toMatchObject({ code: 'InvalidQuery' });
    },
  );
});

describe('road factor setting', () => {
  // The factor 1 is the smallest value tested that is accepted; a road cannot be shorter than the
  // straight line. Refused values give undefined and do not throw.
  it.each([
    ['1.5', 1.5],
    ['1', 1],
    ['0.5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('ZUVO_ROAD_FACTOR=%s sets %s', (raw, expected) => {
    expect(configFromEnv({ ZUVO_ROAD_FACTOR: raw }).roadFactor).toBe(expected);
  });

  it('scales the estimated distance', async () => {
    // The factor is passed when the plugin is registered, so another value needs another app.
    // inject runs the request without opening a port, and finally closes the app even when an
    // assertion fails.
    const app = Fastify();
    await app.register(mapServices, { prefix: '/maps', roadFactor: 1.5 });
    try {
      const reply = await app.inject(
        `/maps/osrm/route/v1/driving/-7.676,33.593;-7.5,33.607${APP_QUERY}`,
      );
      const [first] = (reply.json() as RouteReply).routes;
      expect(first?.distance).toBeCloseTo(
        haversineMetres([-7.676, 33.593], [-7.5, 33.607]) * 1.5,
        0,
      );
      expect(first?.legs[0]?.summary).toBe('estimate: straight line × 1.5, no road data');
    } finally {
      await app.close();
    }
  });
});
