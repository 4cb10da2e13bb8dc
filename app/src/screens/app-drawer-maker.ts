// The screens layer hands the drawer its doors: the drawer widget cannot import screens.
import type { DrawerMaker } from '../widgets/app-bar/zuvo-app-bar';
import { lazyScreen } from '../ui';
import type {
  DrawerPage,
  DrawerPages,
  ZuvoAppDrawerProps,
} from '../widgets/app-drawer/zuvo-app-drawer';
import { doors, type Door } from './doors';
import type { DrawerScreenProps } from './door-props';

/** What a role's drawer shows, read afresh each time the drawer opens. */
export type DrawerState = Omit<ZuvoAppDrawerProps, 'pages' | 'onDeleteAccount'> & {
  /** The signed-in account's phone, for the account-deletion request. */
  phone?: string;
};

function page(door: Door<DrawerScreenProps>, drawer: DrawerMaker): DrawerPage {
  return door && (() => door({ drawer }));
}

function pagesFor(drawer: DrawerMaker): DrawerPages {
  return {
    appAlerts: page(doors.appAlerts, drawer),
    notifications: page(doors.notifications, drawer),
    adminAnnouncements: page(doors.adminAnnouncements, drawer),
    safety: page(doors.safety, drawer),
    howItWorks: page(doors.howItWorks, drawer),
    privacyPolicy: page(doors.privacyPolicy, drawer),
    settings: page(doors.settings, drawer),
    helpSupport: page(doors.helpSupport, drawer),
  };
}

/**
 * Makes a drawer maker for a role's screens. `readState` is called each time the drawer opens,
 * so a drawer opened on a pushed screen shows the session as it is now (never stale after a
 * sign-out). Pages the drawer opens get the same maker, so the drawer stays available there.
 *
 * The carrier home builds its drawer the same way:
 *
 *   const drawer = makeAppDrawer(() => ({
 *     name: session.fullName, isDriver: true, signedIn: true,
 *     onProfile: openAccount, onOrders: openHistory, onWallet: openFinance,
 *     onSwitchMode: () => navigator.pop(false), onLogout: signOut,
 *   }));
 *   <ZuvoAppBar title={…} drawer={drawer} />
 */
export function makeAppDrawer(readState: () => DrawerState): DrawerMaker {
  const maker: DrawerMaker = () => {
    const { phone, ...state } = readState();
    const deletion = doors.accountDeletion;
    // The drawer's code arrives on its first opening, not with the first page.
    return lazyScreen(() => import('../widgets/app-drawer/zuvo-app-drawer'), {
      ...state,
      pages: pagesFor(maker),
      onDeleteAccount: deletion && (() => void deletion({ phone })),
    });
  };
  return maker;
}
