import { preferences } from '../storage/stores';

/** The notification switches, each stored as a boolean that is on when absent. */
export const NotificationSwitch = {
  all: 'notifications_enabled',
  orders: 'notifications_orders',
  wallet: 'notifications_wallet',
  promotions: 'notifications_promotions',
} as const;

export type NotificationSwitchKey = (typeof NotificationSwitch)[keyof typeof NotificationSwitch];

export const DISTANCE_UNIT_KEY = 'distance_unit';
export const DEFAULT_DISTANCE_UNIT = 'كيلومتر';

/** Mile labels of every language: a unit chosen in one language still reads as a mile in another. */
const MILE_LABELS: readonly string[] = ['ميل', 'Mile', 'Mille', 'mile'];

export function isMileLabel(unit: string): boolean {
  return MILE_LABELS.includes(unit);
}

/** The user's choices kept on the device; unreadable values read as their defaults. */
export class UserSettings {
  private constructor() {}

  static async switchOn(key: NotificationSwitchKey): Promise<boolean> {
    try {
      return (await preferences().getBool(key)) ?? true;
    } catch {
      return true;
    }
  }

  static setSwitch(key: NotificationSwitchKey, on: boolean): Promise<void> {
    return preferences().setBool(key, on);
  }

  static async distanceUnit(): Promise<string> {
    try {
      return (await preferences().getString(DISTANCE_UNIT_KEY)) ?? DEFAULT_DISTANCE_UNIT;
    } catch {
      return DEFAULT_DISTANCE_UNIT;
    }
  }

  static setDistanceUnit(unit: string): Promise<void> {
    return preferences().setString(DISTANCE_UNIT_KEY, unit);
  }
}
