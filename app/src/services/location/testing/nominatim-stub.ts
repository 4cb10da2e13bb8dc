// A local HTTP server that answers like a Nominatim endpoint and records what it was asked.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  /** Path and raw query as sent. */
  url: string;
  path: string;
  params: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export interface StubReply {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body: unknown;
}

export type StubRoute = (request: RecordedRequest) => StubReply | Promise<StubReply>;

export interface NominatimStub {
  baseUrl: string;
  /**
   * The live array the server appends to; clear it in place with `length = 0`, since the server
   * keeps pushing into this same array.
   */
  requests: RecordedRequest[];
  route(handler: StubRoute): void;
  close(): Promise<void>;
}

export async function startNominatimStub(): Promise<NominatimStub> {
  const requests: RecordedRequest[] = [];
  let handler: StubRoute = () => ({ body: [] });
  const server = createServer((incoming, outgoing) => {
    const url = incoming.url ?? '/';
    // The incoming URL is just a path and query, and `URL` needs a base to parse it; the base's
    // host never reaches the record.
    const parsed = new URL(url, 'http://stub');
    const request: RecordedRequest = {
      url,
      path: parsed.pathname,
      params: parsed.searchParams,
      headers: incoming.headers,
    };
    // Recorded before the handler runs, so a request whose answer fails or never comes is still in
    // the log.
    requests.push(request);
    void Promise.resolve(handler(request)).then((reply) => {
      outgoing.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
      outgoing.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, so stubs running side by side do not collide. The
  // port is known once listening has begun, hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/nominatim`,
    requests,
    route(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, and a kept-alive one would hold it up, so
        // they are dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
