// Orders: the filtered list, one order's whole story, its chat, cancellation; the live map.
import type { CarrierSummary } from './carriers-api';
import type { City, Page } from './lists';
import type { Transport } from './transport';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface OrderSummary {
  id: number;
  order_number: string;
  order_status: string;
  created_at: string;
  vehicle_type_code: string | null;
  city: City | null;
  pickup_address: string;
  dropoff_address: string;
  total_price: number;
  customer_name: string | null;
  customer_phone: string | null;
  /**
   * Null has to be handled wherever a carrier's name or phone is shown; the customer's two fields
   * are nullable one by one instead.
   */
  carrier: { id: number; full_name: string; phone: string } | null;
}

/**
 * Adds to the list's row, so an OrderFull can be passed wherever an OrderSummary is expected, but
 * not the reverse.
 */
export interface OrderFull extends OrderSummary {
  pickup: Point;
  dropoff: Point;
  cargo_type: string | null;
  cargo_size: string | null;
  cargo_description: string | null;
  /** A path on the backend, or null. */
  cargo_image: string | null;
  estimated_distance_km: number | null;
  commission: number | null;
  held: number | null;
  late_fee: number | null;
  fraud_penalty: number | null;
  cancellation_reason: string | null;
  cancelled_by: string | null;
}

export interface OrderBid {
  id: number;
  carrier: { id: number; full_name: string } | null;
  amount: number;
  eta_minutes: number | null;
  status: string;
  created_at: string;
}

/** The carrier's photo at B; its address answers signed-in operators only. */
export interface OrderDeliveryProof {
  photo_url: string;
  receiver_name: string | null;
  added_at: string | null;
}

export interface OrderDetail {
  order: OrderFull;
  timeline: { status: string; at: string }[];
  /**
   * May be missing as well as null; test it loosely so that both count as no proof.
   */
  delivery_proof?: OrderDeliveryProof | null;
  bids: OrderBid[];
  /**
   * A fuller type than the carrier inside order, and nullable separately, so check the one being
   * read.
   */
  carrier: CarrierSummary | null;
}

export interface ChatLine {
  id: number;
  sender_role: string;
  message_text: string;
  created_at: string;
}

export interface OrderFilters {
  status?: string;
  city?: string;
  from?: string;
  to?: string;
  vehicle?: string;
  q?: string;
  page?: number;
}

export interface MapOrder {
  id: number;
  order_number: string;
  order_status: string;
  vehicle_type_code: string | null;
  /**
   * Coordinates sit inside pickup and dropoff together with the address, whereas a MapCarrier has
   * latitude and longitude at its own top level.
   */
  pickup: Point & { address: string };
  dropoff: Point & { address: string };
  total_price: number;
  created_at: string;
}

export interface MapCarrier extends Point {
  id: number;
  full_name: string;
  vehicle_type_code: string | null;
  location_at: string;
  availability_status: string;
  /**
   * Matches the type of MapOrder's id; null when there is no order to point to.
   */
  order_id: number | null;
}

export interface MapSnapshot {
  orders: MapOrder[];
  carriers: MapCarrier[];
}

export interface VehicleTypeRow {
  id: number;
  code: string;
  name_ar: string;
}

export class OrdersApi {
  constructor(private readonly transport: Transport) {}

  list(filters: OrderFilters): Promise<Page<OrderSummary>> {
    // Empty and undefined filters disappear in the transport, so a cleared form field can be
    // passed as it is. The limit is written last and wins over the spread: { status: '', page: 3 }
    // becomes /orders?page=3&limit=50.
    return this.transport.get('/orders', { ...filters, limit: 50 });
  }

  detail(id: number): Promise<OrderDetail> {
    return this.transport.get(`/orders/${id}`);
  }

  chat(id: number): Promise<ChatLine[]> {
    return this.transport.get(`/orders/${id}/chat`);
  }

  /**
   * Returns the shorter summary, without timeline, bids or the fields of OrderFull, so a page
   * showing the whole order needs detail() again for those.
   */
  cancel(id: number, reason: string): Promise<OrderSummary> {
    return this.transport.send('POST', `/orders/${id}/cancel`, { reason });
  }

  /**
   * Orders and carriers arrive in one reply, without paging or filters.
   */
  map(): Promise<MapSnapshot> {
    return this.transport.get('/map');
  }

  cities(): Promise<City[]> {
    return this.transport.get('/cities');
  }

  vehicleTypes(): Promise<VehicleTypeRow[]> {
    return this.transport.get('/vehicle-types');
  }
}
