/*
 * Checks TripMapModel with no map, network or real clock. Opening a model sends its first route
 * requests to a fake service that keeps them unanswered, so a test decides when and in which order
 * answers land, then reads the current scene or the list of scenes reported so far. Time runs on
 * fake timers, which have to be in place before a model is opened, and the model is disposed
 * before the real clock returns. One group covers route loading, the other the vehicle's movement.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { GeoPoint } from './geo-point';
import type { RoadRoute } from './road-route';
import type { RouteFetcher } from './route-loading';
import { TripMapModel } from './trip-map-model';
import type { TripParams, TripScene } from './trip-scene';
import { GLIDE_TICKS, GLIDE_TICK_MS, glidePosition } from './vehicle-glide';

const V = { latitude: 33.58, longitude: -7.62 };
const A = { latitude: 33.59, longitude: -7.6 };
const B = { latitude: 33.53, longitude: -7.58 };
const trip: TripParams = {
  vehicle: V,
  pickup: A,
  dropoff: B,
  headingToDropoff: false,
  vehicleCode: 'SMALL_TRUCK',
};

interface PendingRoute {
  from: GeoPoint;
  to: GeoPoint;
  signal: AbortSignal;
  answer(route: RoadRoute | null): Promise<void>;
}

/** A routing service whose answers the test gives, one request at a time. */
function routingService() {
  // Requests stay in the order they were asked: the first load of a vehicle on its way to A fills
  // indexes 0 and 1, and later loads are appended, which is why tests pick them out with slice(2).
  const requests: PendingRoute[] = [];
  const fetchRoute: RouteFetcher = (from, to, signal) =>
    new Promise((resolve) => {
      requests.push({
        from,
        to,
        signal,
        // Resolving alone is not enough: the loader reacts in later microtasks, so the advance by
        // 0 ms lets those run before the caller's next expectation, without moving a glide
        // forward.
        answer: async (route) => {
          resolve(route);
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    });
  return { requests, fetchRoute };
}

/**
 * The three points set a road line apart from the two-point straight fallback, so comparing points
 * tells which one is drawn.
 */
const road = (durationSeconds: number, distanceMeters: number): RoadRoute => ({
  points: [V, { latitude: 33.585, longitude: -7.61 }, A],
  durationSeconds,
  distanceMeters,
});

let model: TripMapModel | undefined;
let scenes: TripScene[];
function open(params: TripParams = trip) {
  const service = routingService();
  scenes = [];
  // The callback looks up the scenes variable at each call, so a test can assign a fresh array to
  // drop what was reported before.
  model = new TripMapModel(params, service.fetchRoute, (scene) => scenes.push(scene));
  return { ...service, model };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  model?.dispose();
  vi.useRealTimers();
});

describe('routes', () => {
  test('before pickup: vehicle → A and A → B, drawn straight until known', () => {
    const { requests, model } = open();
    expect(requests.map(({ from, to }) => [from, to])).toEqual([
      [V, A],
      [A, B],
    ]);
    expect(model.scene).toMatchObject({
      pickupLine: [V, A],
      dropoffLine: [A, B],
      remainingText: null,
    });
  });

  test('with the routing service failing: straight lines and no time line', async () => {
    const { requests, model } = open();
    for (const request of requests) await request.answer(null);
    expect(model.scene).toMatchObject({
      pickupLine: [V, A],
      dropoffLine: [A, B],
      remainingText: null,
    });

    model.update({ ...trip, headingToDropoff: true });
    for (const request of requests.slice(2)) await request.answer(null);
    expect(model.scene).toMatchObject({
      pickupLine: null,
      dropoffLine: [V, B],
      remainingText: null,
    });
  });

  test('with answers: road lines, and the time and distance to the current target', async () => {
    const { requests, model } = open();
    // 61 s is told as 2 minutes, since minutes round up, and 1049 m as 1.0 km, rounded to one
    // decimal.
    const toA = road(61, 1049);
    const aToB = road(600, 5000);
    await requests[0]!.answer(toA);
    expect(model.scene.remainingText).toBeNull(); // waits for both
    await requests[1]!.answer(aToB);
    expect(model.scene).toMatchObject({
      pickupLine: toA.points,
      dropoffLine: aToB.points,
      remainingText: 'إلى التحميل: حوالي 2 دقيقة • 1.0 كم',
    });
  });

  test('heading to B: only vehicle → B, in blue, with the time to the drop-off', async () => {
    const { requests, model } = open({ ...trip, headingToDropoff: true });
    expect(requests.map(({ from, to }) => [from, to])).toEqual([[V, B]]);
    // 125 s is 2.08 minutes and becomes 3; 2360 m is 2.36 km and becomes 2.4.
    await requests[0]!.answer(road(125, 2360));
    expect(model.scene).toMatchObject({
      pickupLine: null,
      remainingText: 'إلى التفريغ: حوالي 3 دقيقة • 2.4 كم',
    });
  });

  test('at A, loading: no way to A is asked, drawn or told; A → B is what is left', async () => {
    const { requests, model } = open();
    // The trip leaves atPickup out, which the model treats as false, so setting it to true counts
    // as a change of legs and reloads although the vehicle has not moved.
    model.update({ ...trip, atPickup: true });
    const atA = requests.slice(2);
    expect(atA.map(({ from, to }) => [from, to])).toEqual([[A, B]]);
    expect(model.scene.pickupLine).toBeNull();
    await atA[0]!.answer(road(600, 5040));
    expect(model.scene).toMatchObject({
      pickupLine: null,
      dropoffLine: road(600, 5040).points,
      remainingText: 'عند نقطة التحميل • إلى التفريغ: حوالي 10 دقيقة • 5.0 كم',
    });
  });

  test('answers of a load that a newer position replaced are ignored', async () => {
    const { requests, model } = open();
    const moved = { latitude: 33.581, longitude: -7.619 };
    model.update({ ...trip, vehicle: moved });
    expect(requests[0]!.signal.aborted).toBe(true);
    // A move asks for both legs again, even A to B, whose ends are unchanged.
    expect(requests.slice(2).map(({ from }) => from)).toEqual([moved, A]);

    // The fake service ignores the abort signal and still delivers, so these answers arrive late
    // and have to be dropped on the model's side; accepted, they would show 2 minutes.
    await requests[0]!.answer(road(61, 1049));
    await requests[1]!.answer(road(61, 1049));
    expect(model.scene.remainingText).toBeNull();

    await requests[2]!.answer(road(240, 3000));
    await requests[3]!.answer(road(61, 1049));
    expect(model.scene.remainingText).toBe('إلى التحميل: حوالي 4 دقيقة • 3.0 كم');
  });

  test('a new position keeps the known routes on screen until the new ones arrive', async () => {
    const { requests, model } = open();
    await requests[0]!.answer(road(61, 1049));
    await requests[1]!.answer(road(600, 5000));
    model.update({ ...trip, vehicle: { latitude: 33.581, longitude: -7.619 } });
    expect(model.scene.remainingText).toBe('إلى التحميل: حوالي 2 دقيقة • 1.0 كم');

    model.update({ ...trip, headingToDropoff: true });
    expect(model.scene).toMatchObject({ pickupLine: null, remainingText: null });
  });

  test('answers arriving after the map closed change nothing', async () => {
    const { requests, model } = open();
    model.dispose();
    expect(requests.every(({ signal }) => signal.aborted)).toBe(true);
    const before = scenes.length;
    for (const request of requests) await request.answer(road(61, 1049));
    expect(scenes.length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a change of A or B alone reloads nothing and leaves the vehicle where it is', async () => {
    const { requests, model } = open();
    const newA = { latitude: 33.6, longitude: -7.59 };
    const newB = { latitude: 33.5, longitude: -7.57 };
    model.update({ ...trip, pickup: newA, dropoff: newB });
    expect(requests).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(model.scene).toMatchObject({ drawnVehicle: V, pickup: newA, dropoff: newB });
  });
});

describe('vehicle glide', () => {
  const target = { latitude: 33.6, longitude: -7.6 };

  // The latitude has 0.02 degrees to go, so an even pace would cover 0.001 per tick; the first
  // eased tick has to stay under half of that, 0.0005.
  test('reaches the new position in 20 ticks of 50 ms along the ease-in-out curve', () => {
    const { model } = open();
    model.update({ ...trip, vehicle: target });
    // Drops the scenes from opening and from update, leaving one per tick to count.
    scenes = [];
    vi.advanceTimersByTime(GLIDE_TICK_MS * 10);
    expect(scenes).toHaveLength(10);
    // Halfway in time is halfway in distance on a symmetric curve.
    expect(model.scene.drawnVehicle.latitude).toBeCloseTo((V.latitude + target.latitude) / 2, 10);
    // Slow start: the first tick covers well under 1/20 of the way.
    expect(scenes[0]!.drawnVehicle.latitude - V.latitude).toBeLessThan(
      (target.latitude - V.latitude) / GLIDE_TICKS / 2,
    );

    vi.advanceTimersByTime(GLIDE_TICK_MS * 10);
    expect(model.scene.drawnVehicle.latitude).toBeCloseTo(target.latitude, 12);
    expect(model.scene.drawnVehicle.longitude).toBeCloseTo(target.longitude, 12);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the straight fallback lines start from the drawn vehicle as it moves', () => {
    const { model } = open();
    model.update({ ...trip, vehicle: target });
    // No route is answered here, so the line is still the straight one, and it is rebuilt from the
    // drawn position rather than the reported target.
    vi.advanceTimersByTime(GLIDE_TICK_MS * 5);
    const drawn = model.scene.drawnVehicle;
    expect(model.scene.pickupLine).toEqual([drawn, A]);
  });

  test('a second position within the second starts from the partly moved marker', () => {
    const { model } = open();
    model.update({ ...trip, vehicle: target });
    vi.advanceTimersByTime(GLIDE_TICK_MS * 6);
    const partly = model.scene.drawnVehicle;
    expect(partly).not.toEqual(V);

    const next = { latitude: 33.61, longitude: -7.59 };
    // The second update replaces the glide: tick counting starts over at 1 from the partly moved
    // spot, not from V or the first target, which would make the marker jump.
    model.update({ ...trip, vehicle: next });
    vi.advanceTimersByTime(GLIDE_TICK_MS);
    expect(model.scene.drawnVehicle).toEqual(glidePosition(partly, next, 1));
    vi.advanceTimersByTime(GLIDE_TICK_MS * (GLIDE_TICKS - 1));
    expect(model.scene.drawnVehicle.latitude).toBeCloseTo(next.latitude, 12);
    // Zero timers also shows that the replaced glide did not keep its own running.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a change of heading alone also reloads and runs the (still) glide', () => {
    const { requests, model } = open();
    model.update({ ...trip, headingToDropoff: true });
    expect(requests).toHaveLength(3);
    // The glide runs from V to V: it takes a timer and its ticks yet ends where it began.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(GLIDE_TICK_MS * GLIDE_TICKS);
    expect(model.scene.drawnVehicle).toEqual(V);
  });
});
