// An order held in memory, answering like the order client, for the screen's tests.
import { vi } from 'vitest';
import { OrderDriver } from '../../models/order-driver';
import { OrderLatestMessage } from '../../models/order-latest-message';
import { TrackedOrder } from '../../models/tracked-order';
import { TransportBid } from '../../models/transport-bid';
import type { DriverProfile } from '../../models/driver-profile';
import type { TrackingClient } from './use-order-tracking';

/**
 * Both coordinates are null, so a test that needs a live position copies this carrier with its
 * own, as in `new OrderDriver({ ...carrier, latitude: 33.58, longitude: -7.6 })`.
 */
export const carrier = new OrderDriver({
  id: 9,
  fullName: 'يوسف',
  phone: '0611223344',
  vehiclePlateNumber: '12345-A-6',
  ratingAverage: 4.5,
  ratingCount: 8,
  latitude: null,
  longitude: null,
  profilePhoto: null,
  vehicleImage: null,
  vehicleTypeNameAr: 'شاحنة صغيرة',
});

/**
 * `fields` is spread last, so a given field replaces its default; with none given the order is
 * still searching and has no carrier, acceptance time or message.
 */
export function trackedOrder(fields: Partial<TrackedOrder> = {}): TrackedOrder {
  return new TrackedOrder({
    orderStatus: 'searching_driver',
    totalPrice: 120,
    pickupLatitude: 33.57,
    pickupLongitude: -7.59,
    dropoffLatitude: 33.57,
    dropoffLongitude: -7.53,
    vehicleTypeCode: 'SMALL_TRUCK',
    driver: null,
    cancellationReason: null,
    acceptedAt: null,
    driverArrivedAt: null,
    driverEtaMinutes: null,
    etaRemainingSeconds: null,
    latestMessage: null,
    ...fields,
  });
}

/**
 * The amount follows from the id, 100 + id, so bid 5 costs 105 and can be recognised on its card
 * by price.
 */
export function bid(id: number, fields: Partial<TransportBid> = {}): TransportBid {
  return new TransportBid({
    id,
    fullName: `ناقل ${id}`,
    amount: 100 + id,
    etaMinutes: 12,
    ratingAverage: 4.25,
    ratingCount: 3,
    vehicleTypeNameAr: 'شاحنة صغيرة',
    vehiclePlateNumber: null,
    vehicleImage: null,
    ...fields,
  });
}

export const driverMessage = (id: number, text: string) =>
  new OrderLatestMessage(id, 'driver', text);

/** A deferred answer: the test decides when and how it settles. */
export interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export class FakeOrders implements TrackingClient {
  /** What the next track answers; an error fails it. */
  state: TrackedOrder | Error = trackedOrder();
  bids: TransportBid[] = [];
  bidsError: Error | null = null;
  selectError: Error | null = null;
  cancelError: Error | null = null;
  rateError: Error | null = null;
  /** When true, the next track waits for the test (see `heldTracks`). */
  holdTracks = false;
  /**
   * Filled in call order and not emptied when an entry settles, so an index keeps meaning the same
   * call for the whole test.
   */
  readonly heldTracks: Held<TrackedOrder>[] = [];

  readonly track = vi.fn(async (_orderNumber: string, _phone: string): Promise<TrackedOrder> => {
    // Read at the moment of the call: switching `holdTracks` later does not release a call already
    // held. A held call ignores `state` and answers with whatever the test passes to its
    // `resolve`.
    if (this.holdTracks) {
      return new Promise((resolve, reject) => this.heldTracks.push({ resolve, reject }));
    }
    if (this.state instanceof Error) throw this.state;
    return this.state;
  });

  readonly fetchBids = vi.fn(async () => {
    if (this.bidsError) throw this.bidsError;
    // A fresh array per call, so changing `bids` in place cannot alter an answer already given.
    return [...this.bids];
  });

  readonly selectBid = vi.fn(async (_order: unknown, _bidId: number) => {
    if (this.selectError) throw this.selectError;
  });

  readonly cancel = vi.fn(async () => {
    if (this.cancelError) throw this.cancelError;
  });

  readonly rate = vi.fn(async (_id: number, _phone: string, _stars: number, _comment: string) => {
    if (this.rateError) throw this.rateError;
  });

  /**
   * The promise never settles, so whatever asks for the profile stays waiting; a test can check
   * the request and the opened screen, not the loaded profile.
   */
  readonly fetchDriverProfile = vi.fn(
    async (_driverId: number): Promise<DriverProfile> => new Promise(() => {}),
  );

  /**
   * One error serves both `shareTrip` and `stopSharing`; while set, it fails either.
   */
  shareError: Error | null = null;
  readonly shareTrip = vi.fn(async (_order: unknown): Promise<string> => {
    if (this.shareError) throw this.shareError;
    return 'https://zuvo.ma/t/link-token';
  });

  readonly stopSharing = vi.fn(async (_order: unknown) => {
    if (this.shareError) throw this.shareError;
  });

  readonly fetchDeliveryPhoto = vi.fn(
    async (_token: string, _photoUrl: string): Promise<Blob | null> =>
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  );
}
