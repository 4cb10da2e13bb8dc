// One HTTP connection object over fetch. A browser cannot tell connect time from waiting for
// the reply, so the budget until the reply head is: the connect time-out alone when there is
// no response time-out, otherwise connect + response; expiry counts as a response time-out
// when a response time-out was set. The body is then read without a limit.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | FormData;
}

export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  /** The whole body. */
  bytes(): Promise<Uint8Array>;
}

/** The connection could not be opened, or broke (refused, reset, unreachable, closed). */
export class HttpConnectionError extends Error {
  constructor(reason: string, options?: ErrorOptions) {
    super(reason, options);
    this.name = 'HttpConnectionError';
  }
}

/** No reply head within the budget. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly phase: 'connect' | 'response',
    readonly seconds: number,
  ) {
    super(`no reply within ${seconds} s`);
    this.name = 'HttpTimeoutError';
  }
}

function transportFailure(error: unknown, signal: AbortSignal): unknown {
  if (signal.aborted) {
    return signal.reason instanceof HttpTimeoutError
      ? signal.reason
      : new HttpConnectionError('connection closed', { cause: error });
  }
  return error instanceof TypeError
    ? new HttpConnectionError('connection failed', { cause: error })
    : error;
}

export class HttpConnection {
  private readonly inFlight = new Set<AbortController>();

  /** `connectTimeoutSeconds` null: wait for the connection indefinitely. */
  constructor(readonly connectTimeoutSeconds: number | null) {}

  async send(request: HttpRequest, responseTimeoutSeconds: number | null): Promise<HttpReply> {
    const controller = new AbortController();
    const signal = controller.signal;
    this.inFlight.add(controller);
    const done = () => this.inFlight.delete(controller);
    const timer = this.startHeadTimer(controller, responseTimeoutSeconds);
    let response: Response;
    try {
      response = await globalThis.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal,
      });
    } catch (error) {
      done();
      throw transportFailure(error, signal);
    } finally {
      clearTimeout(timer);
    }
    return {
      status: response.status,
      headers: response.headers,
      async bytes() {
        try {
          return new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          throw transportFailure(error, signal);
        } finally {
          done();
        }
      },
    };
  }

  /** Abandons every request in flight on this connection. */
  close(): void {
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  private startHeadTimer(
    controller: AbortController,
    responseTimeoutSeconds: number | null,
  ): ReturnType<typeof setTimeout> | undefined {
    const connect = this.connectTimeoutSeconds;
    if (responseTimeoutSeconds === null && connect === null) return undefined;
    const phase = responseTimeoutSeconds === null ? 'connect' : 'response';
    const seconds = (connect ?? 0) + (responseTimeoutSeconds ?? 0);
    return setTimeout(() => controller.abort(new HttpTimeoutError(phase, seconds)), seconds * 1000);
  }
}
