import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { CustomerAccount } from '../../models/customer-account';
import type { DriverSession } from '../../models/driver-session';
import { CustomerService } from '../../services/api/customer-service';
import { DriverService } from '../../services/api/driver-service';
import { OrderService } from '../../services/api/order-service';
import { VehicleTypeService } from '../../services/api/vehicle-type-service';
import { getCurrentLocation } from '../../services/location/current-location';
import type { PickupLocation } from '../../services/location/location-records';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import {
  CustomerSessionStorage,
  DriverSessionStorage,
} from '../../services/storage/session-storage';
import { showDrawer, showMessage, useNavigator, useScreenScope } from '../../ui';
import { makeAppDrawer } from '../app-drawer-maker';
import { doors } from '../doors';
import { showAnnouncementDialog } from './announcement-dialog';
import { DriverAreaDoor, type DriverAreaHost } from './driver-area';
import { HomeMapSlot, type HomeMapProps } from './home-map-slot';
import { HomeRequestPanel } from './home-request-panel';
import { HomeTopRow } from './home-top-row';
import { HourglassIcon, MyLocationIcon } from './home-icons';
import type { CarrierMessage } from './order-follow-up';
import type { RestoreClients } from './restore-customer';
import {
  defaultAnnouncementClients,
  useAnnouncements,
  type AnnouncementClients,
} from './use-announcements';
import { useHomeLocation } from './use-home-location';
import { useHomeSession } from './use-home-session';
import { useOrderFollowUp } from './use-order-follow-up';
import './home-screen.css';

export const DEFAULT_CENTRE = { latitude: 33.5731, longitude: -7.5898 };
const CARRIER_AREA_MISSING = 'وضع الناقل غير متاح حاليًا';

/** What the home talks to; tests hand in fakes, the app the real clients. */
export interface HomeClients {
  customerService: Pick<CustomerService, 'me'>;
  driverService: DriverService;
  orderService: Pick<OrderService, 'track'>;
  announcements: AnnouncementClients;
  locate: () => Promise<PickupLocation>;
  /** The map view; loaded on demand by default. */
  mapView?: ComponentType<HomeMapProps>;
}

function defaultClients(): HomeClients {
  const base = AppConfig.backendBaseUrl;
  return {
    customerService: new CustomerService(base),
    driverService: new DriverService(base),
    orderService: new OrderService(base),
    announcements: defaultAnnouncementClients(showAnnouncementDialog),
    locate: getCurrentLocation,
  };
}

export interface HomeScreenProps {
  clients?: Partial<HomeClients>;
}

/**
 * The app's only root page. Contracts other screens rely on:
 * - whenever the home is uncovered again (a pushed screen closed), it restores the customer;
 * - sign-out from any drawer pops back to this screen, which then shows signed-out;
 * - one entry into the carrier area at a time (DriverAreaDoor).
 */
