import { useEffect, useRef, useState } from 'preact/hooks';
import {
  NotificationSwitch,
  UserSettings,
  type NotificationSwitchKey,
} from '../../services/settings/user-settings';
import { useScreenScope } from '../../ui';

export const CATEGORY_SWITCHES = [
  NotificationSwitch.orders,
  NotificationSwitch.wallet,
  NotificationSwitch.promotions,
] as const;

export type CategorySwitch = (typeof CATEGORY_SWITCHES)[number];

type Switches = Readonly<Record<CategorySwitch, boolean>>;

const ALL_ON: Switches = {
  [NotificationSwitch.orders]: true,
  [NotificationSwitch.wallet]: true,
  [NotificationSwitch.promotions]: true,
};

export interface NotificationPreferences {
  switches: Switches;
  set(key: CategorySwitch, on: boolean): void;
}

/** The three category switches: on until read, each change shown at once and then stored. */
export function useNotificationPreferences(): NotificationPreferences {
  const scope = useScreenScope();
  const [switches, setSwitches] = useState<Switches>(ALL_ON);
  // A switch flipped while the stored values were still being read is newer than they are.
  const changed = useRef(new Set<NotificationSwitchKey>());

  useEffect(() => {
    void scope
      .ifShown(Promise.all(CATEGORY_SWITCHES.map((key) => UserSettings.switchOn(key))))
      .then((stored) =>
        setSwitches((shown) => {
          const next = { ...shown };
          CATEGORY_SWITCHES.forEach((key, index) => {
            if (!changed.current.has(key)) next[key] = stored[index]!;
          });
          return next;
        }),
      );
  }, []);

  return {
    switches,
    set(key, on) {
      changed.current.add(key);
      setSwitches((shown) => ({ ...shown, [key]: on }));
      void UserSettings.setSwitch(key, on).catch(() => {
        // Shown for this run; only keeping it across restarts is lost.
      });
    },
  };
}
