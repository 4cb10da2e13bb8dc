/*
 * Renders the side drawer for customers and carriers and turns each entry into an action. The
 * props decide what appears: signedIn adds the account entries, isDriver picks the wording and the
 * direction of the mode switch, and pages supplies the screens to push. Every entry goes through
 * DrawerEntry, which closes the drawer before acting and is disabled when it has no action. The
 * drawer keeps no state of its own, so whoever shows it must pass current values.
 */
import type { ComponentChild, VNode } from 'preact';
import { useModalClose, useNavigator } from '../../ui';
import { classNames } from '../../ui/class-names';
import { AppLocalization } from '../../utils/localization/app-localization';
import {
  BellIcon,
  DeleteIcon,
  HelpIcon,
  HomeIcon,
  InfoIcon,
  ListIcon,
  LockIcon,
  LogoutIcon,
  MegaphoneIcon,
  PersonIcon,
  SettingsIcon,
  ShieldIcon,
  TruckIcon,
  WalletIcon,
} from './drawer-icons';
import './zuvo-app-drawer.css';
import { texts } from '../../utils/localization/catalogue';
import { drawerTexts } from '../../utils/localization/ar/drawer';

/** Makes the screen a drawer entry pushes; undefined while that screen does not exist. */
export type DrawerPage = (() => VNode) | undefined;

/** The information and settings screens every drawer links to. */
export interface DrawerPages {
  /**
   * As with the other keys here, leaving it out equals undefined: the entry stays visible but
   * disabled.
   */
  appAlerts?: DrawerPage;
  notifications?: DrawerPage;
  adminAnnouncements?: DrawerPage;
  safety?: DrawerPage;
  howItWorks?: DrawerPage;
  /**
   * Opened by the entry labelled with the privacy_and_terms text, so the screen is expected to
   * cover both.
   */
  privacyPolicy?: DrawerPage;
  settings?: DrawerPage;
  helpSupport?: DrawerPage;
}

export interface ZuvoAppDrawerProps {
  /**
   * Null, missing or blank shows the welcome text instead.
   */
  name?: string | null;
  /**
   * True for carrier mode: the list entry then reads as trips instead of orders, and the footer
   * offers the switch to customer.
   */
  isDriver: boolean;
  /**
   * When false, profile, orders, wallet, account deletion and sign-out are left out altogether,
   * whatever actions are passed.
   */
  signedIn: boolean;
  /** Account entries; an absent action shows its entry disabled. */
  onProfile?: () => void;
  onOrders?: () => void;
  onWallet?: () => void;
  /** Without it the mode switch returns to the first screen. */
  onSwitchMode?: () => void;
  /**
   * Unlike the other account actions, its absence removes the entry instead of disabling it.
   */
  onLogout?: () => void;
  /**
   * Defaults to an empty object, which disables every page entry.
   */
  pages?: DrawerPages;
  /** Opens the account-deletion dialog; shown disabled when absent. */
  onDeleteAccount?: () => void;
}

/**
 * What one row of the drawer needs. An entry knows nothing of roles or sessions; the drawer
 * settles those before rendering it.
 */
interface EntryProps {
  icon: ComponentChild;
  label: string;
  /**
   * Ends up in the button's data-key attribute, by which the tests find the entry, so renaming one
   * breaks them.
   */
  dataKey: string;
  /** Absent: shown disabled. */
  onSelect?: () => void;
  /**
   * Changes the styling alone; it asks for no confirmation, which is left to the action itself.
   */
  danger?: boolean;
  highlighted?: boolean;
}

/**
 * One row of the drawer, as a list item, so it has to sit inside a list. It takes its close
 * function from the surrounding modal, which means it is meant to be rendered within one, as
 * showDrawer does.
 */
function DrawerEntry({ icon, label, dataKey, onSelect, danger, highlighted }: EntryProps) {
  const close = useModalClose();
  return (
    <li>
      <button
        type="button"
        class={classNames(
          'zuvo-app-drawer__entry',
          danger && 'zuvo-app-drawer__entry--danger',
          highlighted && 'zuvo-app-drawer__entry--highlighted',
        )}
        data-key={dataKey}
        disabled={!onSelect}
        onClick={() => {
          // Closing comes first, so the drawer is told to go before the action pushes a screen,
          // returns to the first one or opens a dialog.
          close();
          // A disabled button gets no click, so the optional call mainly satisfies the type.
          onSelect?.();
        }}
      >
        <span class="zuvo-app-drawer__entry-icon">{icon}</span>
        <span class="zuvo-app-drawer__entry-label">{label}</span>
      </button>
    </li>
  );
}

