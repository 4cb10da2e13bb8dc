/*
 * Renders a start page with the app's title, a prompt and a radio group for the language. Its
 * texts come from AppLocalization, and a click hands the chosen name back to it. The component
 * holds no state of its own.
 */
import { AppLocalization } from '../../utils/localization/app-localization';
import './home-frame.css';

/**
 * Each name must match languageDisplayName exactly, because the checked state is a strict
 * comparison; "français" would not be marked as chosen. The same string is the list key and the
 * argument of setLanguage.
 */
const LANGUAGES = ['العربية', 'Français', 'English'] as const;

/** The root page until the map home screen lands: the app's name and its language choice. */
export function HomeFrame() {
  const tr = AppLocalization.tr;
  const current = AppLocalization.languageDisplayName;
  return (
    <main class="home-frame" data-key="home_frame">
      <h1 class="zuvo-display" data-key="app_title">
        {tr('app_name')}
      </h1>
      <p class="zuvo-body">{tr('where_to_move')}</p>
      <section class="home-frame__languages" aria-labelledby="home-frame-language">
        <h2 id="home-frame-language" class="zuvo-title">
          {tr('choose_language')}
        </h2>
        <div role="radiogroup" aria-labelledby="home-frame-language">
          {LANGUAGES.map((name) => (
            <button
              key={name}
              type="button"
              role="radio"
              aria-checked={name === current}
              data-key={`language_${AppLocalization._normalizeCode(name)}`}
              class="home-frame__language"
              onClick={() => void AppLocalization.setLanguage(name)}
            >
              {name}
            </button>
          ))}
        </div>
      </section>
    </main>
  );
}
