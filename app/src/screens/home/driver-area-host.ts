// The home's way into the carrier area: backend clients, storages, dialogs and doors handed to
// DriverAreaDoor, which holds the rules.
import type { DriverSession } from '../../models/driver-session';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import { DriverSessionStorage } from '../../services/storage/session-storage';
import { showMessage, type NavigatorHandle, type ScreenScope } from '../../ui';
import { doors } from '../doors';
import { DriverAreaDoor, type DriverAreaHost } from './driver-area';
import type { HomeClients } from './home-clients';
import type { HomeSession } from './use-home-session';
import { texts } from '../../utils/localization/catalogue';
import { carrierEntryTexts } from '../../utils/localization/ar/carrier-entry';

export interface DriverAreaDeps {
  scope: ScreenScope;
  navigator: NavigatorHandle;
  /**
   * A function rather than a value, so the clients are asked for only when a step of the entry
   * needs one.
   */
  clients: () => Promise<HomeClients>;
  /** The home's session as it is now. */
  session: () => HomeSession;
}

/**
 * Builds the host once and hands it to a new DriverAreaDoor. Nothing is loaded or requested here:
 * the clients and dialogs are fetched inside the host's methods, at the moment the door calls
 * them.
 */
export function createDriverAreaDoor({
  scope,
  navigator,
  clients,
  session,
}: DriverAreaDeps): DriverAreaDoor {
  const driverStorage = new DriverSessionStorage();
  const credentials = new SavedCredentialsStorage();
  // The dynamic import loads the dialog code on first use. Later calls get the same module from
  // the loader's cache.
  const dialogs = () => import('./driver-dialogs');
  const driverService = async () => (await clients()).driverService;
  // Opens the screen, or shows a message when its door is not registered. The missing case
  // resolves with undefined, which DriverAreaDoor does not take for a carrier sign-out (only true
  // is), so the customer's session is restored.
  const pushOrSay = (open: (() => Promise<unknown>) | undefined): Promise<unknown> => {
    if (open) return open();
    showMessage({ text: texts(carrierEntryTexts).areaMissing });
    return Promise.resolve(undefined);
  };
  const host: DriverAreaHost = {
    service: {
      // Each service method waits for the clients first, so a failure to load them rejects the
      // call just as a failed request would.
      fetchAccount: async (token) => (await driverService()).fetchAccount(token),
      loginFromCustomer: async (token) => (await driverService()).loginFromCustomer(token),
      quickRegisterDriver: async (...args) => (await driverService()).quickRegisterDriver(...args),
    },
    isShown: () => scope.isShown(),
    // Calls session() on each use instead of keeping its result, because the customer may sign in
    // or out while an entry is running.
    customer: () => session().current(),
    driverStorage,
    saveLastMode: (mode) => credentials.saveLastMode(mode),
    openDriverHome: async (driverSession: DriverSession) => {
      const door = doors.driverHome;
      const service = await driverService();
      // When door is undefined the && passes undefined on, which selects the message branch of
      // pushOrSay. Otherwise the push's promise is returned, and its pop value tells the caller
      // how the carrier home closed.
      return pushOrSay(door && (() => navigator.push(door({ session: driverSession, service }))));
    },
    openDriverLogin: async (phone) => {
      const door = doors.driverLogin;
      const service = await driverService();
      return pushOrSay(door && (() => navigator.push(door({ service, initialPhone: phone }))));
    },
    openDriverRegistration: async () => {
      const door = doors.driverRegistration;
      // Read before the wait for the service, so the prefilled name, phone and token all come from
      // the same moment.
      const current = session().current();
      const service = await driverService();
      // Not awaited: the entry ends while the registration is still open, and its pop value is
      // ignored. Inside, a null customer token is turned into undefined.
      void pushOrSay(
        door &&
          (() =>
            navigator.push(
              door({
                service,
                initialFullName: current.account?.fullName,
                initialPhone: current.account?.phone,
                customerToken: current.token ?? undefined,
              }),
            )),
      );
    },
    showReviewDialog: async (text) => (await dialogs()).showReviewDialog(text),
    showDocumentsDialog: async (text) => (await dialogs()).showDocumentsDialog(text),
    // Takes the clients before the dialog code. The vehicle types are passed as a callback, so
    // they are requested when the dialog asks for them, through a service created at that moment.
    showQuickSignUp: async (customerToken) => {
      const loaded = await clients();
      return (await dialogs()).showQuickDriverOnboardingDialog(
        customerToken,
        loaded.driverService,
        () => loaded.newVehicleTypeService().fetchActive(),
      );
    },
    showFailure: (text) => showMessage({ text, dataKey: 'home_driver_failure' }),
    signOut: () => session().logout(),
    restore: () => session().restore(),
  };
  return new DriverAreaDoor(host);
}
