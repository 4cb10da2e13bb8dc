// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DriverService } from '../api/driver-service';
import {
  readyCarrier,
  signInCustomer,
  startBackend,
  type Backend,
} from '../api/contract/order-road.fixture';
import { SessionService } from '../api/session-service';
import { startSignOut, type SignOutClients } from './sign-out';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * The status serves as a probe of the session: 200 while the token is accepted, 401 once it has
 * been ended.
 */
const meStatus = async (token: string) =>
  (await backend.call('GET', '/api/customers/me', { token })).status;
const driverStatus = async (token: string) =>
  (await backend.call('GET', '/api/drivers/me', { token })).status;

/** The device's two tokens in memory; `cleared` says whether they were forgotten. */
function device(tokens: (string | null)[], endSession: SignOutClients['endSession']) {
  const state = { tokens, cleared: false };
  const clients: SignOutClients = {
    readTokens: async () => state.tokens,
    endSession,
    // Replaces the array instead of editing it, so a list handed out by an earlier readTokens
    // keeps its tokens.
    clearLocal: async () => {
      state.tokens = [null, null];
      state.cleared = true;
    },
  };
  return { state, clients };
}

describe('signing out', () => {
  test('ends both roles’ sessions at the backend and forgets them on the device', async () => {
    const customerToken = await signInCustomer(backend, '0622000001');
    const carrier = await readyCarrier(backend, new DriverService(backend.url), '0622000002');
    // Both tokens must work beforehand, or the 401 answers at the end would not prove that the
    // sign-out caused them.
    expect(await meStatus(customerToken)).toBe(200);
    expect(await driverStatus(carrier.token)).toBe(200);
    const sessions = new SessionService(backend.url);
    const { state, clients } = device([customerToken, carrier.token], (token) =>
      sessions.logout(token),
    );

    const run = startSignOut(clients);
    await run.cleared;
    // The device may be cleared before the backend has answered, so the 401 checks have to wait
    // for this second promise.
    await run.ended;

    expect(state.cleared).toBe(true);
    expect(await meStatus(customerToken)).toBe(401);
    expect(await driverStatus(carrier.token)).toBe(401);
  });

  test.each([
    [
      'an unreachable backend',
      (token: string) => new SessionService('http://127.0.0.1:9').logout(token),
    ],
    ['a backend that never answers', () => new Promise<void>(() => {})],
  ])('%s never holds up or undoes the device’s sign-out', async (_name, endSession) => {
    const { state, clients } = device(['customer-token', null], endSession);
    // Only the clearing is awaited: with a backend that never answers, the other promise stays
    // pending and would hang the test. The null token is filtered out, so endSession is called for
    // the customer's token alone.
    await startSignOut(clients).cleared;
    expect(state).toEqual({ tokens: [null, null], cleared: true });
  });

  test('a store that cannot be read still clears, and tells the backend nothing', async () => {
    const told: string[] = [];
    let cleared = false;
    const run = startSignOut({
      // The failed read turns into an empty token list: nothing is sent, clearing still runs, and
      // the backend part resolves at once.
      readTokens: () => Promise.reject(new Error('locked')),
      // The void operator discards the number that push returns, to fit the Promise<void>
      // signature.
      endSession: async (token) => void told.push(token),
      clearLocal: async () => void (cleared = true),
    });
    await run.cleared;
    await run.ended;
    expect({ cleared, told }).toEqual({ cleared: true, told: [] });
  });
});
