// Sessions end when they should: on sign-out, after a password reset, and when left unused.
import { describe, expect, it } from 'vitest';
import { readyCarrier, signInCustomer, useTestServer } from './harness.js';
import { connectedCarrier } from './sockets.js';
import { writeSetting } from '../src/domain/settings.js';

/**
 * The tests share this server, its clock and its settings, so each signs in with its own phone
 * numbers and the last one sets the idle lifetime again when it is done.
 */
const server = useTestServer();
const day = 24 * 60 * 60_000;

const me = (token: string) => server.call('GET', '/api/customers/me', { token });
const carrierAccount = (token: string) => server.call('GET', '/api/drivers/me', { token });

describe('sessions', () => {
  it('signing out ends the session at once and closes its sockets; others stay', async () => {
    const carrier = await readyCarrier(server, '0668100001');
    const socket = await connectedCarrier(server.url, carrier.token);
    // The listener has to be in place before the sign-out: a disconnect that fired earlier would
    // be missed and the await below would hang until the test times out.
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    const customer = await signInCustomer(server, '0668100000');

    const reply = await server.call('POST', '/api/sessions/logout', { token: carrier.token });
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    // Socket.IO gives this reason when the server itself disconnects the socket, so a dropped
    // connection or a close by the client would not pass.
    expect(await dropped).toBe('io server disconnect');
    expect((await carrierAccount(carrier.token)).status).toBe(401);
    // The customer signed in before the carrier signed out, so this session would be gone too if
    // the sign-out reached further than its own token.
    expect((await me(customer)).status).toBe(200);
    // Signing out again, or without a session, is not an error.
    expect(
      (await server.call('POST', '/api/sessions/logout', { token: carrier.token })).status,
    ).toBe(200);
    socket.close();
  });

  it('a password reset ends every session of that account', async () => {
    const phone = '0668200000';
    // Two sign-ins on one phone give two sessions of the same account, and the reset has to end
    // both, not just the latest.
    const first = await signInCustomer(server, phone);
    const second = await signInCustomer(server, phone);
    const code = (
      await server.call('POST', '/api/customer-auth/forgot-password', { body: { phone } })
    ).body.data.development_code;
    const reset = await server.call('POST', '/api/customer-auth/reset-password', {
      body: { phone, code, new_password: 'new-password-1' },
    });
    expect(reset.status).toBe(200);
    expect((await me(first)).status).toBe(401);
    expect((await me(second)).status).toBe(401);
    // The reset answers with a token of its own. It belongs to the same account, so the sessions
    // must be ended without taking this new one along.
    expect((await me(reset.body.data.token)).status).toBe(200);
  });

  it("a carrier's password reset ends its sessions and drops its sockets", async () => {
    const carrier = await readyCarrier(server, '0668300001');
    const socket = await connectedCarrier(server.url, carrier.token);
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    // The carrier routes take the code under the name otp, where the customer routes call it code.
    const otp = (
      await server.call('POST', '/api/drivers/forgot-password', { body: { phone: '0668300001' } })
    ).body.data.development_code;
    const reset = await server.call('POST', '/api/drivers/reset-password', {
      body: { phone: '0668300001', otp, new_password: 'new-password-1' },
    });
    expect(reset.status).toBe(200);
    expect(await dropped).toBe('io server disconnect');
    expect((await carrierAccount(carrier.token)).status).toBe(401);
    socket.close();
  });

  it('a session unused for the idle lifetime ends; one in use stays', async () => {
    await writeSetting(server.market.db, 'sessionIdleDays', 10);
    const idle = await signInCustomer(server, '0668400000');
    const used = await signInCustomer(server, '0668400001');
    // Four steps of 3 days make 12, past the 10-day lifetime. The used session is never idle for
    // more than 3 days, yet it outlives 10 days in total, so each use must push its end back.
    for (let days = 0; days < 4; days += 1) {
      server.clock.time += 3 * day;
      expect((await me(used)).status).toBe(200);
    }
    // This token has not been sent since sign-in, 12 days ago on the server's clock. Asking
    // earlier in the loop would have counted as use and kept it alive.
    expect((await me(idle)).status).toBe(401);
    // The setting lives in the shared database, so a 10-day lifetime left here would also hold for
    // a test added after this one.
    await writeSetting(server.market.db, 'sessionIdleDays', 90);
  });
});
