// The carrier review queue, carrier search and detail, and what operators do to a carrier.
import type { City, Page } from './lists';
import type { MoneyRequest } from './money-api';
import type { Query, Transport } from './transport';

/**
 * Suspension is not one of these states. It is carried apart, in `suspended_until` and
 * `suspension_reason`, so the types let an approved carrier be suspended as well.
 */
export type ApprovalStatus = 'pending' | 'approved' | 'rejected';

export interface Wallet {
  balance: number;
  reserved: number;
  pending_withdrawals: number;
  /**
   * Read as its own figure from the response; nothing here derives it from the other three.
   */
  free: number;
}

export interface CarrierSummary {
  id: number;
  full_name: string;
  phone: string;
  vehicle_plate_number: string;
  vehicle_type_code: string;
  vehicle_type_name_ar: string;
  approval_status: ApprovalStatus;
  review_reason: string | null;
  reviewed_at: string | null;
  availability_status: string;
  city: City | null;
  suspended_until: string | null;
  suspension_reason: string | null;
  created_at: string;
  wallet: Wallet;
  /**
   * Can be null, unlike the count beside it, so handle that before formatting or comparing.
   */
  rating_average: number | null;
  rating_count: number;
}

export type DocumentKind =
  | 'profile_photo'
  | 'vehicle_image'
  | 'vehicle_registration'
  | 'national_id'
  | 'driving_license'
  | 'insurance';

export interface CarrierDocument {
  kind: DocumentKind;
  url: string;
}

/**
 * The queue and the detail carry documents; search and the decision calls are typed as the plain
 * summary, so putting their result in place of a queue item drops its documents.
 */
export interface ReviewItem extends CarrierSummary {
  documents: CarrierDocument[];
}

export interface CarrierTrip {
  id: number;
  order_number: string;
  order_status: string;
  created_at: string;
  total_price: number;
  pickup_address?: string;
  dropoff_address?: string;
}

export interface CarrierRating {
  order_number: string;
  rating_value: number;
  comment: string | null;
  created_at: string;
}

export interface LedgerMovement {
  id: number;
  direction: 'credit' | 'debit';
  transaction_type: string;
  amount: number;
  balance_after: number;
  description: string | null;
  created_at: string;
}

export interface CarrierDetail {
  carrier: ReviewItem & { email: string | null };
  trips: CarrierTrip[];
  ratings: CarrierRating[];
  movements: LedgerMovement[];
  requests: MoneyRequest[];
}

export interface CarrierSearch {
  name?: string;
  phone?: string;
  plate?: string;
  city?: string;
  /**
   * A plain string rather than `ApprovalStatus`, so the compiler won't catch a misspelt value.
   */
  status?: string;
  page?: number;
}

/**
 * Each method hands back the transport's promise as it is: failures reach the caller, and nothing
 * here checks a response against its declared type.
 */
export class CarriersApi {
  constructor(private readonly transport: Transport) {}

  reviewQueue(page = 1): Promise<Page<ReviewItem>> {
    return this.transport.get('/carriers/review', { page, limit: 50 });
  }

  search(filters: CarrierSearch): Promise<Page<CarrierSummary>> {
    // `limit` comes after the spread, so the filters cannot change it. Without a `page` none is
    // sent, whereas `reviewQueue` falls back to 1.
    return this.transport.get('/carriers', { ...filters, limit: 50 } as Query);
  }

  detail(id: number): Promise<CarrierDetail> {
    return this.transport.get(`/carriers/${id}`);
  }

  approve(id: number): Promise<CarrierSummary> {
    return this.transport.send('POST', `/carriers/${id}/approve`);
  }

  reject(id: number, reason: string): Promise<CarrierSummary> {
    return this.transport.send('POST', `/carriers/${id}/reject`, { reason });
  }

  suspend(id: number, days: number, reason: string): Promise<CarrierSummary> {
    return this.transport.send('POST', `/carriers/${id}/suspend`, { days, reason });
  }

  liftSuspension(id: number, reason: string): Promise<CarrierSummary> {
    return this.transport.send('POST', `/carriers/${id}/lift-suspension`, { reason });
  }

  adjust(
    id: number,
    direction: 'credit' | 'debit',
    amount: string,
    reason: string,
  ): Promise<{ carrier: CarrierSummary; balance_after: number }> {
    // The amount goes out as the text it was given, with no conversion to a number here. The
    // direction travels separately: a debit of 50 is sent as `debit` with "50".
    return this.transport.send('POST', `/carriers/${id}/adjustments`, {
      direction,
      amount,
      reason,
    });
  }
}
