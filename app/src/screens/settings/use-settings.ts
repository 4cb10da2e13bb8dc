import { useEffect, useRef, useState } from 'preact/hooks';
import {
  DEFAULT_DISTANCE_UNIT,
  NotificationSwitch,
  UserSettings,
} from '../../services/settings/user-settings';
import { useScreenScope, showMessage } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { texts } from '../../utils/localization/catalogue';
import { settingsTexts } from '../../utils/localization/ar/settings';

type Choice = 'notifications' | 'distanceUnit';

export interface SettingsState {
  notificationsOn: boolean;
  distanceUnit: string;
  setNotificationsOn(on: boolean): void;
  chooseLanguage(name: string): void;
  chooseDistanceUnit(unit: string): void;
}

/** The stored settings, shown at once with their defaults and replaced once read. */
export function useSettings(): SettingsState {
  const scope = useScreenScope();
  const [notificationsOn, setNotifications] = useState(true);
  const [distanceUnit, setDistanceUnit] = useState(DEFAULT_DISTANCE_UNIT);
  // A choice made while the stored values were still being read is newer than they are.
  const changed = useRef(new Set<Choice>());

  useEffect(() => {
    void scope
      .ifShown(
        Promise.all([UserSettings.switchOn(NotificationSwitch.all), UserSettings.distanceUnit()]),
      )
      .then(([storedOn, storedUnit]) => {
        if (!changed.current.has('notifications')) setNotifications(storedOn);
        if (!changed.current.has('distanceUnit')) setDistanceUnit(storedUnit);
      });
  }, []);

  return {
    notificationsOn,
    distanceUnit,
    setNotificationsOn(on) {
      changed.current.add('notifications');
      setNotifications(on);
      void UserSettings.setSwitch(NotificationSwitch.all, on).catch(ignoreStoreFailure);
    },
    chooseLanguage(name) {
      AppLocalization.setLanguage(name).catch(() => {
        // Its catalogue could not be fetched: the screen stays in the language it was in.
        showMessage({
          text: texts(settingsTexts).languageFailed,
          dataKey: 'settings_language_failed',
        });
      });
    },
    chooseDistanceUnit(unit) {
      changed.current.add('distanceUnit');
      setDistanceUnit(unit);
      void UserSettings.setDistanceUnit(unit).catch(ignoreStoreFailure);
    },
  };
}

/** The choice stays shown for this run; only keeping it across restarts is lost. */
function ignoreStoreFailure(): void {}
