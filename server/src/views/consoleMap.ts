// The live map's points, light enough to send every few seconds.
import type { MapSnapshot } from '../domain/consoleMap.js';
import type { Market } from '../domain/market.js';
import { toDirhams } from '../domain/money.js';
import { vehicleCodesOf } from './orders.js';
import { isoTime } from './time.js';

/**
 * The objects are built field by field to keep the payload small: a new column on an order or
 * carrier is not sent until it is added here.
 */
export async function mapView(market: Market, snapshot: MapSnapshot) {
  // Orders and carriers are passed together, so one call finds the codes for both lists instead of
  // one lookup per point. Both carry vehicle_type_id, the key used on the result below; a type
  // without a code is sent as null.
  const codes = await vehicleCodesOf(market, [...snapshot.orders, ...snapshot.carriers]);
  return {
    orders: snapshot.orders.map((order) => ({
      id: order.id,
      order_number: order.order_number,
      order_status: order.order_status,
      vehicle_type_code: codes.get(order.vehicle_type_id) ?? null,
      pickup: {
        latitude: order.pickup_latitude,
        longitude: order.pickup_longitude,
        address: order.pickup_address,
      },
      dropoff: {
        latitude: order.dropoff_latitude,
        longitude: order.dropoff_longitude,
        address: order.dropoff_address,
      },
      total_price: toDirhams(order.total_price_cents),
      created_at: isoTime(order.created_at),
    })),
    carriers: snapshot.carriers.map((carrier) => ({
      id: carrier.id,
      full_name: carrier.full_name,
      vehicle_type_code: codes.get(carrier.vehicle_type_id) ?? null,
      latitude: carrier.latitude,
      longitude: carrier.longitude,
      location_at: isoTime(carrier.location_at),
      availability_status: carrier.availability_status,
      order_id: carrier.order_id,
    })),
  };
}
