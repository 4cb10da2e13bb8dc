// Opening and closing the carrier home many times must leave no socket, timer or listener.
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { DriverService } from '../../services/api/driver-service';
import { offerRecord, sessionRecord } from '../../testing/carrier-records';
import { watchLiveListeners } from '../../testing/live-listeners';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { DriverHomeScreen } from './driver-home-screen';
import { FakeCarrierBackend } from './fake-carrier-backend';

/**
 * Holds the sockets that are connected and not yet disconnected. Vitest moves `vi.mock` above the
 * imports, so the set its factory uses must be created through `vi.hoisted` to exist by then.
 */
const sockets = vi.hoisted(() => new Set<{ handlers: Map<string, unknown> }>());

vi.mock('socket.io-client', () => ({
  io: () => {
    // Each `io()` call gets its own socket, which enters the shared set on `connect` and leaves it
    // on `disconnect`. No event is ever fired and `connected` stays false, so the test counts open
    // and close calls rather than real traffic.
    const socket = {
      handlers: new Map<string, unknown>(),
      connected: false,
      on(event: string, handler: unknown) {
        socket.handlers.set(event, handler);
        return socket;
      },
      off(event: string) {
        socket.handlers.delete(event);
        return socket;
      },
      emit: () => socket,
      connect() {
        sockets.add(socket);
        return socket;
      },
      disconnect() {
        sockets.delete(socket);
        return socket;
      },
    };
    return socket;
  },
}));

/**
 * Moves the fake clock inside `act`, so state changes caused by timers are rendered before the
 * next step. The async variant also lets promises settle between timers, which a chain of awaited
 * requests needs.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let navigator: NavigatorHandle;
/**
 * Sits at the bottom of the stack and hands the navigator to the test, which pushes and pops from
 * outside any component.
 */
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

// The fake clock must be in place before anything renders, or intervals started by the screen
// would run on real time and escape `getTimerCount`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('opening and closing the carrier home 50 times leaves no socket, timer or listener', async () => {
  const backend = new FakeCarrierBackend();
  backend.offers = [offerRecord()];
  const locate = vi.fn(async () => ({ latitude: 33.57, longitude: -7.59 }));
  const liveListeners = watchLiveListeners([window, document]);
  render(<Navigator initial={<Opener />} />);
  const cycle = async () => {
    act(
      () =>
        void navigator.push(
          <DriverHomeScreen
            session={sessionRecord()}
            service={{} as DriverService}
            client={backend}
            locate={locate}
          />,
        ),
    );
    // Long enough to poll and connect; the socket is really open before the screen closes.
    await advance(20_000);
    // Proves that the round opened a socket. Without this check, the final count of zero would
    // also pass if none had ever connected.
    expect(sockets.size).toBe(1);
    act(() => navigator.pop());
    // Advancing by zero lets work already due after the pop finish before the next round or the
    // final counts.
    await advance(0);
  };
  // The first push installs the navigator's one back listener for the page's lifetime.
  await cycle();
  // The baseline is taken after one full round, so listeners installed once and kept do not count
  // as growth.
  const timers = vi.getTimerCount();
  const listeners = liveListeners();

  for (let round = 0; round < 50; round += 1) await cycle();

  expect(sockets.size).toBe(0);
  expect(vi.getTimerCount()).toBe(timers);
  // Equality with the baseline shows no growth over the rounds; this line also requires that the
  // first round itself left no timer behind.
  expect(timers).toBe(0);
  expect(liveListeners()).toBe(listeners);
  // Guards against rounds that never poll. An available, approved carrier with enough balance and
  // no current order fetches offers once at the start and again on the ticks at about 8 s and 16
  // s. That makes 3 per 20-second round, and 51 rounds give 153, just above the limit of 150.
  expect(backend.fetchOffers.mock.calls.length).toBeGreaterThan(50 * 3);
});
