/*
 * Checks the server's OSRM-style route endpoint through HTTP. The main test sends lists of points
 * and compares the reply with itself: the line, the total distance, the duration and the legs must
 * agree, measured by a separate distance formula here. Further tests cover repeatable answers, the
 * shape of the line, the geometry formats and the error codes. Coordinates are longitude first
 * throughout, the reverse of the usual spoken order.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './harness.js';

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
     * An object for GeoJSON, a string for an encoded polyline, and absent when no overview is
     * wanted.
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
 * Returns the raw text, so tests can compare two replies character by character or parse them as
 * needed. Coordinates go into the path unchanged, which lets malformed ones reach the server.
 */
async function route(coordinates: string, query = APP_QUERY) {
  const response = await fetch(`${server.url}/maps/osrm/route/v1/driving/${coordinates}${query}`);
  return { status: response.status, text: await response.text() };
}

/**
 * Great-circle distance in metres between two longitude-first points, on a sphere of radius 6,371
 * km. One tenth of a degree of latitude gives about 11,119 m.
 */
function haversineMetres([lon1, lat1]: [number, number], [lon2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6_371_000;
}

/**
 * 35 km/h, about 9.72 metres per second, so a 9,722 m route should take close to 1000 seconds.
 */
const SPEED_METRES_PER_SECOND = 35_000 / 3600;

describe('OSRM route', () => {
  it.each([
    [
      'across Fès',
      [
        [-5.006, 34.024],
        [-4.98, 34.06],
      ],
    ],
    [
      'Fès to Casablanca',
      [
        [-5.0003, 34.0331],
        [-7.5898, 33.5731],
      ],
    ],
    [
      'whole-degree values',
      [
        [-5.0, 34.0],
        [-4.0, 35.0],
      ],
    ],
    [
      'a vehicle at its target',
      [
        [-4.982, 33.955],
        [-4.982, 33.955],
      ],
    ],
    [
      'via a third point',
      [
        [-5.006, 34.024],
        [-4.98, 34.06],
        [-5.045, 34.035],
      ],
    ],
  ] as [string, [number, number][]][])(
    '%s: road-like line, distance and duration agree',
    async (_case, points) => {
      // JavaScript prints -5.0 as -5, so the whole-degree case sends '-5,34;-4,35' and checks that
      // integers are accepted.
      const coordinates = points.map(([lon, lat]) => `${lon},${lat}`).join(';');
      const { status, text } = await route(coordinates);
      expect(status).toBe(200);
      const reply = JSON.parse(text) as RouteReply;
      expect(reply.code).toBe('Ok');
      const [first] = reply.routes;
      const geometry = first?.geometry;
      // Also narrows the type: below this line the geometry is known to be an object.
      if (!first || typeof geometry !== 'object') throw new Error('no GeoJSON route');

      expect(geometry.type).toBe('LineString');
      const line = geometry.coordinates;
      // Holds even for the vehicle already at its target, where the points may all coincide. A
      // client that draws the line always gets a real one.
      expect(line.length).toBeGreaterThanOrEqual(10);
      expect(line[0]).toEqual(points[0]);
      expect(line.at(-1)).toEqual(points.at(-1));
      for (const point of points) expect(line).toContainEqual(point);

      // slice(1) shifts the list by one, so line[i] is the point just before `point`, and the sum
      // runs over each hop once.
      const alongLine = line
        .slice(1)
        .reduce((sum, point, i) => sum + haversineMetres(line[i]!, point), 0);
      const straight = points
        .slice(1)
        .reduce((sum, point, i) => sum + haversineMetres(points[i]!, point), 0);
      // Zero digits allow a difference of less than half a metre between the stated distance and
      // the measured line.
      expect(first.distance).toBeCloseTo(alongLine, 0);
      expect(first.distance).toBeGreaterThanOrEqual(straight - 0.1);
      // Skipped when start and target are the same, because 0 is not less than 0. Otherwise the
      // detour stays under 20 percent.
      if (straight > 0) expect(first.distance).toBeLessThan(straight * 1.2);
      expect(Math.abs(first.duration - first.distance / SPEED_METRES_PER_SECOND)).toBeLessThan(0.2);
      expect(first.weight).toBe(first.duration);
      expect(first.weight_name).toBe('routability');

      // One leg for each pair of neighbouring points: three points give two legs.
      expect(first.legs).toHaveLength(points.length - 1);
      const legDistance = first.legs.reduce((sum, leg) => sum + leg.distance, 0);
      expect(first.distance).toBeCloseTo(legDistance, 1);
      for (const leg of first.legs) {
        expect(leg).toMatchObject({ summary: '', steps: [], weight: leg.duration });
      }
      // The points come back exactly as sent and with distance 0, so they are not moved onto a
      // road.
      expect(reply.waypoints).toEqual(
        points.map((location) => ({ hint: '', distance: 0, name: '', location })),
      );
    },
  );

  it('answers the same route for the same request', async () => {
    const request = '-5.006,34.024;-4.98,34.06';
    expect((await route(request)).text).toBe((await route(request)).text);
  });

  it('bends the line away from the straight segment', async () => {
    const { text } = await route('-5,34;-5,34.1');
    const line = (JSON.parse(text) as RouteReply).routes[0]?.geometry as {
      coordinates: number[][];
    };
    // The straight segment runs along longitude -5, so |lon + 5| is how far a point strays from
    // it. 0.002 degrees is about 180 metres at this latitude.
    const widest = Math.max(...line.coordinates.map(([lon]) => Math.abs(lon! + 5)));
    expect(widest).toBeGreaterThan(0.002);
  });

  it.each([
    ['encoded polyline by default', '?overview=full', 'string'],
    ['no geometry with overview=false', '?overview=false', 'undefined'],
  ])('gives %s', async (_case, query, geometryType) => {
    const { status, text } = await route('-5.006,34.024;-4.98,34.06', query);
    expect(status).toBe(200);
    // typeof gives 'undefined' for a missing geometry, so one check covers both cases.
    expect(typeof (JSON.parse(text) as RouteReply).routes[0]?.geometry).toBe(geometryType);
  });

  // The code tells the kind of fault: text that does not parse is InvalidQuery, a number out of
  // range InvalidValue, and too few points InvalidOptions.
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
      // The coordinates are valid here, so the refusal can only come from the option.
      const { status, text } = await route('-5.0,34.0;-4.98,34.03', query);
      expect(status).toBe(400);
      expect(JSON.parse(text)).toMatchObject({ code: 'InvalidQuery' });
    },
  );
});
