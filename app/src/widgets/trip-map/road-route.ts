// One road route from the OSRM routing service. Every failure (network, time-out, a status
// other than 200, a reply of another shape) yields no route, so the map draws a straight line.
import { AppConfig } from '../../config/app-config';
import { decimalText, isJsonObject } from '../../services/http';
import type { GeoPoint } from './geo-point';

export interface RoadRoute {
  readonly points: readonly GeoPoint[];
  readonly distanceMeters: number;
  readonly durationSeconds: number;
}

export const ROUTE_TIMEOUT_MS = 10_000;

export function routeUrl(baseUrl: string, from: GeoPoint, to: GeoPoint): string {
  const lonLat = (point: GeoPoint) =>
    `${decimalText(point.longitude)},${decimalText(point.latitude)}`;
  return `${baseUrl}/route/v1/driving/${lonLat(from)};${lonLat(to)}?overview=full&geometries=geojson&steps=false`;
}

function readPoint(pair: unknown): GeoPoint | null {
  if (!Array.isArray(pair) || pair.length < 2) return null;
  const [longitude, latitude] = pair as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  return { latitude, longitude };
}

/** The first route of an OSRM reply, or null when the reply has another shape. */
export function readRouteReply(reply: unknown): RoadRoute | null {
  if (!isJsonObject(reply) || !Array.isArray(reply['routes'])) return null;
  const route: unknown = reply['routes'][0];
  if (!isJsonObject(route) || !isJsonObject(route['geometry'])) return null;
  const coordinates = route['geometry']['coordinates'];
  const distance = route['distance'];
  const duration = route['duration'];
  if (!Array.isArray(coordinates) || typeof distance !== 'number') return null;
  if (typeof duration !== 'number') return null;
  const points: GeoPoint[] = [];
  for (const pair of coordinates) {
    const point = readPoint(pair);
    if (!point) return null;
    points.push(point);
  }
  return { points, distanceMeters: distance, durationSeconds: duration };
}

export interface RouteRequestOptions {
  /** Aborting it drops the request; the result is then null. */
  readonly signal?: AbortSignal;
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
}

export async function fetchRoadRoute(
  from: GeoPoint,
  to: GeoPoint,
  {
    signal,
    baseUrl = AppConfig.osrmBaseUrl,
    timeoutMs = ROUTE_TIMEOUT_MS,
  }: RouteRequestOptions = {},
): Promise<RoadRoute | null> {
  if (signal?.aborted) return null;
  const request = new AbortController();
  // The limit covers the whole reply, body included.
  const timer = setTimeout(() => request.abort(), timeoutMs);
  // Released at once, not when the aborted fetch gets round to rejecting.
  const abort = () => {
    clearTimeout(timer);
    request.abort();
  };
  signal?.addEventListener('abort', abort, { once: true });
  try {
    const response = await fetch(routeUrl(baseUrl, from, to), { signal: request.signal });
    if (response.status !== 200) {
      await response.body?.cancel();
      return null;
    }
    return readRouteReply(await response.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
