import { CheckIcon, showBottomSheet } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';

/**
 * A sheet listing the options, the current one checked; yields the one tapped, or nothing.
 * `languageOf` names the language an option is written in, where it is not the app's.
 */
export function showChoiceSheet(
  title: string,
  options: readonly string[],
  current: string,
  languageOf: (option: string) => string | undefined = () => undefined,
): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => (
      <div class="settings-choice" dir={AppLocalization.textDirection} data-key="settings_choice">
        <h2 class="settings-choice__title">{title}</h2>
        <ul class="settings-choice__options">
          {options.map((option) => (
            <li key={option}>
              <button
                type="button"
                class="settings-choice__option"
                aria-current={option === current ? 'true' : undefined}
                onClick={() => close(option)}
                data-key="settings_choice_option"
              >
                <span lang={languageOf(option)}>{option}</span>
                {option === current && <CheckIcon />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: title },
  );
}
