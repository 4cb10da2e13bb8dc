/*
 * Groups the market and the attempt limiter in one type, so that both can be handed over as a
 * single value.
 */
import type { Market } from '../domain/market.js';
import type { AttemptLimiter } from './rateLimit.js';

export interface RouteContext {
  market: Market;
  limiter: AttemptLimiter;
}
