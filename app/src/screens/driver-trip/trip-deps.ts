// What a trip run talks to: the backend, the device, the real-time channel, the stores and the
// screen around it. The hook passes the real ones; tests pass fakes.
import type { TripDelivery } from '../../models/trip-delivery';
import type { DriverService } from '../../services/api/driver-service';
import type { PickupLocation } from '../../services/location';
import type { ShowNotificationOptions } from '../../services/notifications/push-notification-service';
import type { DriverRealtimeOptions } from '../../services/realtime/driver-realtime-service';
import type { MessageOptions, ScreenScope } from '../../ui';

export type TripClient = Pick<
  DriverService,
  | 'updateLocation'
  | 'fetchCurrentOrder'
  | 'advanceOrder'
  | 'cancelOrder'
  | 'fetchOrderHistory'
  | 'fetchAccount'
>;

export interface TripDevice {
  getCurrent(): Promise<PickupLocation>;
  startBackgroundTracking(
    orderId: number,
    token: string,
    dropoffLatitude: number,
    dropoffLongitude: number,
  ): Promise<void>;
  stopBackgroundTracking(): Promise<void>;
}

export interface TripRealtime {
  connect(): Promise<void>;
  joinOrder(orderId: number): void;
  close(): void;
}

export interface TripAnnouncements {
  /** Keeps it and tells whether no screen has shown it yet. */
  isFirstShowing(id: string, title: string, message: string, timestamp: Date): Promise<boolean>;
}

export interface TripPenaltyMarks {
  hasBeenShown(orderId: number): Promise<boolean>;
  markShown(orderId: number): Promise<void>;
}

/** What the run needs from the screen around it. */
export interface TripSurface {
  showMessage(options: MessageOptions): void;
  clearMessages(): void;
  openChat(): void;
  showAnnouncement(title: string, message: string, timestamp: Date): void;
  /** Leaves the screen; called once, with the delivery when the trip ended delivered. */
  close(delivered?: TripDelivery): void;
}

export interface TripDeps {
  token: string;
  scope: ScreenScope;
  client: TripClient;
  device: TripDevice;
  connectRealtime(options: DriverRealtimeOptions): TripRealtime;
  notify(title: string, body: string, id: number, options?: ShowNotificationOptions): Promise<void>;
  requestNotificationPermission(): Promise<unknown>;
  penaltyMarks: TripPenaltyMarks;
  announcements: TripAnnouncements;
  activeChatOrderId(): number | null;
  surface: TripSurface;
  now?: () => number;
  /** Test benches learn here that a cycle has ended. */
  onCycleEnd?: () => void;
}
