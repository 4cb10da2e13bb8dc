import { LocationHost } from '../../native/location-host';

/** Phone calls through the native host's dialer. */
export class CallService {
  /** Completes once the host has handled the request; a failure only rejects the promise. */
  static call(phone: string): Promise<void> {
    return LocationHost.callPhone({ phone });
  }
}
