// Who calls the console's API: a session cookie (never a bearer token), a request that comes
// from the console's own page, and a role that allows the route.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MarketError } from '../domain/errors.js';
import type { Market } from '../domain/market.js';
import {
  consoleIdleMs,
  csrfTokenFor,
  findConsoleSession,
  type ConsoleSession,
} from '../domain/operatorSessions.js';
import { mayDo, type Permission } from '../domain/operatorRoles.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a session (set-up and sign-in). */
    public?: boolean;
    /** What the operator's role must allow; any signed-in operator when absent. */
    permission?: Permission;
  }
  interface FastifyRequest {
    console?: ConsoleSession & { token: string };
  }
}

export const consoleCookie = 'zuvo_console';

export function cookieValue(headers: IncomingHttpHeaders, name: string): string | null {
  for (const part of (headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=') || null;
  }
  return null;
}

export function setSessionCookie(reply: FastifyReply, market: Market, token: string | null): void {
  const attributes = ['Path=/', 'HttpOnly', 'SameSite=Strict'];
  if (market.production) attributes.push('Secure');
  if (token === null) attributes.push('Max-Age=0');
  reply.header('set-cookie', [`${consoleCookie}=${token ?? ''}`, ...attributes].join('; '));
}

/**
 * The request was made by a page of this very server (the browser names the page's origin):
 * the host it was sent to, or the public address when a proxy rewrites the host.
 */
export function isSameOrigin(headers: IncomingHttpHeaders, publicUrl?: string): boolean {
  const origin = headers.origin;
  if (typeof origin !== 'string') return false;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return (
      (headers.host !== undefined && url.host === headers.host) ||
      (publicUrl !== undefined && url.origin === new URL(publicUrl).origin)
    );
  } catch {
    return false;
  }
}

const refusal = (status: number, message: string, code: string) =>
  new MarketError(status, message, undefined, code);

const crossSite = () =>
  refusal(403, 'طلب مرفوض: يجب أن يصدر من صفحة لوحة التحكم نفسها', 'cross_site');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const changesState = (request: FastifyRequest) => !['GET', 'HEAD'].includes(request.method);

export async function consoleSessionOf(market: Market, headers: IncomingHttpHeaders) {
  const token = cookieValue(headers, consoleCookie);
  const found = token ? await findConsoleSession(market, token) : null;
  return found && token ? { ...found, token } : null;
}

export function guardConsole(api: FastifyInstance, market: Market, publicUrl?: string): void {
  api.addHook('onRequest', async (request) => {
    const changing = changesState(request);
    if (changing && !isSameOrigin(request.headers, publicUrl)) throw crossSite();
    const config = request.routeOptions.config;
    if (config.public) return;
    const found = await consoleSessionOf(market, request.headers);
    if (!found) throw refusal(401, 'انتهت الجلسة. سجّل الدخول من جديد', 'not_signed_in');
    const sent = request.headers['x-csrf-token'];
    if (
      changing &&
      (typeof sent !== 'string' || !sameText(sent, csrfTokenFor(market, found.token)))
    )
      throw crossSite();
    if (config.permission && !mayDo(found.operator.role, config.permission)) {
      throw refusal(403, 'لا تسمح صلاحياتك بهذا الإجراء', 'forbidden_role');
    }
    request.console = found;
  });
}

export const idleMinutes = consoleIdleMs / 60_000;
