// Who is asking: the bearer token of the "authorization" header, looked up by its hash.
import type { FastifyRequest } from 'fastify';
import type { CustomerRow, DriverRow, OrderRow, SessionRow } from '../db/rows.js';
import { MarketError, messages, refuse } from '../domain/errors.js';
import type { Market } from '../domain/market.js';
import { findSession, findSignedIn, type AccountKind } from '../domain/sessions.js';
import { ownsOrder, requireOrder, type OrderOwner } from '../domain/orders.js';

/** The token of an "authorization: Bearer …" header value. */
export function bearerFrom(header: unknown): string | null {
  // A missing header arrives as undefined and ends as null, like one of the wrong shape. The
  // scheme matches in either case and only blanks may follow the token, so "bearer abc " gives
  // "abc" while "Bearer a b" gives null.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

export const bearerToken = (request: FastifyRequest): string | null =>
  bearerFrom(request.headers.authorization);

/**
 * Turns the null of bearerToken into a 401, so the session look-ups below start only once there is
 * a token to look up.
 */
function tokenOf(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (!token) throw new MarketError(401, messages.notSignedIn);
  return token;
}

async function sessionOf(market: Market, request: FastifyRequest): Promise<SessionRow> {
  const session = await findSession(market, tokenOf(request));
  if (!session) throw new MarketError(401, messages.sessionInvalid);
  return session;
}

async function signedIn<K extends AccountKind>(market: Market, request: FastifyRequest, kind: K) {
  const found = await findSignedIn(market, tokenOf(request), kind);
  if (!found) throw new MarketError(401, messages.sessionInvalid);
  return found;
}

export async function optionalCustomer(
  market: Market,
  request: FastifyRequest,
): Promise<CustomerRow | null> {
  // Only a request without a usable bearer token counts as anonymous. One that carries a token
  // goes through requireCustomer, so an expired or unknown session is a 401 here too and is not
  // quietly treated as no customer.
  if (!bearerToken(request)) return null;
  return (await requireCustomer(market, request)).customer;
}

export async function requireCustomer(
  market: Market,
  request: FastifyRequest,
): Promise<{ session: SessionRow; customer: CustomerRow }> {
  const { session, account } = await signedIn(market, request, 'customer');
  return { session, customer: account };
}

/** An account or a guest session: both may place and follow orders. */
export async function requireOrderOwner(
  market: Market,
  request: FastifyRequest,
): Promise<OrderOwner> {
  const session = await sessionOf(market, request);
  // A customer session whose customer_id is null matches neither branch and ends in the 401 below,
  // so it is never taken for a guest.
  if (session.kind === 'customer' && session.customer_id !== null) {
    return { session, customerId: session.customer_id };
  }
  // The null customerId is what tells a guest owner from an account owner.
  if (session.kind === 'guest') return { session, customerId: null };
  throw new MarketError(401, messages.sessionInvalid);
}

export async function requireDriver(market: Market, request: FastifyRequest): Promise<DriverRow> {
  return (await signedIn(market, request, 'driver')).account;
}

/** The order of this request's account or guest session; anyone else gets 404. */
export async function requireOwnOrder(
  market: Market,
  request: FastifyRequest,
  orderId: number,
): Promise<OrderRow> {
  // The owner is settled before the order is read, so a caller without a valid session gets 401
  // whatever the order id.
  const owner = await requireOrderOwner(market, request);
  const order = await requireOrder(market, orderId);
  if (!ownsOrder(owner, order)) refuse(404, messages.orderNotFound);
  return order;
}

/** The order assigned to the carrier of this request; anyone else gets 404. */
export async function requireAssignedOrder(
  market: Market,
  request: FastifyRequest,
  orderId: number,
): Promise<{ driver: DriverRow; order: OrderRow }> {
  const driver = await requireDriver(market, request);
  const order = await requireOrder(market, orderId);
  // An order with no driver yet fails this comparison too.
  if (order.driver_id !== driver.id) refuse(404, messages.orderNotFound);
  return { driver, order };
}
