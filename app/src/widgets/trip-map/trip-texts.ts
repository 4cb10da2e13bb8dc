// The texts printed under the trip map.
import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';
import type { RoadRoute } from './road-route';
import { tripMapTexts } from '../../utils/localization/ar/trip-map';

/** Which colour marks which point. */
export function tripLegend(): string {
  return texts(tripMapTexts).legend;
}

/** Whole minutes, rounded up (61 s reads 2). */
export function routeMinutes(route: RoadRoute): number {
  return Math.ceil(route.durationSeconds / 60);
}

/** The leg ahead, to the pickup point or to the drop-off, in minutes and kilometres. */
export function remainingRouteText(route: RoadRoute, toDropoff: boolean): string {
  const words = texts(tripMapTexts);
  const target = toDropoff ? words.toDropoff : words.toPickup;
  return words.leg(target, routeMinutes(route), route.distanceMeters / 1000);
}

/** At A, the leg still ahead is A → B. */
export function atPickupRouteText(route: RoadRoute): string {
  return texts(tripTexts).atPickupRoute(routeMinutes(route), route.distanceMeters / 1000);
}
