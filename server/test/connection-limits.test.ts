// One client must not be able to hold connections open until nobody else gets in.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { localConfig } from '../src/config.js';

let app: FastifyInstance;
let port: number;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-limits-'));
  // The overrides come after the spread so that they win over the local defaults. They are small
  // enough for a test to reach every limit within seconds.
  app = await buildServer({
    ...localConfig(dir),
    connectionLimits: { headersTimeoutMs: 400, requestTimeoutMs: 800, maxConnections: 8 },
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Resolves with how long the server kept the socket open, in ms. */
function openUntilClosed(send: string): { socket: Socket; closed: Promise<number> } {
  const started = Date.now();
  const socket = connect(port, '127.0.0.1', () => socket.write(send));
  // Resolves on close, which also follows an error. The empty error listener is needed because a
  // reset connection would otherwise throw as an unhandled event, and resume discards incoming
  // data, without which the end of the stream might never be noticed.
  const closed = new Promise<number>((resolve) => {
    socket.on('close', () => resolve(Date.now() - started));
    socket.on('error', () => undefined);
    socket.resume();
  });
  return { socket, closed };
}

/**
 * Promises 100 bytes of body and sends 5, so the server keeps waiting for the rest.
 */
const partialBody =
  'POST /api/orders HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":';

describe('connection limits', () => {
  it('unfinished headers and unfinished bodies are cut off', async () => {
    // The blank line that ends the headers is missing, so this request stays in the header phase
    // while the next one gets as far as its body.
    const headers = openUntilClosed('GET /api/vehicle-types HTTP/1.1\r\nHost: x\r\n');
    const body = openUntilClosed(partialBody);
    expect(await headers.closed).toBeLessThan(3000);
    expect(await body.closed).toBeLessThan(3000);
  });

  it('past the cap new connections are refused, and requests work again once they close', async () => {
    // Eight sockets fill maxConnections exactly. The short wait lets the server accept them all
    // before the ninth arrives.
    const held = Array.from({ length: 8 }, () => openUntilClosed(partialBody));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = openUntilClosed(partialBody);
    // 300 ms is below both the 400 ms header and the 800 ms request timeout, so such an early
    // close can only come from the cap.
    expect(await extra.closed).toBeLessThan(300);
    for (const { socket } of held) socket.destroy();
    // Waits until the held sockets are really closed, since the next request needs a free place.
    await Promise.all(held.map(({ closed }) => closed));
    const reply = await fetch(`http://127.0.0.1:${port}/api/vehicle-types`);
    expect(reply.status).toBe(200);
  });

  it('an over-long address gets the usual envelope', async () => {
    const reply = await fetch(`http://127.0.0.1:${port}/api/orders/${'9'.repeat(5000)}/bids`);
    expect(reply.status).toBe(414);
    expect(await reply.json()).toEqual({
      success: false,
      data: null,
      message: 'Request address is too long',
    });
    // The sequence %E0%A4%A ends in an incomplete escape, so the path can't be decoded.
    const bad = await fetch(`http://127.0.0.1:${port}/api/orders/%E0%A4%A/bids`);
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ success: false, data: null });
  });
});
