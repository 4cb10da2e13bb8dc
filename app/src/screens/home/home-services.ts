// The home's backend and device clients, loaded right after the first page: the request panel
// must not wait for them.
import { AppConfig } from '../../config/app-config';
import { CustomerService } from '../../services/api/customer-service';
import { DriverService } from '../../services/api/driver-service';
import { OrderService } from '../../services/api/order-service';
import { VehicleTypeService } from '../../services/api/vehicle-type-service';
import { stopTrackingQuietly } from '../../services/location/background-tracking';
import { showAnnouncementNotification } from '../../services/notifications/announcement-notification';
import { AnnouncementStorage } from '../../services/notifications/announcement-storage';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { showAnnouncementDialog } from './announcement-dialog';
import type { HomeClients } from './home-clients';

/**
 * Builds the live set of clients. The base URL is read once per call, and the three services
 * created directly are shared by everyone who holds the returned object.
 */
export function realHomeClients(): HomeClients {
  const base = AppConfig.backendBaseUrl;
  return {
    customerService: new CustomerService(base),
    driverService: new DriverService(base),
    orderService: new OrderService(base),
    // A factory, unlike orderService above: each call builds a separate OrderService, so its
    // caller does not share the instance the home already uses.
    newOrderService: () => new OrderService(base),
    newVehicleTypeService: () => new VehicleTypeService(base),
    announcements: {
      // Wrapped in an arrow so the method is still called on AnnouncementStorage; passing the bare
      // method would lose its `this`.
      syncFromServer: () => AnnouncementStorage.syncFromServer(),
      markSeen: (id) => AnnouncementStorage.markSeen(id),
      notify: showAnnouncementNotification,
      show: showAnnouncementDialog,
    },
    // The same wrapping keeps PushNotificationService as the receiver.
    notify: (title, body, id) => PushNotificationService.showNotification(title, body, id),
    requestNotificationPermission: () => PushNotificationService.requestPermission(),
    stopBackgroundTracking: stopTrackingQuietly,
  };
}
