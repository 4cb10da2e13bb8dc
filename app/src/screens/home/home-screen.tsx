import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { CreatedOrder } from '../../models/created-order';
import { CustomerAccount } from '../../models/customer-account';
import type { TrackedOrder } from '../../models/tracked-order';
import { getWatchedOrderId } from '../../services/chat/watched-order';
import type { ActiveCustomerOrderData } from '../../services/storage/active-order-storage';
import { getCurrentLocation } from '../../services/location/current-location';
import type { PickupLocation } from '../../services/location/location-records';
import { KnownAccountStorage } from '../../services/storage/known-account-storage';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import {
  CustomerSessionStorage,
  DriverSessionStorage,
} from '../../services/storage/session-storage';
import { showDrawer, showMessage, useNavigator, useScreenScope } from '../../ui';
import { makeAppDrawer } from '../app-drawer-maker';
import { doors } from '../doors';
import type { HomeClients } from './home-clients';
import { HomeMapSlot, type HomeMapProps } from './home-map-slot';
import { HomeRequestPanel } from './home-request-panel';
import { HomeTopRow } from './home-top-row';
import { HourglassIcon, MyLocationIcon } from './home-icons';
import type { CarrierMessage } from './order-follow-up';
import type { RestoreClients } from './restore-customer';
import { useAnnouncements } from './use-announcements';
import { useHomeLocation } from './use-home-location';
import { useHomeSession } from './use-home-session';
import { useOrderFollowUp } from './use-order-follow-up';
import { loadOnce } from './load-once';
import { isOffline } from '../../utils/network-status';
import './home-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { homeTexts } from '../../utils/localization/ar/home';

export const DEFAULT_CENTRE = { latitude: 33.5731, longitude: -7.5898 };
const TRACKING_REFRESH_MS = 5000;

export interface HomeScreenProps {
  /** Replace some real clients (tests); the rest are loaded after the first page. */
  clients?: Partial<HomeClients>;
  locate?: () => Promise<PickupLocation>;
  /** The map view; loaded on demand by default. */
  mapView?: ComponentType<HomeMapProps>;
}

/**
 * The app's only root page. Contracts other screens rely on:
 * - whenever the home is uncovered again (a pushed screen closed), it restores the customer;
 * - sign-out from any drawer pops back to this screen, which then shows signed-out;
 * - one entry into the carrier area at a time (DriverAreaDoor).
 */
