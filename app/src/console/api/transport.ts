// The console's one way to the backend: same-origin JSON under /api/console/, the session in its
// cookie, the cross-site token on every change, refusals as ConsoleApiError with their code.
import { language } from '../i18n/language';

export type RefusalCode =
  | 'not_signed_in'
  | 'bad_credentials'
  | 'bad_setup_link'
  | 'cross_site'
  | 'forbidden_role'
  | 'not_found'
  | 'invalid'
  | 'conflict'
  | 'too_many_attempts'
  | 'acquirer_unreachable'
  /** No answer, or one that is not the backend's envelope. */
  | 'network';

export class ConsoleApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
    this.name = 'ConsoleApiError';
  }
}

export type Query = Readonly<Record<string, string | number | undefined | null>>;

export interface Transport {
  get<T>(path: string, query?: Query): Promise<T>;
  send<T>(method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, body?: unknown): Promise<T>;
}

const PREFIX = '/api/console';

/**
 * Skips undefined, null and empty text but keeps 0, so { page: 0, q: '' } gives ?page=0. With
 * nothing left, the path comes back without a question mark.
 */
export function withQuery(path: string, query: Query | undefined): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null && value !== '') params.set(name, String(value));
  }
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * Holds the RefusalCode values a reply's body may name; a new code must be added in both places,
 * or codeOf falls back to the status. 'network' is left out because it is decided on this side.
 */
const KNOWN_CODES = new Set<string>([
  'not_signed_in',
  'bad_credentials',
  'bad_setup_link',
  'cross_site',
  'forbidden_role',
  'not_found',
  'invalid',
  'conflict',
  'too_many_attempts',
  'acquirer_unreachable',
]);

/**
 * A known code in the body wins over the status: a 502 naming 'acquirer_unreachable' keeps that
 * code, while a 502 without one ends as 'network'. A 422 with null data becomes 'invalid'.
 */
function codeOf(status: number, data: unknown): RefusalCode {
  const code = (data as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && KNOWN_CODES.has(code)) return code as RefusalCode;
  if (status === 401) return 'not_signed_in';
  if (status === 403) return 'forbidden_role';
  if (status === 404) return 'not_found';
  if (status === 409) return 'conflict';
  if (status === 429) return 'too_many_attempts';
  if (status === 400 || status === 422) return 'invalid';
  return 'network';
}

export interface TransportOptions {
  /** The session's cross-site token, read at each change. */
  csrfToken: () => string | null;
  /** Runs when a signed-in call finds the session gone (ended, idle, signed out elsewhere). */
  onSessionLost: () => void;
  /**
   * When left out, the global fetch is looked up at call time, not when the transport is created.
   */
  fetch?: typeof fetch;
}

export function createTransport({
  csrfToken,
  onSessionLost,
  fetch: fetcher = (...args) => fetch(...args),
}: TransportOptions): Transport {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-language': language.value,
    };
    // Read once, before the request, and used again after the reply, so a 401 is judged by the
    // token this call started with.
    const token = csrfToken();
    if (method !== 'GET' && token) headers['x-csrf-token'] = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    let response: Response;
    let envelope: { success?: unknown; data?: unknown; message?: unknown };
    try {
      response = await fetcher(PREFIX + path, {
        method,
        headers,
        credentials: 'same-origin',
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Parsing stays inside the try, so a reply with an empty or non-JSON body ends as a network
      // failure, even on a success status.
      envelope = (await response.json()) as typeof envelope;
    } catch {
      throw new ConsoleApiError(0, 'network', '');
    }
    // Both the HTTP status and the envelope must report success. The optional chaining matters
    // because a body of null is valid JSON.
    if (response.ok && envelope?.success === true) return envelope.data as T;
    const code = codeOf(response.status, envelope?.data);
    // Depends on the code, not on the bare status: a 401 that names 'bad_credentials' does not end
    // the session. The callback runs before the throw, so the session state has already been told
    // when the caller's catch runs.
    if (code === 'not_signed_in' && token !== null) onSessionLost();
    throw new ConsoleApiError(
      response.status,
      code,
      typeof envelope?.message === 'string' ? envelope.message : '',
    );
  };
  return {
    get: (path, query) => call('GET', withQuery(path, query)),
    // A missing body becomes {}, so changes go out with a JSON content type; reads pass no body
    // and get no such header.
    send: (method, path, body) => call(method, path, body ?? {}),
  };
}
