// The one place that knows the screens other screens open. Each door is a lazy opener (its
// screen is its own chunk, fetched on first use). A door that is still undefined belongs to a
// screen not built yet: whoever shows a way to it shows it disabled, never a dead button.
import type { VNode } from 'preact';
import type { DriverSession } from '../models/driver-session';
import type { DriverService } from '../services/api/driver-service';
import { driverHomeScreen } from './driver-home/open-driver-home';
import { driverRegistrationScreen } from './driver-registration/open-driver-registration';
import { driverOfferMapScreen } from './driver-offer-map/open-driver-offer-map';
import { driverTripScreen } from './driver-trip/open-driver-trip';
import { createOrderScreen } from './create-order/open-create-order';
import { driverProfileScreen } from './driver-public-profile/open-driver-profile';
import { customerLoginScreen } from './customer-login/open-customer-login';
import { customerOrdersScreen } from './customer-orders/open-customer-orders';
import { customerProfileScreen } from './customer-profile/open-customer-profile';
import { customerRegistrationScreen } from './customer-registration/open-customer-registration';
import { driverLoginScreen } from './driver-login/open-driver-login';
import { orderChatScreen } from './order-chat/open-order-chat';
import { customerWalletScreen } from './customer-wallet/open-customer-wallet';
import { driverAccountScreen } from './driver-account/open-driver-account';
import { showDriverFinance } from './driver-finance/open-driver-finance';
import { driverHistoryScreen } from './driver-history/open-driver-history';
import { orderSuccessScreen } from './order-success/open-order-success';
import { adminAnnouncementsScreen } from './admin-announcements/open-admin-announcements';
import { appAlertsScreen } from './app-alerts/open-app-alerts';
import { openAccountDeletion } from './account-deletion/open-account-deletion';
import { helpSupportScreen } from './help-support/open-help-support';
import { howItWorksScreen } from './how-it-works/open-how-it-works';
import { notificationPreferencesScreen } from './notification-preferences/open-notification-preferences';
import { privacyPolicyScreen } from './privacy-policy/open-privacy-policy';
import { safetyScreen } from './safety/open-safety';
import { settingsScreen } from './settings/open-settings';
import type {
  CreateOrderProps,
  CustomerLoginProps,
  CustomerOrdersProps,
  CustomerProfileProps,
  CustomerRegistrationProps,
  CustomerWalletProps,
  DrawerScreenProps,
  DriverAccountProps,
  DriverHistoryProps,
  DriverHomeProps,
  DriverLoginProps,
  DriverOfferMapProps,
  DriverRegistrationProps,
  DriverTripProps,
  OrderSuccessProps,
} from './door-props';

/**
 * Opening a page door only builds a VNode. The caller has to hand that node to the navigator, and
 * whatever the screen closes with comes back through the navigator's promise, not through the
 * door. Because undefined is part of the type, callers under strict null checks have to test the
 * door before calling it, even when an opener is assigned today.
 */
export type Door<P> = ((props: P) => VNode) | undefined;

/** Opens the account-deletion dialog over the current screen; resolves when it closes. */
export type DialogDoor<P> = ((props: P) => Promise<void>) | undefined;

/**
 * What the finance sheet needs from whoever opens it. The sheet reads this type back from here
 * with a type-only import, which is erased when compiled, so the sheet gains no runtime import of
 * this module.
 */
export interface DriverFinanceProps {
  /**
   * Supplies the token that is sent with each finance call. The sheet reads nothing else from it.
   */
  session: DriverSession;
  /**
   * Serves as the sheet's client unless the opener passes another one as its second argument, as
   * the tests do.
   */
  service: DriverService;
}

/**
 * The phone may be left out, so code that receives these props has to cope with undefined.
 */
export interface AccountDeletionProps {
  /** The signed-in account's phone, for the support e-mail. */
  phone?: string;
}

/**
 * Two kinds of door live here and they are used differently. A Door returns a node to push, while
 * a DialogDoor (driverFinance and accountDeletion) shows itself and returns a promise, so its
 * result must not be pushed. The casts widen an imported opener to include undefined, which keeps
 * callers checking for it. The first two entries have no cast and keep the exact type of their
 * opener. The drawer entries share one props type, so a menu can open them all in the same way.
 * When adding a screen, import its small opener and not the screen itself, or the screen joins the
 * chunk of everyone who imports this table.
 */
export const doors = {
  orderChat: orderChatScreen,
  driverProfile: driverProfileScreen,

  createOrder: createOrderScreen as Door<CreateOrderProps>,
  orderSuccess: orderSuccessScreen as Door<OrderSuccessProps>,
  customerLogin: customerLoginScreen as Door<CustomerLoginProps>,
  customerOrders: customerOrdersScreen as Door<CustomerOrdersProps>,
  customerProfile: customerProfileScreen as Door<CustomerProfileProps>,
  customerRegistration: customerRegistrationScreen as Door<CustomerRegistrationProps>,
  customerWallet: customerWalletScreen as Door<CustomerWalletProps>,

  driverLogin: driverLoginScreen as Door<DriverLoginProps>,
  driverRegistration: driverRegistrationScreen as Door<DriverRegistrationProps>,
  driverHome: driverHomeScreen as Door<DriverHomeProps>,
  driverTrip: driverTripScreen as Door<DriverTripProps>,
  driverOfferMap: driverOfferMapScreen as Door<DriverOfferMapProps>,
  driverHistory: driverHistoryScreen as Door<DriverHistoryProps>,
  driverAccount: driverAccountScreen as Door<DriverAccountProps>,
  /** The finance bottom sheet over the carrier home; resolves when it closes. */
  driverFinance: showDriverFinance as DialogDoor<DriverFinanceProps>,

  appAlerts: appAlertsScreen as Door<DrawerScreenProps>,
  adminAnnouncements: adminAnnouncementsScreen as Door<DrawerScreenProps>,
  notifications: notificationPreferencesScreen as Door<DrawerScreenProps>,
  settings: settingsScreen as Door<DrawerScreenProps>,
  safety: safetyScreen as Door<DrawerScreenProps>,
  howItWorks: howItWorksScreen as Door<DrawerScreenProps>,
  privacyPolicy: privacyPolicyScreen as Door<DrawerScreenProps>,
  helpSupport: helpSupportScreen as Door<DrawerScreenProps>,
  accountDeletion: openAccountDeletion as DialogDoor<AccountDeletionProps>,
};
