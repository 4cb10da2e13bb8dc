// Public reads: the vehicle catalogue and the administration's announcements.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { activeVehicleTypes } from '../domain/catalogue.js';
import { latestAnnouncements } from '../domain/announcements.js';
import { toDirhams } from '../domain/money.js';
import { isoTime } from '../views/time.js';

/**
 * Neither handler reads the request, so both answer without a session. Each row is rebuilt field
 * by field: a column added to the database reaches the app only once it is listed here. Amounts
 * are held in cents and pass through toDirhams on the way out.
 */
export function publicRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get('/vehicle-types', async () =>
    ok(
      (await activeVehicleTypes(market)).map((type) => ({
        id: type.id,
        code: type.code,
        name_ar: type.name_ar,
        description_ar: type.description_ar,
        base_price: toDirhams(type.base_price_cents),
        price_per_km: toDirhams(type.price_per_km_cents),
        minimum_price: toDirhams(type.minimum_price_cents),
        max_weight_kg: type.max_weight_kg,
      })),
    ),
  );

  // The creation time goes out under two keys, timestamp and created_at, with the same value.
  // Removing either one would break a reader that uses that key.
  app.get('/announcements', async () =>
    ok(
      (await latestAnnouncements(market)).map((announcement) => ({
        id: announcement.id,
        title: announcement.title,
        message: announcement.message,
        timestamp: isoTime(announcement.created_at),
        created_at: isoTime(announcement.created_at),
      })),
    ),
  );
}
