import { withTimeout } from './timeout';

export type NominatimPath = '/search' | '/reverse';
/** Query parameters in the order they are sent. */
export type QueryParameters = ReadonlyArray<readonly [name: string, value: string]>;

export interface NominatimRequest {
  path: NominatimPath;
  parameters: QueryParameters;
  /** Names the feature asking, as the geocoder's usage policy wants. */
  userAgent: string;
  timeoutMs: number;
}

/** The status, and the decoded JSON body when the status is 200. */
export interface NominatimReply {
  status: number;
  body: unknown;
}

export class NominatimClient {
  constructor(private readonly baseUrl: string) {}

  private urlFor(path: NominatimPath, parameters: QueryParameters): string {
    const query = parameters
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${this.baseUrl}${path}?${query}`;
  }

  /** Rejects on network failure, time-out (reading the body included) or a malformed 200 body. */
  async get(request: NominatimRequest): Promise<NominatimReply> {
    const abort = new AbortController();
    const exchange = async (): Promise<NominatimReply> => {
      // A browser drops "User-Agent" silently; the phone's native HTTP layer sends it.
      const response = await fetch(this.urlFor(request.path, request.parameters), {
        headers: { Accept: 'application/json', 'User-Agent': request.userAgent },
        signal: abort.signal,
      });
      if (response.status !== 200) {
        await response.body?.cancel();
        return { status: response.status, body: undefined };
      }
      return { status: 200, body: (await response.json()) as unknown };
    };
    try {
      return await withTimeout(exchange(), request.timeoutMs);
    } finally {
      abort.abort();
    }
  }
}
