/*
 * Renders the real TripMap inside the app's Navigator with Leaflet running and just the network
 * replaced, so what is checked is what the page shows and which route requests leave it.
 * Components hand their navigator and state setter out through variables, which lets tests change
 * the trip or close a page from outside. The first group works on the real clock with prompt
 * replies; the lifecycle test uses fake timers and requests that hang, so maps close while work is
 * under way. Globals and the clock are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState as useStateHook } from 'preact/hooks';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { watchLiveListeners } from '../../testing/live-listeners';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { loadLeaflet } from './leaflet-loader';
import { tripLegend } from './trip-texts';
import { TripMap, type TripMapProps } from './trip-map';

const casablanca: TripMapProps = {
  vehicleLatitude: 33.58,
  vehicleLongitude: -7.62,
  pickupLatitude: 33.59,
  pickupLongitude: -7.6,
  dropoffLatitude: 33.53,
  dropoffLongitude: -7.58,
  headingToDropoff: false,
  vehicleCode: 'SMALL_TRUCK',
  showLegend: true,
  height: 360,
};

/**
 * Coordinates are longitude first, the reverse of the latitude and longitude order used in the
 * props.
 */
const routeReply = (duration: number, distance: number) => ({
  code: 'Ok',
  routes: [
    {
      geometry: {
        coordinates: [
          [-7.62, 33.58],
          [-7.61, 33.585],
          [-7.6, 33.59],
        ],
      },
      distance,
      duration,
    },
  ],
});

let navigator: NavigatorHandle;
function CaptureNavigator() {
  navigator = useNavigator();
  return null;
}

let rebuildParent: (trip: TripMapProps) => void;
/** The parent screen: rebuilt with new parameters like a tracking screen would be. */
function ParentScreen({ initial }: { initial: TripMapProps }) {
  navigator = useNavigator();
  const [trip, setTrip] = useStateHook(initial);
  // The setter goes out of the component so that a test can pass new props to a mounted map
  // instead of mounting another one, which would start over with fresh requests.
  rebuildParent = setTrip;
  return <TripMap {...trip} />;
}

function renderInScreen(props: TripMapProps) {
  const result = render(<Navigator initial={<ParentScreen initial={props} />} />);
  return { ...result, rebuild: (trip: TripMapProps) => act(() => rebuildParent(trip)) };
}

/**
 * Leaflet puts this class on the element when it builds a map there, so waiting for it waits for
 * the map and not just for the empty div the component renders first.
 */
const mapsShown = () => document.querySelectorAll('.leaflet-container').length;
const routeRequests = (fetchStub: ReturnType<typeof vi.fn>) =>
  fetchStub.mock.calls.map(([url]) => String(url));

