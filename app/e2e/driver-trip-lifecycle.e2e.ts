// Leaving the trip screen leaves nothing behind: no reports, no fetches, no socket, no watch.
import { expect, test } from 'vitest';
import { acceptedTrip, north, pointA, TruckPage, useTripBench } from './trip-bench';

const bench = useTripBench();

const back = (truck: TruckPage) =>
  truck.page.evaluate(() => (window as unknown as { bench: { back(): void } }).bench.back());

/** Requests sent while the truck keeps moving for 20 s of page time after the screen closed. */
async function requestsAfterClose(truck: TruckPage): Promise<string[]> {
  // Marks the end of the log, so that only requests sent from here on are returned.
  const before = truck.requests.length;
  // Four moves of 5 s make up the 20 s. Each gives a forgotten watch a new position to report, and
  // each is long enough for a forgotten 5-second refresh to fire.
  for (const meters of [300, 250, 200, 150]) {
    await truck.moveTo(north(pointA, meters));
    await truck.page.clock.runFor(5000);
  }
  await truck.settle();
  return truck.requests.slice(before).map((sent) => `${sent.method} ${sent.path}`);
}

test('after closing: no position report, no order fetch, the socket and the watch gone', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await TruckPage.open(bench, trip, north(pointA, 400));
  await truck.pumpUntil(async () => truck.steps().length === 1 && truck.joinedRooms() > 0);
  await truck.cycleAt(north(pointA, 350));
  // Shows that a socket was open during the trip; without this, finding none afterwards would
  // prove nothing.
  expect(truck.openSockets()).toBe(1);

  await back(truck);
  await truck.pumpUntil(async () => (await truck.closes()) === 1);
  expect(await requestsAfterClose(truck)).toEqual([]);
  // Pumped instead of read once, as the socket may take a moment to close.
  await truck.pumpUntil(async () => truck.openSockets() === 0);
  expect(await truck.counter('trackingStops')).toBeGreaterThanOrEqual(1);
});

test('opening and closing the trip 50 times leaves nothing running', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await TruckPage.open(bench, trip, north(pointA, 400));
  await truck.pumpUntil(async () => truck.steps().length === 1);
  await back(truck);
  // Starts at 2 because opening the truck page was the first round; the last pass thus ends with
  // 50 closes.
  for (let round = 2; round <= 50; round += 1) {
    await truck.page.evaluate(() =>
      (window as unknown as { bench: { openTrip(): Promise<void> } }).bench.openTrip(),
    );
    // The counter is a total over all openings: in round 7 it must have reached 7. Waiting for it
    // keeps the screen from being closed before its work has begun.
    await truck.pumpUntil(async () => (await truck.counter('cycles')) >= round);
    await back(truck);
    await truck.pumpUntil(async () => (await truck.closes()) === round);
  }
  expect(await requestsAfterClose(truck)).toEqual([]);
  await truck.pumpUntil(async () => truck.openSockets() === 0);
  // Every screen that started the background tracking stopped it again.
  expect(await truck.counter('trackingStops')).toBeGreaterThanOrEqual(
    await truck.counter('trackingStarts'),
  );
  // Fifty openings of one trip still send this step once, so a reopened screen must not report it
  // again.
  expect(truck.steps()).toEqual(['arriving']);
}, 120_000);
