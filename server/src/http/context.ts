/*
 * Groups the market, the attempt limiter and an optional public address.
 */
import type { Market } from '../domain/market.js';
import type { AttemptLimiter } from '../domain/attempts.js';

export interface RouteContext {
  market: Market;
  limiter: AttemptLimiter;
  /** See `ServerConfig.publicUrl`. */
  publicUrl?: string;
}