beforeAll(async () => {
  // Later imports come from the module cache, so a map appears within a few microtasks.
  await loadLeaflet();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('TripMap', () => {
  let fetchStub: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // A new Response per call, because a body can be read once and the two legs each read theirs.
    fetchStub = vi.fn(async () => Response.json(routeReply(61, 1049)));
    vi.stubGlobal('fetch', fetchStub);
  });

  test('prints the time and distance to A once the routes arrive, then the legend', async () => {
    const { container } = renderInScreen(casablanca);
    await vi.waitFor(() => expect(mapsShown()).toBe(1));
    expect(await screen.findByText('إلى التحميل: حوالي 2 دقيقة • 1.0 كم')).toBeTruthy();
    expect(container.querySelector('.zuvo-trip-map__legend')?.textContent).toBe(tripLegend());
    expect(routeRequests(fetchStub)).toEqual([
      expect.stringMatching(/\/route\/v1\/driving\/-7\.62,33\.58;-7\.6,33\.59\?/),
      expect.stringMatching(/\/route\/v1\/driving\/-7\.6,33\.59;-7\.58,33\.53\?/),
    ]);
  });

  test('with the routing service failing: no time line; the legend only when asked', async () => {
    fetchStub.mockImplementation(async () => new Response('', { status: 503 }));
    const { container } = renderInScreen({ ...casablanca, showLegend: false });
    await vi.waitFor(() => expect(fetchStub).toHaveBeenCalledTimes(2));
    // Lets the failed replies settle first; the missing time line would otherwise prove nothing,
    // as no reply might have been handled yet.
    await act(async () => {});
    expect(container.querySelector('.zuvo-trip-map__remaining')).toBeNull();
    expect(container.querySelector('.zuvo-trip-map__legend')).toBeNull();
  });

  test('a change of A or B alone sends no route request', async () => {
    const { rebuild } = renderInScreen(casablanca);
    // The text needs both routes, so the first load is complete before the trip changes.
    await screen.findByText(/إلى التحميل/);
    rebuild({ ...casablanca, pickupLatitude: 33.6, dropoffLongitude: -7.57 });
    await act(async () => {});
    expect(fetchStub).toHaveBeenCalledTimes(2);

    rebuild({ ...casablanca, pickupLatitude: 33.6, vehicleLatitude: 33.581 });
    await act(async () => {});
    expect(fetchStub).toHaveBeenCalledTimes(4);
  });

  test('a tap on the map opens the full-screen copy, which ignores later positions', async () => {
    const { rebuild } = renderInScreen(casablanca);
    await vi.waitFor(() => expect(mapsShown()).toBe(1));
    fireEvent.click(document.querySelector('.leaflet-container')!);

    const page = await screen.findByText('خريطة الرحلة');
    const fullScreen = page.closest('.zuvo-screen')!.querySelector('.zuvo-trip-map')!;
    expect(fullScreen.classList.contains('zuvo-trip-map--full-screen')).toBe(true);
    await vi.waitFor(() => expect(mapsShown()).toBe(2));
    // The copy has a model of its own, which loads its two legs on top of the embedded map's two.
    await vi.waitFor(() => expect(fetchStub).toHaveBeenCalledTimes(4));
    expect(fullScreen.querySelector('.zuvo-trip-map__full-screen')).toBeNull();
    // Nothing is printed under the full-screen map, not even once routes are known.
    await act(async () => {});
    expect(fullScreen.querySelector('p')).toBeNull();

    rebuild({ ...casablanca, vehicleLatitude: 33.582 });
    await act(async () => {});
    // The path reads longitude,latitude;longitude,latitude, so this text matches a leg starting at
    // the new position. The A to B leg does not match, and a copy that followed the move would
    // bring the count to 2.
    const newPosition = routeRequests(fetchStub).filter((url) => url.includes(',33.582;'));
    expect(newPosition).toHaveLength(1); // the embedded map only

    // A tap on the full-screen map opens nothing more.
    fireEvent.click(fullScreen.querySelector('.leaflet-container')!);
    await act(async () => {});
    expect(screen.getAllByText('خريطة الرحلة')).toHaveLength(1);
  });

  test('the full-screen button opens the same page', async () => {
    renderInScreen(casablanca);
    // The button belongs to the component's own markup, so it can be pressed before Leaflet has
    // built the map.
    fireEvent.click(screen.getByRole('button', { name: 'عرض الخريطة بملء الشاشة' }));
    expect(await screen.findByText('خريطة الرحلة')).toBeTruthy();
    act(() => navigator.pop());
    await vi.waitFor(() => expect(mapsShown()).toBe(1));
  });
});

describe('TripMap lifecycle', () => {
  test('opening and closing the map 50 times leaves no timer, listener or map behind', async () => {
    vi.useFakeTimers();
    // Route requests hang until aborted, so each map closes with requests and timers running.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () =>
              reject(new DOMException('', 'AbortError')),
            ),
          ),
      ),
    );
    const liveListeners = watchLiveListeners([window, document]);
    render(<Navigator initial={<CaptureNavigator />} />);
    // The navigator starts listening to the history with its first pushed screen.
    act(() => void navigator.push(<p>warm-up</p>));
    act(() => navigator.pop());
    // Taken after the warm-up, so the navigator's own listeners belong to the baseline and do not
    // look like a leak at the end.
    const baselineListeners = liveListeners();
    const baselineTimers = vi.getTimerCount();

    for (let round = 0; round < 50; round++) {
      let moveVehicle!: (latitude: number) => void;
      function MovingTrip() {
        const [latitude, setLatitude] = useStateHook(casablanca.vehicleLatitude);
        moveVehicle = setLatitude;
        return <TripMap {...casablanca} vehicleLatitude={latitude} />;
      }
      act(() => void navigator.push(<MovingTrip />));
      await vi.waitFor(() => expect(mapsShown()).toBe(1));
      // The move starts a one-second glide and replaces the pending requests; after 120 ms two of
      // its 20 ticks are done, so the map closes with the glide's timer running.
      act(() => moveVehicle(33.581));
      await act(async () => void (await vi.advanceTimersByTimeAsync(120))); // mid-glide
      expect(vi.getTimerCount()).toBeGreaterThan(baselineTimers);
      expect(liveListeners()).toBeGreaterThan(baselineListeners); // the map's resize listener
      act(() => navigator.pop());
    }

    expect(mapsShown()).toBe(0);
    // The comparison is exact: a single timer left behind per round would add up to 50 here.
    expect(vi.getTimerCount()).toBe(baselineTimers);
    expect(liveListeners()).toBe(baselineListeners);
  });
});
