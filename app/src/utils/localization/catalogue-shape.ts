// Every area of the catalogue, typed from its Arabic texts: a French or English catalogue
// that misses a text, or gives a text built from values the wrong values, does not compile.
import type { Section } from './catalogue';
import type { coreTexts } from './ar/core';
import type { offlineTexts } from './ar/offline';
import type { commonTexts } from './ar/common';
import type { homeTexts } from './ar/home';
import type { drawerTexts } from './ar/drawer';
import type { settingsTexts } from './ar/settings';
import type { helpTexts } from './ar/help';
import type { safetyTexts } from './ar/safety';
import type { privacyTexts } from './ar/privacy';
import type { howItWorksTexts } from './ar/how-it-works';
import type { serviceTexts } from './ar/services';
import type { recordTexts } from './ar/records';
import type { locationTexts } from './ar/location';
import type { notificationTexts } from './ar/notifications';
import type { favoriteTexts } from './ar/favorites';
import type { chatTexts } from './ar/chat';
import type { activeTripTexts } from './ar/active-trip';
import type { historyTexts } from './ar/history';
import type { labelTexts } from './ar/labels';
import type { financeTexts } from './ar/finance';
import type { profileTexts } from './ar/profile';
import type { customerSignUpTexts } from './ar/customer-sign-up';
import type { carrierSignUpTexts } from './ar/carrier-sign-up';
import type { carrierEntryTexts } from './ar/carrier-entry';
import type { alertSettingsTexts } from './ar/alert-settings';
import type { announcementTexts } from './ar/announcements';
import type { accountDeletionTexts } from './ar/account-deletion';
import type { etaTexts } from './ar/eta';
import type { vehiclePhotoTexts } from './ar/vehicle-photo';
import type { imagePickerTexts } from './ar/image-picker';
import type { carrierProfileTexts } from './ar/carrier-profile';
import type { offerMapTexts } from './ar/offer-map';
import type { signInTexts } from './ar/sign-in';
import type { customerLoginTexts } from './ar/customer-login';
import type { carrierLoginTexts } from './ar/carrier-login';
import type { createOrderTexts } from './ar/create-order';
import type { walletTexts } from './ar/wallet';
import type { cardTexts } from './ar/cards';
import type { cardDemoTexts } from './ar/card-demo';

/**
 * Takes the message type back out of a section, so the Arabic texts are the one place where a
 * text's parameters are declared. From chatTexts it yields a title built from one string, beside
 * the plain texts. Anything that isn't a section becomes never, which no catalogue could fill. The
 * imports are type-only, so using typeof on them loads no Arabic text at run time.
 */
type Of<S> = S extends Section<infer M> ? M : never;

/**
 * Ties area ids to their message types. A key has to equal the id given to section, as wallet
 * does, because the catalogue test compares the French and English keys with those ids. A new area
 * needs a type import and a key here, then its texts in both languages.
 */
export interface Catalogue {
  core: Of<typeof coreTexts>;
  offline: Of<typeof offlineTexts>;
  common: Of<typeof commonTexts>;
  home: Of<typeof homeTexts>;
  drawer: Of<typeof drawerTexts>;
  settings: Of<typeof settingsTexts>;
  help: Of<typeof helpTexts>;
  safety: Of<typeof safetyTexts>;
  privacy: Of<typeof privacyTexts>;
  howItWorks: Of<typeof howItWorksTexts>;
  services: Of<typeof serviceTexts>;
  records: Of<typeof recordTexts>;
  location: Of<typeof locationTexts>;
  /**
   * The types can't see inside kindWords: a translation that loses the "|" between two words is
   * still a string and compiles.
   */
  notifications: Of<typeof notificationTexts>;
  favorites: Of<typeof favoriteTexts>;
  chat: Of<typeof chatTexts>;
  activeTrip: Of<typeof activeTripTexts>;
  history: Of<typeof historyTexts>;
  labels: Of<typeof labelTexts>;
  finance: Of<typeof financeTexts>;
  profile: Of<typeof profileTexts>;
  customerSignUp: Of<typeof customerSignUpTexts>;
  carrierSignUp: Of<typeof carrierSignUpTexts>;
  carrierEntry: Of<typeof carrierEntryTexts>;
  alertSettings: Of<typeof alertSettingsTexts>;
  announcements: Of<typeof announcementTexts>;
  accountDeletion: Of<typeof accountDeletionTexts>;
  eta: Of<typeof etaTexts>;
  vehiclePhoto: Of<typeof vehiclePhotoTexts>;
  imagePicker: Of<typeof imagePickerTexts>;
  /**
   * TypeScript accepts a function with fewer parameters than the type asks for, so a translated
   * review that leaves out the customer would compile. The catalogue test catches that by
   * comparing parameter counts.
   */
  carrierProfile: Of<typeof carrierProfileTexts>;
  offerMap: Of<typeof offerMapTexts>;
  signIn: Of<typeof signInTexts>;
  customerLogin: Of<typeof customerLoginTexts>;
  carrierLogin: Of<typeof carrierLoginTexts>;
  createOrder: Of<typeof createOrderTexts>;
  wallet: Of<typeof walletTexts>;
  cards: Of<typeof cardTexts>;
  /** Only in builds that keep the card demonstration step. */
  cardDemo?: Of<typeof cardDemoTexts>;
}

/**
 * NonNullable matters for cardDemo, whose optional key would otherwise add undefined to the type.
 * The result no longer shows that the area may be absent, so code that reads it must check for
 * that first.
 */
export type MessagesOf<Area extends keyof Catalogue> = NonNullable<Catalogue[Area]>;
