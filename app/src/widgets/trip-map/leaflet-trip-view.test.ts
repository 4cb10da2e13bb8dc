/*
 * Runs the trip view on a real Leaflet map in a detached element and records the points handed to
 * its polylines. Scenes come from `tripScene`, first without routes and then with them, so the
 * test sees both when lines are redrawn and when they are left alone.
 */
import type { LatLng } from 'leaflet';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import type { GeoPoint } from './geo-point';
import { loadLeaflet, type LeafletModule } from './leaflet-loader';
import { LeafletTripView } from './leaflet-trip-view';
import type { RoadRoute } from './road-route';
import { tripScene, type TripParams } from './trip-scene';

const params: TripParams = {
  vehicle: { latitude: 33.58, longitude: -7.62 },
  pickup: { latitude: 33.59, longitude: -7.6 },
  dropoff: { latitude: 33.53, longitude: -7.58 },
  headingToDropoff: false,
  vehicleCode: 'SMALL_TRUCK',
};
/**
 * Distance and duration are fillers, as the test looks only at the points.
 */
const route = (points: GeoPoint[]): RoadRoute => ({
  points,
  distanceMeters: 1000,
  durationSeconds: 60,
});
const toPickup = route([params.vehicle, { latitude: 33.585, longitude: -7.61 }, params.pickup]);
const toDropoff = route([params.pickup, params.dropoff]);

let leaflet: LeafletModule;
let view: LeafletTripView | undefined;
beforeAll(async () => {
  leaflet = await loadLeaflet();
});
afterEach(() => {
  // Dispose comes before the spies are restored, and the optional call covers a test that failed
  // before creating its view.
  view?.dispose();
  view = undefined;
  vi.restoreAllMocks();
});

/** The point lists the lines were given, each as [latitude, longitude] pairs. */
function watchLines() {
  // Spying on the prototype catches both lines with one spy, and the real method still runs.
  const setLatLngs = vi.spyOn(leaflet.Polyline.prototype, 'setLatLngs');
  return () =>
    setLatLngs.mock.calls.map(([points]) =>
      (points as [number, number][] | LatLng[]).map((p) => (Array.isArray(p) ? p : [p.lat, p.lng])),
    );
}

test('lines follow the gliding vehicle until routes arrive, then stay as drawn', () => {
  view = new LeafletTripView(
    leaflet,
    document.createElement('div'),
    tripScene(params, params.vehicle, null),
  );
  // Watching starts after the constructor, whose own first draw is therefore not counted.
  const drawnLines = watchLines();
  const gliding = { latitude: 33.582, longitude: -7.615 };

  view.draw(tripScene(params, gliding, null));
  expect(drawnLines()).toEqual([
    [
      [33.582, -7.615],
      [33.59, -7.6],
    ],
    [
      [33.59, -7.6],
      [33.53, -7.58],
    ],
  ]);

  const routes = { first: toPickup, second: toDropoff };
  view.draw(tripScene(params, gliding, routes));
  // The first two calls belong to the straight lines above, so the slice leaves only the routes'
  // lines.
  expect(drawnLines().slice(2)).toEqual([
    toPickup.points.map((p) => [p.latitude, p.longitude]),
    toDropoff.points.map((p) => [p.latitude, p.longitude]),
  ]);

  // Further glide ticks move the vehicle; the routes' lines are not handed over again.
  view.draw(tripScene(params, { latitude: 33.584, longitude: -7.61 }, routes));
  view.draw(tripScene(params, params.vehicle, routes));
  // Two calls without routes plus two when the routes arrived; the last two draws must add none.
  expect(drawnLines()).toHaveLength(4);
});
