// The texts printed under the trip map.
import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';
import type { RoadRoute } from './road-route';

export const TRIP_LEGEND = 'الأخضر: النقطة A (مكان التحميل)  •  الأزرق: النقطة B (مكان التفريغ)';

/** Whole minutes, rounded up (61 s reads 2). */
export function routeMinutes(route: RoadRoute): number {
  return Math.ceil(route.durationSeconds / 60);
}

/** Kilometres with one decimal. */
export function routeKilometres(route: RoadRoute): string {
  return (route.distanceMeters / 1000).toFixed(1);
}

/** "إلى التحميل…" for the leg to the pickup point, "إلى التفريغ…" for the leg to the drop-off. */
export function remainingRouteText(route: RoadRoute, toDropoff: boolean): string {
  const target = toDropoff ? 'إلى التفريغ' : 'إلى التحميل';
  return `${target}: حوالي ${routeMinutes(route)} دقيقة • ${routeKilometres(route)} كم`;
}

/** At A, the leg still ahead is A → B. */
export function atPickupRouteText(route: RoadRoute): string {
  return texts(tripTexts).atPickupRoute(routeMinutes(route), route.distanceMeters / 1000);
}
