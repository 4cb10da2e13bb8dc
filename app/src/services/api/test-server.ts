// A real HTTP server for client tests: records every request and answers from a script.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeEach } from 'vitest';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as received. */
  readonly path: string;
  /** Lower-cased names, as node reports them. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** Names with the case the client sent, paired with their values. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: Buffer;
  readonly bodyText: string;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A string or bytes are sent as they are; any other value as JSON. */
  readonly body?: unknown;
  /** Wait before sending the head. */
  readonly delayMs?: number;
  /** Never answer. */
  readonly hang?: boolean;
  /** Send the head, then cut the connection half-way through the body. */
  readonly breakBody?: boolean;
}

export type ReplyScript = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Queues replies, one per coming request; when empty, `fallback` answers. */
  reply(...replies: ReplyScript[]): void;
  /** Answers every request not covered by the queue (default: 200 with `{}`). */
  setFallback(reply: ReplyScript): void;
  /** The single request received so far (fails when there is not exactly one). */
  onlyRequest(): RecordedRequest;
  reset(): void;
  close(): Promise<void>;
}

function pairs(raw: readonly string[]): (readonly [string, string])[] {
  const result: (readonly [string, string])[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] as string, raw[i + 1] as string]);
  return result;
}

async function record(request: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  return {
    method: request.method ?? '',
    path: request.url ?? '',
    headers: request.headers,
    rawHeaders: pairs(request.rawHeaders),
    body,
    bodyText: body.toString('utf8'),
  };
}

function bodyBytes(body: unknown): Buffer {
  if (body === undefined) return Buffer.alloc(0);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof Uint8Array) return Buffer.from(body);
  return Buffer.from(JSON.stringify(body), 'utf8');
}

function answer(response: ServerResponse, reply: ScriptedReply): void {
  if (reply.hang) return;
  const send = () => {
    const bytes = bodyBytes(reply.body);
    const jsonByDefault = reply.body !== undefined && typeof reply.body !== 'string';
    response.writeHead(reply.status ?? 200, {
      ...(jsonByDefault ? { 'content-type': 'application/json' } : {}),
      ...reply.headers,
      'content-length': String(bytes.length),
    });
    if (reply.breakBody) {
      response.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      setTimeout(() => response.socket?.destroy(), 20);
      return;
    }
    response.end(bytes);
  };
  if (reply.delayMs) setTimeout(send, reply.delayMs);
  else send();
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const queue: ReplyScript[] = [];
  let fallback: ReplyScript = { status: 200, body: {} };
  const server = createServer((request, response) => {
    void record(request).then((recorded) => {
      requests.push(recorded);
      const script = queue.shift() ?? fallback;
      answer(response, typeof script === 'function' ? script(recorded) : script);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => void queue.push(...replies),
    setFallback: (reply) => {
      fallback = reply;
    },
    onlyRequest() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0] as RecordedRequest;
    },
    reset() {
      requests.length = 0;
      queue.length = 0;
      fallback = { status: 200, body: {} };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A server for the whole test file: cleared before each test, closed after the last one. */
export async function useTestServer(): Promise<TestServer> {
  const server = await startTestServer();
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return server;
}
