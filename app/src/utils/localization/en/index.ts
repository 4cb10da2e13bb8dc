/*
 * Joins the English sections into the single object that the rest of the app can read texts from.
 * Each section is built in its own module and imported ready-made, so this module only places them
 * under their keys. One section depends on a configuration value and may be absent. Beside the
 * default export stands the module's own address, which lets a caller that has loaded the
 * catalogue know where it came from.
 */
import { CARD_DEMO_CODE } from '../../../config/app-config';
import type { Catalogue } from '../catalogue-shape';
import { cardDemo } from './card-demo';
import { core } from './core';
import { offline } from './offline';
import { common } from './common';
import { home } from './home';
import { drawer } from './drawer';
import { settings } from './settings';
import { help } from './help';
import { safety } from './safety';
import { privacy } from './privacy';
import { howItWorks } from './how-it-works';
import { services } from './services';
import { records } from './records';
import { location } from './location';
import { notifications } from './notifications';
import { favorites } from './favorites';
import { chat } from './chat';
import { activeTrip } from './active-trip';
import { history } from './history';
import { labels } from './labels';
import { finance } from './finance';
import { profile } from './profile';
import { customerSignUp } from './customer-sign-up';
import { carrierSignUp } from './carrier-sign-up';
import { carrierEntry } from './carrier-entry';
import { alertSettings } from './alert-settings';
import { announcements } from './announcements';
import { accountDeletion } from './account-deletion';
import { eta } from './eta';
import { vehiclePhoto } from './vehicle-photo';
import { imagePicker } from './image-picker';
import { carrierProfile } from './carrier-profile';
import { offerMap } from './offer-map';
import { signIn } from './sign-in';
import { customerLogin } from './customer-login';
import { carrierLogin } from './carrier-login';
import { createOrder } from './create-order';
import { wallet } from './wallet';
import { cards } from './cards';
import { trips } from './trips';
import { tripShare } from './trip-share';
import { deliveryProof } from './delivery-proof';
import { tracking } from './tracking';
import { orders } from './orders';
import { alerts } from './alerts';
import { carrierHome } from './carrier-home';
import { tripScreen } from './trip-screen';
import { carrierAccount } from './carrier-account';
import { tripMap } from './trip-map';

/**
 * The shorthand entries use the imported name as the key, so renaming an import here also renames
 * the section and breaks the match with Catalogue. A new section needs both its import and its
 * entry. When the condition on the demonstration code is false, the spread of an empty object adds
 * no key at all, not a key holding undefined, so readers of cardDemo must allow for its absence.
 */
const catalogue: Catalogue = {
  core,
  offline,
  common,
  home,
  drawer,
  settings,
  help,
  safety,
  privacy,
  howItWorks,
  services,
  records,
  location,
  notifications,
  favorites,
  chat,
  activeTrip,
  history,
  labels,
  finance,
  profile,
  customerSignUp,
  carrierSignUp,
  carrierEntry,
  alertSettings,
  announcements,
  accountDeletion,
  eta,
  vehiclePhoto,
  imagePicker,
  carrierProfile,
  offerMap,
  signIn,
  customerLogin,
  carrierLogin,
  createOrder,
  wallet,
  cards,
  // A build without the demonstration step carries none of its words.
  ...(CARD_DEMO_CODE !== '' ? { cardDemo } : {}),
  trips,
  tripShare,
  deliveryProof,
  tracking,
  orders,
  alerts,
  carrierHome,
  tripScreen,
  carrierAccount,
  tripMap,
};

/**
 * As the default export, the object is found under "default" when the module is loaded with a
 * dynamic import, with catalogueAddress as a named export next to it.
 */
export default catalogue;

/** Where this catalogue was fetched from, so it can be kept for offline starts. */
export const catalogueAddress = import.meta.url;
