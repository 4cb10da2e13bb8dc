// One backend call, declared like a row of the transport table and run through its steps:
// send, read and decode the whole body, check the status, pick the message, replace failures.
import {
  HttpConnection,
  HttpConnectionError,
  HttpTimeoutError,
  type HttpMethod,
  type HttpRequest,
} from './connection';
import type { ServiceExceptionClass } from '../../models/service-exceptions';
import { encodeJsonBody, type JsonBodyValue } from '../../json/json-body';
import { decodeJsonObject, textOfMember, type JsonObject } from '../../json/json-text';
import type { HandBuiltMultipart } from './multipart';
import { ParseError } from '../../json/parse-error';
import { serviceTexts } from '../../utils/localization/ar/services';
import { texts } from '../../utils/localization/catalogue';
import { currentLanguage } from '../../utils/localization/current-language';

/** A failure text of the clients, said in the language current when the call fails. */
export type ServiceMessage = keyof typeof serviceTexts.ar;

const say = (message: ServiceMessage): string => texts(serviceTexts)[message];

/** "2xx" accepts 200–299; a list accepts exactly its members. */
export type StatusRule = '2xx' | readonly number[];

/** "json": application/json; charset=utf-8 — "bare-json": application/json — "none": no header. */
export type ContentTypeRule = 'json' | 'bare-json' | 'none';

export type FailureRule =
  /** Every failure but the client's own error becomes this message. */
  | { readonly kind: 'replace'; readonly message: ServiceMessage }
  /** The message depends on what failed. */
  | {
      readonly kind: 'by-kind';
      readonly connection: ServiceMessage;
      readonly timeout: ServiceMessage;
      readonly other: ServiceMessage;
    }
  /** Failures reach the caller as they are. */
  | { readonly kind: 'pass-through' };

export interface Endpoint {
  readonly method: HttpMethod;
  /** Path and query text, appended to the base URL as written. */
  readonly path: string;
  /** Sent with "Bearer <token>" when the call is given a token. */
  readonly authHeader: 'authorization' | 'Authorization';
  readonly contentType: ContentTypeRule;
  readonly accept?: string;
  /** Null: no limit. */
  readonly connectSeconds: number | null;
  readonly responseSeconds: number | null;
  readonly accepted: StatusRule;
  /** Check the status before the body is decoded; a refused status then always gets the default message. */
  readonly statusFirst?: boolean;
  readonly defaultMessage: ServiceMessage;
  /** A "message" that is not a string fails the call instead of being shown as text. */
  readonly messageMustBeString: boolean;
  readonly failure: FailureRule;
  readonly error: ServiceExceptionClass;
}

export type RequestBody =
  | { readonly json: JsonBodyValue }
  | { readonly form: FormData }
  | { readonly multipart: HandBuiltMultipart };

export interface CallInput {
  readonly token?: string | null;
  readonly body?: RequestBody;
}

export interface CallContext {
  readonly baseUrl: string;
  /** A long-lived connection; without one the call opens its own and closes it at the end. */
  readonly connection?: HttpConnection;
}

export interface TimeoutOverride {
  readonly connectSeconds?: number | null;
  readonly responseSeconds?: number | null;
}

export interface ClientOptions {
  /** Replaces the time-outs of every call of the client (tests use short ones). */
  readonly timeouts?: TimeoutOverride;
}

/** The row with the given time-outs replaced (tests use short ones). */
export function withTimeouts<T extends Endpoint>(endpoint: T, override: TimeoutOverride = {}): T {
  return {
    ...endpoint,
    connectSeconds:
      override.connectSeconds !== undefined ? override.connectSeconds : endpoint.connectSeconds,
    responseSeconds:
      override.responseSeconds !== undefined ? override.responseSeconds : endpoint.responseSeconds,
  };
}

export function isAccepted(rule: StatusRule, status: number): boolean {
  return rule === '2xx' ? status >= 200 && status <= 299 : rule.includes(status);
}

function buildRequest(endpoint: Endpoint, context: CallContext, input: CallInput): HttpRequest {
  // The backend says its own fixed messages in the app's language.
  const headers: Record<string, string> = { 'accept-language': currentLanguage.value };
  if (endpoint.accept !== undefined) headers['accept'] = endpoint.accept;
  if (input.token !== undefined && input.token !== null) {
    headers[endpoint.authHeader] = `Bearer ${input.token}`;
  }
  if (endpoint.contentType === 'json') headers['content-type'] = 'application/json; charset=utf-8';
  if (endpoint.contentType === 'bare-json') headers['content-type'] = 'application/json';
  const url = context.baseUrl + endpoint.path;
  const body = input.body;
  if (body === undefined) return { method: endpoint.method, url, headers };
  if ('json' in body) {
    const bytes = new TextEncoder().encode(encodeJsonBody(body.json));
    return { method: endpoint.method, url, headers, body: bytes };
  }
  if ('form' in body) return { method: endpoint.method, url, headers, body: body.form };
  headers['content-type'] = body.multipart.contentType;
  return { method: endpoint.method, url, headers, body: body.multipart.body };
}

function refusedMessage(endpoint: Endpoint, envelope: JsonObject): string {
  const message = envelope['message'];
  if (message === undefined || message === null) return say(endpoint.defaultMessage);
  if (typeof message === 'string') return message;
  if (endpoint.messageMustBeString) throw new ParseError('message', 'string');
  return textOfMember(envelope, 'message');
}

function replaceFailure(endpoint: Endpoint, error: unknown): unknown {
  if (error instanceof endpoint.error) return error;
  const rule = endpoint.failure;
  switch (rule.kind) {
    case 'pass-through':
      return error;
    case 'replace':
      return new endpoint.error(say(rule.message));
    case 'by-kind':
      if (error instanceof HttpTimeoutError && error.phase === 'response') {
        return new endpoint.error(say(rule.timeout));
      }
      if (error instanceof HttpConnectionError || error instanceof HttpTimeoutError) {
        return new endpoint.error(say(rule.connection));
      }
      return new endpoint.error(say(rule.other));
  }
}

/**
 * Runs the call and returns the reply object of an accepted status. `readWhileInCharge` reads
 * the record before the call ends, so its failures are replaced like transport failures.
 */
export async function callJson<T = JsonObject>(
  endpoint: Endpoint,
  context: CallContext,
  input: CallInput = {},
  readWhileInCharge?: (envelope: JsonObject) => T,
): Promise<T> {
  const ownConnection = context.connection
    ? undefined
    : new HttpConnection(endpoint.connectSeconds);
  const connection = context.connection ?? (ownConnection as HttpConnection);
  try {
    const reply = await connection.send(
      buildRequest(endpoint, context, input),
      endpoint.responseSeconds,
    );
    const accepted = isAccepted(endpoint.accepted, reply.status);
    if (endpoint.statusFirst && !accepted)
      throw new endpoint.error(say(endpoint.defaultMessage), reply.status);
    const envelope = decodeJsonObject(await reply.bytes());
    if (!accepted) throw new endpoint.error(refusedMessage(endpoint, envelope), reply.status);
    return readWhileInCharge ? readWhileInCharge(envelope) : (envelope as T);
  } catch (error) {
    throw replaceFailure(endpoint, error);
  } finally {
    ownConnection?.close();
  }
}