export function HomeScreen({
  clients: given,
  locate = getCurrentLocation,
  mapView,
}: HomeScreenProps) {
  const scope = useScreenScope();
  const navigator = useNavigator();
  const [clients] = useState(() =>
    loadOnce<HomeClients>(() =>
      import('./home-services').then((module) => ({ ...module.realHomeClients(), ...given })),
    ),
  );
  const [restoreClients] = useState<RestoreClients>(() => ({
    customerStorage: new CustomerSessionStorage(),
    driverStorage: new DriverSessionStorage(),
    exchange: async (token) => (await clients()).driverService.customerTokenFromDriver(token),
    me: async (token) => (await clients()).customerService.me(token),
    knownAccounts: new KnownAccountStorage(),
  }));
  const session = useHomeSession(scope, restoreClients);
  const location = useHomeLocation(scope, locate);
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
          openDriverArea();
        },
        onLogout: () => void logoutEverywhere(),
      };
    }),
  );

  const logoutEverywhere = async () => {
    await live.current.session.logout();
    navigator.popToFirst();
  };

  // The clients may still be on their way: a second tap meanwhile must not open a second form.
  const openingOrder = useRef(false);
  const openOrder = async (vehicleCode?: string) => {
    const door = doors.createOrder;
    if (!door || openingOrder.current) return;
    openingOrder.current = true;
    let newVehicleTypeService: HomeClients['newVehicleTypeService'];
    try {
      ({ newVehicleTypeService } = await scope.ifShown(clients()));
    } catch {
      showMessage({ text: texts(homeTexts).loadFailed });
      return;
    } finally {
      openingOrder.current = false;
    }
    const now = live.current.session.current().account;
    void navigator.push(
      door({
        vehicleTypeService: newVehicleTypeService(),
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

  /** The account cannot be shown without the backend: say the session is kept, and ask again. */
  const tellSessionKept = () => {
    const said = texts(homeTexts);
    showMessage({
      text: isOffline() ? said.accountKeptOffline : said.accountKeptUnreachable,
      dataKey: 'home_account_kept',
    });
    void live.current.session.restore();
  };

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

  // The carrier area's rules load after the first page: most starts never enter it.
  const [driverArea] = useState(() =>
    loadOnce(() =>
      import('./driver-area-host').then((module) =>
        module.createDriverAreaDoor({
          scope,
          navigator,
          clients,
          session: () => live.current.session,
        }),
      ),
    ),
  );

  // Shown on the mode switch while the backend is asked, which can take long on a weak network.
  const [enteringDriverArea, setEnteringDriverArea] = useState(false);
  // The same, read at once by callbacks (a render may not have happened yet).
  const enteringNow = useRef(false);
  const openDriverArea = () => {
    enteringNow.current = true;
    setEnteringDriverArea(true);
    driverArea()
      .then((door) => door.open())
      // Backend refusals have their dialogs; what reaches here is unexpected (a lost chunk).
      .catch(() => showMessage({ text: texts(homeTexts).carrierAreaFailed }))
      .finally(() => {
        enteringNow.current = false;
        setEnteringDriverArea(false);
      });
  };

  useEffect(() => {
    void clients()
      .then((loaded) => loaded.requestNotificationPermission())
      .catch(() => {});
    // Fetched now, so the carrier area also opens after a start without network.
    void driverArea().catch(() => {});
    const restored = session.restore();
    void location.reload();
    autoOpening.current = checkAutoOpenDriver(restored);
    // Run once: the home lives as long as the app.
  }, []);

  /** True when the carrier area opens by itself at start. */
  const checkAutoOpenDriver = async (restored: Promise<void>): Promise<boolean> => {
    try {
      const [lastMode, carrierToken] = await scope.ifShown(
        Promise.all([
          new SavedCredentialsStorage().getLastMode(),
          new DriverSessionStorage().readToken(),
        ]),
      );
      if (lastMode !== 'driver' || !carrierToken) return false;
      await restored;
      // After the first frame, like a tap; DriverAreaDoor joins a tap already running.
      scope.setTimeout(openDriverArea, 0);
      return true;
    } catch {
      // An unreadable store: the user can still enter the carrier area by hand.
      return false;
    }
  };
  const autoOpening = useRef<Promise<boolean>>(Promise.resolve(false));

  // Any screen pushed over the home, by the home or by a drawer, may have changed the session.
  const covered = navigator.canPop;
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) void session.restore();
    wasCovered.current = covered;
  }, [covered]);

  // After a reload the customer lands back on the order being followed, unless the start went
  // elsewhere: the carrier area opened by itself, or the user already opened a screen.
  const resumeTracking = async (active: ActiveCustomerOrderData, tracked: TrackedOrder) => {
    const door = doors.orderSuccess;
    if (!door) return;
    try {
      if (await scope.ifShown(autoOpening.current)) return;
      const { newOrderService } = await scope.ifShown(clients());
      // A push made meanwhile (a tap answered in the same turn) shows after the next render.
      await scope.ifShown(new Promise<void>((resolve) => scope.setTimeout(resolve, 0)));
      if (coveredNow.current || enteringNow.current || getWatchedOrderId() === active.id) return;
      void navigator.push(
        door({
          order: new CreatedOrder({
            orderId: active.id,
            orderNumber: active.number,
            customerPhone: active.customerPhone,
            token: active.verificationToken,
            vehicleTypeCode: tracked.vehicleTypeCode,
          }),
          estimatedPrice: tracked.totalPrice,
          orderService: newOrderService(),
          refreshIntervalMs: TRACKING_REFRESH_MS,
          isActiveOrder: true,
          drawer,
        }),
      );
    } catch {
      // The home was closed meanwhile; the follow-up goes on anyway.
    }
  };

  useOrderFollowUp(scope, clients, openChat, (active, tracked) => {
    void resumeTracking(active, tracked);
  });
  const [announcements] = useState(() => async () => (await clients()).announcements);
  useAnnouncements(scope, announcements);

  const centre = location.location ?? DEFAULT_CENTRE;
  const photoUrl = account ? AppConfig.resolveUrl(account.profilePhoto) : '';

  return (
    <main class="home" data-key="home_screen">
      <HomeMapSlot
        view={mapView}
        latitude={centre.latitude}
        longitude={centre.longitude}
        fix={location.location}
      />
      <HomeTopRow
        account={account}
        restoring={session.restoring}
        offline={session.offline}
        photoUrl={photoUrl}
        accountEnabled={
          signedIn && token
            ? doors.customerProfile !== undefined
            : doors.customerLogin !== undefined
        }
        onMenu={() => void showDrawer(drawer)}
        onAccount={() => {
          if (session.offline) tellSessionKept();
          else if (signedIn && token) openCustomerProfile();
          else void openCustomerAuth();
        }}
      />
      <button
        type="button"
        class="home-circle-button home__locate"
        aria-label={texts(homeTexts).myLocation}
        data-key="home_locate"
        onClick={() => void location.reload()}
      >
        {location.locating ? <HourglassIcon /> : <MyLocationIcon />}
      </button>
      <HomeRequestPanel
        signedIn={signedIn}
        canOrder={doors.createOrder !== undefined}
        onOrder={(code) => void openOrder(code)}
        onDriver={openDriverArea}
        driverBusy={enteringDriverArea}
        onLogout={() => void session.logout()}
      />
    </main>
  );
}

export default HomeScreen;
