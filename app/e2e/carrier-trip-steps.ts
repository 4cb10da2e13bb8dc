// A carrier's trip driven through the API, for browser tests that need a finished one.
import { expect } from 'vitest';
import { casablanca, dropoff, moveCarrier, type TestServer } from '../../server/test/harness';

/** One step of the carrier's trip (accept, arriving, arrived, start, deliver); it must pass. */
export async function carrierStep(
  server: TestServer,
  carrierToken: string,
  orderId: number,
  step: string,
): Promise<void> {
  const reply = await server.call('POST', `/api/drivers/orders/${orderId}/${step}`, {
    token: carrierToken,
    body: {},
  });
  expect(reply.status, `${step}: ${reply.body.message}`).toBe(200);
}

/**
 * Takes an accepted order to delivered. The carrier stands `nudge` degrees off the pickup and
 * the drop-off, close enough for the backend to count it as there.
 */
export async function deliverAcceptedOrder(
  server: TestServer,
  carrierToken: string,
  orderId: number,
  nudge: number,
): Promise<void> {
  const step = (name: string) => carrierStep(server, carrierToken, orderId, name);
  await step('arriving');
  await moveCarrier(server, carrierToken, {
    latitude: casablanca.latitude + nudge,
    longitude: casablanca.longitude,
  });
  await step('arrived');
  await step('start');
  await moveCarrier(server, carrierToken, {
    latitude: dropoff.latitude,
    longitude: dropoff.longitude + nudge,
  });
  await step('deliver');
}
