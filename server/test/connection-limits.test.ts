// One client must not be able to hold connections open until nobody else gets in.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import type { ConnectionLimits } from '../src/config.js';
import { testConfig } from './harness.js';

/**
 * What a test needs to reach a running server, and what the clean-up needs to take it down again.
 */
interface Started {
  app: FastifyInstance;
  port: number;
  dir: string;
}

/**
 * Each call builds a separate server on a temporary folder of its own. Port 0 lets the system pick
 * a free port, so the real number has to be read back after listening.
 */
async function start(limits: Partial<ConnectionLimits>): Promise<Started> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-limits-'));
  const app = await buildServer({ ...(await testConfig(dir)), connectionLimits: limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node's address() can also be a string (a pipe) or null (not listening), hence the narrowing
  // before the port is read.
  return { app, dir, port: typeof address === 'object' && address ? address.port : 0 };
}

let tight: Started;
let patient: Started;
beforeAll(async () => {
  // The total of 8 is twice the share of 4: one address reaches its share while the server still
  // has room, and two addresses together fill it.
  tight = await start({
    headersTimeoutMs: 400,
    requestTimeoutMs: 800,
    maxConnections: 8,
    maxConnectionsPerAddress: 4,
  });
  // Long time-outs, so that only the body's rate can cut it.
  patient = await start({
    requestTimeoutMs: 60_000,
    bodyGraceMs: 500,
    minBodyBytesPerSecond: 1000,
  });
});
// The app closes before its folder goes, so nothing is deleted under a running server.
afterAll(async () => {
  for (const { app, dir } of [tight, patient]) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Resolves with how long the server kept the socket open, in ms, and what it answered. */
function openUntilClosed(
  port: number,
  send: string,
  localAddress = '127.0.0.1',
): { socket: Socket; closed: Promise<number>; answer: () => string } {
  const started = Date.now();
  let answer = '';
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  // Queued until connected, and before anything the test writes after it.
  socket.write(send);
  const closed = new Promise<number>((resolve) => {
    // Node emits 'close' after 'error' as well, so a reset connection also resolves with its time.
    // Without the empty 'error' listener, the reset would be thrown as an uncaught exception.
    socket.on('close', () => resolve(Date.now() - started));
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  });
  // The answer is a function because the text grows as chunks arrive; a plain property would stay
  // at the empty string it had here.
  return { socket, closed, answer: () => answer };
}

const bodyHead = (length: number) =>
  `POST /api/orders/quote HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
/**
 * Declares 100 bytes and sends 5, so the server has complete headers and goes on waiting for 95
 * more.
 */
const partialBody = `${bodyHead(100)}{"a":`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('connection limits', () => {
  it('unfinished headers and unfinished bodies are cut off', async () => {
    // The last line break only ends the Host line; the blank line that would finish the headers
    // never comes.
    const headers = openUntilClosed(tight.port, 'GET /api/vehicle-types HTTP/1.1\r\nHost: x\r\n');
    const body = openUntilClosed(tight.port, partialBody);
    expect(await headers.closed).toBeLessThan(3000);
    expect(await body.closed).toBeLessThan(3000);
  });

  it('one address gets a share of the connections; the others still get in', async () => {
    const held = Array.from({ length: 4 }, () => openUntilClosed(tight.port, partialBody));
    // Time for the server to accept the four, yet far below the 800 ms after which it may cut them
    // itself.
    await pause(100);
    const extra = openUntilClosed(tight.port, partialBody);
    // Closing within 300 ms cannot be the 400 or 800 ms time-out, so it must be a refusal on
    // arrival.
    expect(await extra.closed).toBeLessThan(300);
    const other = await fetch(`http://127.0.0.1:${tight.port}/api/vehicle-types`).catch(() => null);
    expect(other, 'the same address, past its share').toBeNull();
    // Another loopback address reaches the same server but counts as another client. "Connection:
    // close" makes the server end the socket after replying, which lets the wait on closed finish.
    const elsewhere = openUntilClosed(
      tight.port,
      'GET /api/vehicle-types HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      '127.0.0.2',
    );
    await elsewhere.closed;
    expect(elsewhere.answer()).toMatch(/^HTTP\/1\.1 200/);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
  });

  it('past the total cap new connections are refused, and requests work again once they close', async () => {
    // Two addresses with 4 each make exactly 8, neither past its share, so only the total can turn
    // away the fifth address below.
    const held = ['127.0.0.3', '127.0.0.4'].flatMap((address) =>
      Array.from({ length: 4 }, () => openUntilClosed(tight.port, partialBody, address)),
    );
    await pause(100);
    const extra = openUntilClosed(tight.port, partialBody, '127.0.0.5');
    expect(await extra.closed).toBeLessThan(300);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    const reply = await fetch(`http://127.0.0.1:${tight.port}/api/vehicle-types`);
    expect(reply.status).toBe(200);
  });

  it('a body that trickles in is cut long before the request time-out; a slow one is not', async () => {
    // One byte per 100 ms is about 10 bytes a second against the required 1000. The full body
    // would need some 100 seconds, beyond even the 60-second request time-out.
    const trickle = openUntilClosed(patient.port, bodyHead(1000));
    const dripping = setInterval(() => trickle.socket.write(' '), 100);
    const cutAfter = await trickle.closed;
    clearInterval(dripping);
    expect(cutAfter).toBeLessThan(2500);
    expect(trickle.answer()).toBe('');

    // About 5 kB/s, as a weak mobile link sends.
    const json = JSON.stringify({
      vehicle_type_id: 2,
      estimated_distance_km: 5,
      pickup_latitude: 33.57,
      pickup_longitude: -7.59,
    });
    // JSON allows trailing spaces, so padding to 7500 leaves the order unchanged. The text is
    // plain ASCII, so its length is also its byte count for Content-Length.
    const body = json + ' '.repeat(7500 - json.length);
    const slow = openUntilClosed(patient.port, bodyHead(body.length));
    // Fifteen pieces of 500 bytes take about 1.5 seconds, well past the 500 ms grace, so the rate
    // rule does apply to this body.
    for (let offset = 0; offset < body.length; offset += 500) {
      slow.socket.write(body.slice(offset, offset + 500));
      await pause(100);
    }
    await pause(300);
    expect(slow.answer()).toMatch(/^HTTP\/1\.1 200/);
    slow.socket.destroy();
  });

  it('an over-long address gets the usual envelope', async () => {
    const reply = await fetch(`http://127.0.0.1:${tight.port}/api/orders/${'9'.repeat(5000)}/bids`);
    expect(reply.status).toBe(414);
    expect(await reply.json()).toEqual({
      success: false,
      data: null,
      message: 'Request address is too long',
    });
    // The last escape has one hex digit instead of two, so the path cannot be decoded.
    const bad = await fetch(`http://127.0.0.1:${tight.port}/api/orders/%E0%A4%A/bids`);
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ success: false, data: null });
  });
});
