// The host's background tracking of an order, for the carrier's trip and the customer's follow-up.
import { AppConfig } from '../../config/app-config';
import { LocationHost } from '../../native/location-host';

/** Carrier's trip; failures reach the caller. */
export async function startDriverTracking(
  orderId: number,
  token: string,
  dropoffLatitude: number,
  dropoffLongitude: number,
): Promise<void> {
  await LocationHost.startBackgroundTracking({
    token,
    baseUrl: AppConfig.backendBaseUrl,
    orderId,
    dropoffLatitude,
    dropoffLongitude,
    role: 'driver',
    orderNumber: '',
    customerPhone: '',
  });
}

/** Customer's follow-up of an order; best effort, so failures are ignored. */
export async function startCustomerTracking(
  customerPhone: string,
  orderId: number,
  orderNumber: string,
): Promise<void> {
  try {
    await LocationHost.startBackgroundTracking({
      token: '',
      baseUrl: AppConfig.backendBaseUrl,
      role: 'customer',
      orderId,
      orderNumber,
      customerPhone,
      dropoffLatitude: 0.0,
      dropoffLongitude: 0.0,
    });
  } catch {
    // Best effort: the tracking screen follows the order by polling in any case.
  }
}

export async function stopTracking(): Promise<void> {
  await LocationHost.stopBackgroundTracking();
}

export async function stopTrackingQuietly(): Promise<void> {
  try {
    await stopTracking();
  } catch {
    // Nothing to undo when the host had no service running.
  }
}