/** The side drawer of both roles. Entries that open a screen push it on the current stack. */
export function ZuvoAppDrawer({
  name,
  isDriver,
  signedIn,
  onProfile,
  onOrders,
  onWallet,
  onSwitchMode,
  onLogout,
  pages = {},
  onDeleteAccount,
}: ZuvoAppDrawerProps) {
  const tr = AppLocalization.tr;
  // Looked up while rendering, not when the module loads, so a drawer opened after a language
  // change has the new texts.
  const text = texts(drawerTexts);
  const navigator = useNavigator();
  // Turns a page maker into a click action, or into undefined when there is no page, which is what
  // disables the entry. The page is made at the click, not when the drawer renders, so unopened
  // screens cost nothing.
  const open = (page: DrawerPage) => (page ? () => void navigator.push(page()) : undefined);
  // Serves the home entry and stands in for a missing onSwitchMode. Screens pushed above the first
  // one are dropped.
  const toFirst = () => navigator.popToFirst();
  // Trimming is used for the test alone: "  " gives the welcome text, while a name with spaces
  // around it is shown as it came.
  const shownName = name && name.trim() !== '' ? name : tr('welcome');

  return (
    <nav class="zuvo-app-drawer" data-key="app_drawer" aria-label={tr('app_name')}>
      <header class="zuvo-app-drawer__header">
        <span class="zuvo-app-drawer__avatar">
          <PersonIcon size={32} />
        </span>
        <div class="zuvo-app-drawer__identity">
          <p class="zuvo-app-drawer__name" data-key="drawer_name" dir="auto">
            {shownName}
          </p>
          <p class="zuvo-app-drawer__mode">{tr(isDriver ? 'driver_mode' : 'customer_mode')}</p>
        </div>
      </header>
      <ul class="zuvo-app-drawer__list">
        <DrawerEntry
          icon={<HomeIcon />}
          label={tr('home')}
          dataKey="drawer_home"
          onSelect={toFirst}
        />
        {signedIn && (
          <>
            <DrawerEntry
              icon={<PersonIcon />}
              label={tr('my_profile')}
              dataKey="drawer_profile"
              onSelect={onProfile}
            />
            <DrawerEntry
              icon={<ListIcon />}
              label={tr(isDriver ? 'my_trips' : 'my_orders')}
              dataKey="drawer_orders"
              onSelect={onOrders}
            />
            <DrawerEntry
              icon={<WalletIcon />}
              label={tr('wallet')}
              dataKey="drawer_wallet"
              onSelect={onWallet}
            />
          </>
        )}
        <li class="zuvo-app-drawer__divider" role="separator" />
        <DrawerEntry
          icon={<BellIcon />}
          label={text.appAlerts}
          dataKey="drawer_app_alerts"
          onSelect={open(pages.appAlerts)}
        />
        <DrawerEntry
          icon={<BellIcon />}
          label={tr('notifications')}
          dataKey="drawer_notifications"
          onSelect={open(pages.notifications)}
        />
        <DrawerEntry
          icon={<MegaphoneIcon />}
          label={text.adminAnnouncements}
          dataKey="drawer_admin_announcements"
          onSelect={open(pages.adminAnnouncements)}
        />
        <DrawerEntry
          icon={<ShieldIcon />}
          label={tr('safety')}
          dataKey="drawer_safety"
          onSelect={open(pages.safety)}
        />
        <DrawerEntry
          icon={<InfoIcon />}
          label={tr('how_it_works')}
          dataKey="drawer_how_it_works"
          onSelect={open(pages.howItWorks)}
        />
        <DrawerEntry
          icon={<LockIcon />}
          label={tr('privacy_and_terms')}
          dataKey="drawer_privacy"
          onSelect={open(pages.privacyPolicy)}
        />
        <DrawerEntry
          icon={<SettingsIcon />}
          label={tr('settings')}
          dataKey="drawer_settings"
          onSelect={open(pages.settings)}
        />
        <DrawerEntry
          icon={<HelpIcon />}
          label={tr('help_and_support')}
          dataKey="drawer_help"
          onSelect={open(pages.helpSupport)}
        />
        {signedIn && (
          <DrawerEntry
            icon={<DeleteIcon />}
            label={tr('delete_account')}
            dataKey="drawer_delete_account"
            onSelect={onDeleteAccount}
            danger
          />
        )}
      </ul>
      <ul class="zuvo-app-drawer__footer">
        <DrawerEntry
          icon={isDriver ? <PersonIcon /> : <TruckIcon />}
          label={isDriver ? text.switchToCustomer : text.switchToCarrier}
          dataKey="drawer_switch_mode"
          onSelect={onSwitchMode ?? toFirst}
          highlighted
        />
        {signedIn && onLogout && (
          <DrawerEntry
            icon={<LogoutIcon />}
            label={tr('logout')}
            dataKey="drawer_logout"
            onSelect={onLogout}
          />
        )}
      </ul>
    </nav>
  );
}

/**
 * The same component as the named export, so it can also be imported as the module's default.
 */
export default ZuvoAppDrawer;