export function HomeScreen({ clients: given }: HomeScreenProps) {
  const scope = useScreenScope();
  const navigator = useNavigator();
  const [clients] = useState<HomeClients>(() => ({ ...defaultClients(), ...given }));
  const [restoreClients] = useState<RestoreClients>(() => {
    const customerStorage = new CustomerSessionStorage();
    return {
      customerStorage,
      driverStorage: new DriverSessionStorage(),
      exchange: (token) => clients.driverService.customerTokenFromDriver(token),
      me: (token) => clients.customerService.me(token),
    };
  });
  const session = useHomeSession(scope, restoreClients);
  const location = useHomeLocation(scope, clients.locate);
  const { account, token } = session;
  const signedIn = account !== null;

  // Callbacks kept by drawers and awaited pushes read the latest render through this.
  const live = useRef({ session, location });
  live.current = { session, location };

  const [drawer] = useState(() =>
    makeAppDrawer(() => {
      const now = live.current.session.current();
      return {
        name: now.account?.fullName,
        phone: now.account?.phone,
        isDriver: false,
        signedIn: now.account !== null,
        onProfile: now.token && doors.customerProfile ? () => openCustomerProfile() : undefined,
        onOrders: now.token && doors.customerOrders ? () => openCustomerOrders() : undefined,
        onWallet: now.account && doors.customerWallet ? () => openCustomerWallet() : undefined,
        onSwitchMode: () => {
          navigator.popToFirst();
          void driverArea.open();
        },
        onLogout: () => void logoutEverywhere(),
      };
    }),
  );

  const logoutEverywhere = async () => {
    await live.current.session.logout();
    navigator.popToFirst();
  };

  const openOrder = (vehicleCode?: string) => {
    const door = doors.createOrder;
    if (!door) return;
    const now = live.current.session.current().account;
    void navigator.push(
      door({
        vehicleTypeService: new VehicleTypeService(AppConfig.backendBaseUrl),
        initialVehicleCode: vehicleCode,
        initialCustomerName: now?.fullName,
        initialCustomerPhone: now?.phone,
        initialPickup: live.current.location.location ?? undefined,
        drawer,
      }),
    );
  };

  const openCustomerAuth = async () => {
    const door = doors.customerLogin;
    if (!door) return;
    const result = await navigator.push(door({ registerMode: false, drawer }));
    if (!(result instanceof CustomerAccount)) return;
    const stored = await restoreClients.customerStorage.readToken();
    if (stored && scope.isShown()) live.current.session.signedIn(result, stored);
  };

  function openCustomerProfile() {
    const door = doors.customerProfile;
    const current = live.current.session.current();
    if (!door || !current.token) return;
    void navigator.push(
      door({
        token: current.token,
        drawer,
        // The profile screen already cleared both roles.
        onLogout: () => {
          live.current.session.forget();
          navigator.popToFirst();
        },
      }),
    );
  }

  function openCustomerOrders() {
    const door = doors.customerOrders;
    const current = live.current.session.current();
    if (!door || !current.token) return;
    void navigator.push(door({ token: current.token, phone: current.account?.phone, drawer }));
  }

  function openCustomerWallet() {
    const door = doors.customerWallet;
    const current = live.current.session.current();
    if (!door || !current.account) return;
    void navigator.push(door({ token: current.token ?? undefined, drawer }));
  }

  const openChat = ({ order, name }: CarrierMessage) => {
    const door = doors.orderChat;
    if (!door || order.verificationToken === '') return;
    void navigator.push(
      door({
        orderId: order.id,
        token: order.verificationToken,
        carrierSide: false,
        counterpartName: name,
      }),
    );
  };

  const [driverArea] = useState(() => {
    const driverStorage = new DriverSessionStorage();
    const credentials = new SavedCredentialsStorage();
    const service = clients.driverService;
    const dialogs = () => import('./driver-dialogs');
    const pushOrSay = (open: (() => Promise<unknown>) | undefined): Promise<unknown> => {
      if (open) return open();
      showMessage({ text: CARRIER_AREA_MISSING });
      return Promise.resolve(undefined);
    };
    const host: DriverAreaHost = {
      service,
      isShown: () => scope.isShown(),
      customer: () => live.current.session.current(),
      driverStorage,
      saveLastMode: (mode) => credentials.saveLastMode(mode),
      openDriverHome: (driverSession: DriverSession) => {
        const door = doors.driverHome;
        return pushOrSay(door && (() => navigator.push(door({ session: driverSession, service }))));
      },
      openDriverLogin: (phone) => {
        const door = doors.driverLogin;
        return pushOrSay(door && (() => navigator.push(door({ service, initialPhone: phone }))));
      },
      openDriverRegistration: () => {
        const door = doors.driverRegistration;
        const current = live.current.session.current();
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
      showQuickSignUp: async (customerToken) =>
        (await dialogs()).showQuickDriverOnboardingDialog(customerToken, service, () =>
          new VehicleTypeService(AppConfig.backendBaseUrl).fetchActive(),
        ),
      showFailure: (text) => showMessage({ text, dataKey: 'home_driver_failure' }),
      signOut: () => live.current.session.logout(),
      restore: () => live.current.session.restore(),
    };
    return new DriverAreaDoor(host);
  });

  const openDriverArea = () => {
    driverArea.open().catch(() => {
      // An unexpected failure: the user may simply tap again.
    });
  };

  useEffect(() => {
    void PushNotificationService.requestPermission();
    const restored = session.restore();
    void location.reload();
    void checkAutoOpenDriver(restored);
    // Run once: the home lives as long as the app.
  }, []);

  const checkAutoOpenDriver = async (restored: Promise<void>) => {
    try {
      const [lastMode, carrierToken] = await scope.ifShown(
        Promise.all([
          new SavedCredentialsStorage().getLastMode(),
          new DriverSessionStorage().readToken(),
        ]),
      );
      if (lastMode !== 'driver' || !carrierToken) return;
      await restored;
      // After the first frame, like a tap; DriverAreaDoor joins a tap already running.
      scope.setTimeout(openDriverArea, 0);
    } catch {
      // An unreadable store: the user can still enter the carrier area by hand.
    }
  };

  // Any screen pushed over the home, by the home or by a drawer, may have changed the session.
  const covered = navigator.canPop;
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) void session.restore();
    wasCovered.current = covered;
  }, [covered]);

  useOrderFollowUp(scope, clients.orderService, openChat);
  useAnnouncements(scope, clients.announcements);

  const centre = location.location ?? DEFAULT_CENTRE;
  const photoUrl = account ? AppConfig.resolveUrl(account.profilePhoto) : '';

  return (
    <main class="home" data-key="home_screen">
      <HomeMapSlot view={clients.mapView} latitude={centre.latitude} longitude={centre.longitude} />
      <HomeTopRow
        account={account}
        restoring={session.restoring}
        photoUrl={photoUrl}
        accountEnabled={
          signedIn && token
            ? doors.customerProfile !== undefined
            : doors.customerLogin !== undefined
        }
        onMenu={() => void showDrawer(drawer)}
        onAccount={() => (signedIn && token ? openCustomerProfile() : void openCustomerAuth())}
      />
      <button
        type="button"
        class="home-circle-button home__locate"
        aria-label="موقعي"
        data-key="home_locate"
        onClick={() => void location.reload()}
      >
        {location.locating ? <HourglassIcon /> : <MyLocationIcon />}
      </button>
      <HomeRequestPanel
        signedIn={signedIn}
        canOrder={doors.createOrder !== undefined}
        onOrder={openOrder}
        onDriver={openDriverArea}
        onLogout={() => void session.logout()}
      />
    </main>
  );
}

export default HomeScreen;
