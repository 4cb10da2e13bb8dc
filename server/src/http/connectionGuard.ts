// Keeps one client from holding the server's connections: each address gets a share of them,
// and a request body that arrives slower than a weak phone link would send it is cut early
// instead of holding its connection for the whole request time-out.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionLimits } from '../config.js';
import { addressKey } from '../domain/attempts.js';

interface BodyInFlight {
  request: IncomingMessage;
  socket: Socket;
  startBytes: number;
  startedAt: number;
}

const hasBody = (request: IncomingMessage): boolean =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length'] ?? 0) > 0;

function capPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(key) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

function cutSlowBodies(server: Server, limits: ConnectionLimits): void {
  const inFlight = new Set<BodyInFlight>();
  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    // Every reply, the real-time channel's included, is taken for what it says it is.
    response.setHeader('x-content-type-options', 'nosniff');
    if (!hasBody(request) || request.complete) return;
    const body: BodyInFlight = {
      request,
      socket: request.socket,
      startBytes: request.socket.bytesRead,
      startedAt: Date.now(),
    };
    inFlight.add(body);
    const done = () => inFlight.delete(body);
    request.once('end', done);
    request.once('close', done);
  });
  const timer = setInterval(
    () => {
      const now = Date.now();
      for (const body of inFlight) {
        const elapsedMs = now - body.startedAt;
        if (body.request.complete || body.socket.destroyed) inFlight.delete(body);
        else if (elapsedMs >= limits.bodyGraceMs) {
          const rate = ((body.socket.bytesRead - body.startBytes) * 1000) / elapsedMs;
          if (rate < limits.minBodyBytesPerSecond) {
            inFlight.delete(body);
            body.socket.destroy();
          }
        }
      }
    },
    Math.min(1000, limits.bodyGraceMs),
  );
  timer.unref();
  server.once('close', () => clearInterval(timer));
}

export function guardConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  capPerAddress(server, limits.maxConnectionsPerAddress);
  cutSlowBodies(server, limits);
}
