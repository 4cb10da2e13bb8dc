import type { CustomerService } from '../../services/api/customer-service';
import type { DriverService } from '../../services/api/driver-service';
import type { OrderService } from '../../services/api/order-service';
import type { VehicleTypeService } from '../../services/api/vehicle-type-service';
import type { AdminAnnouncement } from '../../services/notifications/admin-announcement';

export interface AnnouncementClients {
  syncFromServer(): Promise<AdminAnnouncement[]>;
  markSeen(id: string): Promise<void>;
  /** The local notification, recorded as the announcement's own alert. */
  notify(announcement: AdminAnnouncement): Promise<void>;
  /** Resolves when the dialog is closed. */
  show(announcement: AdminAnnouncement): Promise<void>;
}

/** What the home talks to; tests hand in fakes, the app the real clients (home-services.ts). */
export interface HomeClients {
  customerService: Pick<CustomerService, 'me'>;
  driverService: DriverService;
  orderService: Pick<OrderService, 'track'>;
  /** The client the tracking screen is opened with. */
  newOrderService: () => OrderService;
  newVehicleTypeService: () => VehicleTypeService;
  announcements: AnnouncementClients;
  notify(title: string, body: string, id: number): Promise<void>;
  requestNotificationPermission(): Promise<unknown>;
  stopBackgroundTracking(): Promise<void>;
}
