/*
 * Shows the user's preferences as a list of rows and lets them be changed in place. Current values
 * and their setters come from the useSettings hook, which also does the storing, while language
 * and text direction are read from AppLocalization on render. Tapping the language or unit row
 * opens a choice sheet, and the answer is passed to the hook only if an option was picked.
 */
import type { ComponentChildren } from 'preact';
import { isMileLabel } from '../../services/settings/user-settings';
import { Switch } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import {
  BellIcon,
  ChevronIcon,
  GlobeIcon,
  InfoIcon,
  RulerIcon,
} from '../../widgets/app-icons/app-icons';
import type { DrawerScreenProps } from '../door-props';
import { showChoiceSheet } from './choice-sheet';
import { useSettings } from './use-settings';
import './settings-screen.css';

/** Each language by its own name, in its own script. */
const LANGUAGES: Readonly<Record<string, string>> = {
  العربية: 'ar',
  Français: 'fr',
  English: 'en',
};
/**
 * A fixed string: the version row changes only when this line is edited.
 */
const APP_VERSION = 'Zuvo 1.0.61';

interface RowProps {
  icon: ComponentChildren;
  title: string;
  value?: string;
  onClick?: () => void;
  dataKey: string;
}

/**
 * The value line is left out only when value is undefined; an empty string still draws it. Its key
 * derives from the row's, so settings_language gives settings_language_value.
 */
function SettingsRow({ icon, title, value, onClick, dataKey }: RowProps) {
  const content = (
    <>
      <span class="settings__icon">{icon}</span>
      <span class="settings__text">
        <span class="settings__title">{title}</span>
        {value !== undefined && (
          <span class="settings__value" data-key={`${dataKey}_value`}>
            {value}
          </span>
        )}
      </span>
    </>
  );
  // Without a handler the row is a plain div with no chevron, so it neither takes focus nor looks
  // tappable. The version row takes this path.
  if (!onClick) {
    return (
      <div class="settings__row" data-key={dataKey}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" class="settings__row" onClick={onClick} data-key={dataKey}>
      {content}
      <ChevronIcon />
    </button>
  );
}

/** Notifications, language, distance unit and version; redraws with every language change. */
export function SettingsScreen({ drawer }: DrawerScreenProps) {
  // Called detached from AppLocalization, so tr must not depend on this.
  const tr = AppLocalization.tr;
  const settings = useSettings();
  // The unit is held as a label, not a code. It is first sorted into mile or not, then worded
  // again in the current language; any label not recognised as miles shows as kilometer.
  const unitLabel = tr(isMileLabel(settings.distanceUnit) ? 'mile' : 'kilometer');

  const chooseLanguage = async (): Promise<void> => {
    // The options are the languages' own names, and the last argument tags each with its code for
    // the sheet's lang attribute: Français gives fr. What comes back is the name, not the code,
    // and that name is what the hook expects.
    const name = await showChoiceSheet(
      tr('choose_language'),
      Object.keys(LANGUAGES),
      AppLocalization.languageDisplayName,
      (name) => LANGUAGES[name],
    );
    // Undefined means the sheet closed without a pick, so the language stays as it is.
    if (name !== undefined) settings.chooseLanguage(name);
  };
  const chooseUnit = async (): Promise<void> => {
    // The sheet returns the translated word that was tapped, and that word itself becomes the new
    // unit value.
    const unit = await showChoiceSheet(
      tr('choose_distance_unit'),
      [tr('kilometer'), tr('mile')],
      settings.distanceUnit,
    );
    if (unit !== undefined) settings.chooseDistanceUnit(unit);
  };

  return (
    <div
      class="settings"
      dir={AppLocalization.textDirection}
      lang={AppLocalization.locale}
      data-key="settings_screen"
    >
      <ZuvoAppBar title={tr('settings')} drawer={drawer} />
      <div class="settings__list">
        <div class="settings__row settings__row--switch">
          <span class="settings__icon">
            <BellIcon />
          </span>
          <Switch
            label={tr('app_notifications')}
            checked={settings.notificationsOn}
            onChange={settings.setNotificationsOn}
            dataKey="settings_notifications"
          />
        </div>
        <SettingsRow
          icon={<GlobeIcon />}
          title={tr('language')}
          value={AppLocalization.languageDisplayName}
          onClick={() => void chooseLanguage()}
          dataKey="settings_language"
        />
        <SettingsRow
          icon={<RulerIcon />}
          title={tr('distance_unit')}
          value={unitLabel}
          onClick={() => void chooseUnit()}
          dataKey="settings_distance_unit"
        />
        <SettingsRow
          icon={<InfoIcon />}
          title={tr('app_version')}
          value={APP_VERSION}
          dataKey="settings_version"
        />
      </div>
    </div>
  );
}

export default SettingsScreen;
