/*
 * Ties one TripRun to the life of the trip screen and gives the screen its state together with
 * three actions. The run gets the push, realtime, location, chat and dialog services as plain
 * functions and objects, so it reaches the screen only through what is passed here. Each state it
 * reports goes into setState and renders the screen again. The actions call the same run and
 * return nothing, so the screen learns their outcome from the next state.
 */
import { useEffect, useState } from 'preact/hooks';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import type { DriverSession } from '../../models/driver-session';
import type { TripDelivery } from '../../models/trip-delivery';
import { getActiveChatOrderId } from '../../services/chat/active-chat';
import { DeviceLocationService } from '../../services/location';
import { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import { isFirstShowing } from '../../services/notifications/announcement-notification';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { DriverRealtimeService } from '../../services/realtime/driver-realtime-service';
import { PenaltyAlertStorage } from '../../services/storage/penalty-alert-storage';
import { clearAllMessages, showMessage, useScreenScope } from '../../ui';
import { showOfficialAnnouncementDialog } from '../../widgets/official-announcement';
import type { TripClient, TripDevice } from './trip-deps';
import { TripRun, type TripState } from './trip-run';

export interface DriverTripOptions {
  order: CurrentDriverOrder;
  session: DriverSession;
  client: TripClient;
  device?: TripDevice;
  onCycleEnd?: () => void;
  /** Leaves the screen once the trip is over, with the delivery when it ended delivered. */
  onFinished: (delivered?: TripDelivery) => void;
  onOpenChat: () => void;
}

export interface DriverTrip extends TripState {
  confirmArrival(): void;
  confirmDelivery(): void;
  cancel(reason: string): void;
}

/** The running trip of the screen: started when it opens, stopped when it closes. */
export function useDriverTrip(options: DriverTripOptions): DriverTrip {
  const scope = useScreenScope();
  // The initializer form of useState builds the run on the first render only. Later renders keep
  // that run and the options it captured, so a changed order, session or callback is not picked up
  // while the screen stays mounted. The last argument uses setState, which is declared further
  // down: the run may call it once this render has passed that line, but not from its constructor.
  const [run] = useState(
    () =>
      new TripRun(
        options.order,
        {
          token: options.session.token,
          scope,
          client: options.client,
          device: options.device ?? new DeviceLocationService(),
          connectRealtime: (realtimeOptions) => new DriverRealtimeService(realtimeOptions),
          notify: (title, body, id, notifyOptions) =>
            PushNotificationService.showNotification(title, body, id, notifyOptions),
          requestNotificationPermission: () => PushNotificationService.requestPermission(),
          penaltyMarks: PenaltyAlertStorage,
          announcements: {
            isFirstShowing: (id, title, message, timestamp) =>
              isFirstShowing(new AdminAnnouncement(id, title, message, timestamp)),
          },
          activeChatOrderId: getActiveChatOrderId,
          surface: {
            showMessage,
            clearMessages: clearAllMessages,
            openChat: () => options.onOpenChat(),
            // The dialog takes the message before the title, the reverse of the order received
            // here. The promise is dropped, so the trip does not wait for the dialog to close.
            showAnnouncement: (title, message, timestamp) =>
              void showOfficialAnnouncementDialog(scope, message, title, { timestamp }),
            close: (delivered) => options.onFinished(delivered),
          },
          onCycleEnd: options.onCycleEnd,
        },
        (state) => setState(state),
      ),
  );
  // Starts from the run's own state, so the first render already has something to show before any
  // report arrives.
  const [state, setState] = useState<TripState>(run.state);

  // The empty dependency list starts the run once, after mounting. What start() returns becomes
  // the effect's cleanup, so it has to stay the returned value for the trip to stop on unmount.
  useEffect(() => run.start(), []);

  return {
    ...state,
    confirmArrival: () => void run.arriveAtPickup(),
    confirmDelivery: () => void run.confirmDelivery(),
    cancel: (reason) => void run.cancelByCarrier(reason),
  };
}
