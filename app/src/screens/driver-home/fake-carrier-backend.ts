// A carrier backend held in memory, answering like the driver client, for the home's tests.
import { vi } from 'vitest';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import type { DriverAccount } from '../../models/driver-account';
import type { DriverOrderOffer } from '../../models/driver-order-offer';
import type { DriverException } from '../../models/service-exceptions';
import { accountRecord } from '../../testing/carrier-records';
import type { DriverHomeClient, RealtimeHandlers, RealtimeMaker } from './use-driver-home';

type Method = keyof DriverHomeClient;

export class FakeCarrierBackend implements DriverHomeClient {
  account: DriverAccount = accountRecord();
  currentOrder: CurrentDriverOrder | null = null;
  offers: DriverOrderOffer[] = [];
  /** What availability requests turn into; "available" for a yes by default. */
  availabilityAnswer: ((wanted: boolean) => string) | null = null;
  /** The next calls of a method fail with its error. */
  readonly failures = new Map<Method, DriverException>();
  /** Calls of a method wait for this before answering (with what held when they were made). */
  readonly holds = new Map<Method, Promise<void>>();

  readonly fetchAccount = vi.fn(() => this.answer('fetchAccount', this.account));
  readonly fetchCurrentOrder = vi.fn(() => this.answer('fetchCurrentOrder', this.currentOrder));
  readonly fetchOffers = vi.fn(() => this.answer('fetchOffers', [...this.offers]));
  readonly updateLocation = vi.fn((_token: string, _latitude: number, _longitude: number) =>
    this.answer('updateLocation', undefined),
  );
  readonly updateAvailability = vi.fn((_token: string, wanted: boolean) =>
    this.answer(
      'updateAvailability',
      this.availabilityAnswer?.(wanted) ?? (wanted ? 'available' : 'offline'),
    ),
  );
  readonly acceptOrder = vi.fn((_token: string, orderId: number) =>
    this.answer('acceptOrder', undefined, () => this.take(orderId)),
  );
  readonly rejectOrder = vi.fn((_token: string, orderId: number) =>
    this.answer('rejectOrder', undefined, () => this.drop(orderId)),
  );
  readonly submitBid = vi.fn((_token: string, orderId: number, _eta: number, _amount: number) =>
    this.answer('submitBid', undefined, () => this.drop(orderId)),
  );

  /** Set by `take` so an accepted offer becomes the current order. */
  tripFor: ((orderId: number) => CurrentDriverOrder) | null = null;

  private take(orderId: number): void {
    this.drop(orderId);
    if (this.tripFor) this.currentOrder = this.tripFor(orderId);
  }

  private drop(orderId: number): void {
    this.offers = this.offers.filter((offer) => offer.id !== orderId);
  }

  private async answer<T>(method: Method, value: T, effect?: () => void): Promise<T> {
    const failure = this.failures.get(method);
    const hold = this.holds.get(method);
    if (hold) await hold;
    if (failure) throw failure;
    effect?.();
    return value;
  }
}

/** A push channel the test drives by hand. */
export class FakeRealtime {
  handlers: RealtimeHandlers | null = null;
  readonly connect = vi.fn(async () => undefined);
  readonly close = vi.fn();
  readonly make: RealtimeMaker = (_token, handlers) => {
    this.handlers = handlers;
    return { connect: this.connect, close: this.close };
  };
}

export function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
