// How connections reach the workers. The primary reads a connection's first request only to
// choose: a Socket.IO polling request goes to the worker holding its session (sid), anything
// else to the next worker in turn; the connection is then the worker's, kept alive between
// requests. A polling request that reaches the wrong worker on a kept-alive connection is sent
// round again on a new one.
import cluster, { type Worker } from 'node:cluster';
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { Server as NetServer, Socket } from 'node:net';
import type { Server as SocketServer } from 'socket.io';

const handOver = 'zuvo:connection';
const sessionOpened = 'zuvo:session-opened';
const sessionClosed = 'zuvo:session-closed';
const sidPattern = /[?&]sid=([\w-]{20})/;
const realtimePath = '/socket.io/';
/** Hops a misrouted polling request may take before its worker answers it as unknown. */
const maxHops = 3;

interface Message {
  type?: string;
  data?: unknown;
}

function drain(socket: Socket): Buffer[] {
  const chunks: Buffer[] = [];
  for (let chunk = socket.read() as Buffer | null; chunk; chunk = socket.read() as Buffer | null)
    chunks.push(chunk);
  return chunks;
}

export function routeConnections(server: NetServer): void {
  const sessions = new Map<string, number>();
  let turn = 0;
  cluster.on('message', (worker, message: Message) => {
    if (message?.type === sessionOpened) sessions.set(String(message.data), worker.id);
    if (message?.type === sessionClosed) sessions.delete(String(message.data));
  });
  cluster.on('exit', (worker) => {
    for (const [sid, id] of sessions) if (id === worker.id) sessions.delete(sid);
  });
  const workerFor = (requestLine: string): Worker | undefined => {
    const sid = sidPattern.exec(requestLine)?.[1];
    const owner = sid === undefined ? undefined : cluster.workers?.[sessions.get(sid) ?? -1];
    if (owner?.isConnected()) return owner;
    const live = Object.values(cluster.workers ?? {}).filter((worker) => worker?.isConnected());
    return live[(turn = (turn + 1) % Math.max(1, live.length))];
  };
  server.on('connection', (socket) => {
    socket.once('data', (first: Buffer) => {
      // From here on the client's bytes are the worker's to read: nothing more is taken here.
      socket.pause();
      (socket as unknown as { _handle?: { readStop?(): void } })._handle?.readStop?.();
      const data = Buffer.concat([first, ...drain(socket)]);
      const lineEnd = data.indexOf('\r\n');
      const worker = workerFor(data.toString('latin1', 0, lineEnd < 0 ? 2048 : lineEnd));
      if (!worker) {
        socket.end(
          'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
        );
        return;
      }
      worker.send({ type: handOver, data }, socket, (error: Error | null) => {
        if (error) socket.destroy();
      });
    });
  });
}

/** Sends a polling request of another worker's session round again, on a new connection. */
function sentRound(request: IncomingMessage, response: ServerResponse, io: SocketServer): boolean {
  const url = new URL(request.url ?? '/', 'http://worker');
  const sid = url.searchParams.get('sid');
  const hops = Number(url.searchParams.get('hop') ?? 0);
  const clients = (io.engine as unknown as { clients: Record<string, unknown> }).clients;
  if (sid === null || sid in clients || !(hops < maxHops)) return false;
  url.searchParams.set('hop', String(hops + 1));
  response.writeHead(307, { location: `${url.pathname}${url.search}`, 'content-length': '0' });
  response.end();
  return true;
}

/** The worker's side: takes connections from the primary and tells it where sessions live. */
export function takeConnections(httpServer: HttpServer, io: SocketServer): void {
  let open = 0;
  process.on('message', (message: Message, socket?: Socket) => {
    if (message?.type !== handOver || !socket) return;
    // The server's own limit applies only to connections it accepts itself.
    if (open >= httpServer.maxConnections) {
      socket.destroy();
      return;
    }
    open += 1;
    socket.once('close', () => (open -= 1));
    httpServer.emit('connection', socket);
    socket.unshift(message.data as Buffer);
    socket.resume();
  });
  const tell = (type: string, sid: string) => process.send?.({ type, data: sid }, () => {});
  io.engine.on(
    'connection',
    (engineSocket: { id: string; once(event: 'close', f: () => void): void }) => {
      tell(sessionOpened, engineSocket.id);
      engineSocket.once('close', () => tell(sessionClosed, engineSocket.id));
    },
  );
  // Polling replies close their connection, so that each poll is routed by its session again.
  const handlers = httpServer.listeners('request') as ((
    request: IncomingMessage,
    response: ServerResponse,
  ) => void)[];
  httpServer.removeAllListeners('request');
  httpServer.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (request.url?.startsWith(realtimePath)) {
      response.setHeader('connection', 'close');
      if (sentRound(request, response, io)) return;
    }
    for (const handler of handlers) handler.call(httpServer, request, response);
  });
}
