// The navigation: the operator's pages with their pending counts, who is signed in, the
// language, the live channel's state and sign-out.
import type { SessionReply } from '../api/session-api';
import type { ConsoleServices } from '../console-services';
import { t, type TextKey } from '../i18n/texts';
import { LanguageSwitch } from './language-switch';
import type { PageEntry } from './pages';
import { routeHash } from './route';

interface ConsoleNavProps {
  services: ConsoleServices;
  reply: SessionReply;
  pages: readonly PageEntry[];
  /**
   * The page name from the address. It may name a page that isn't in `pages`, and then no link is
   * marked as current.
   */
  current: string;
}

export function ConsoleNav({ services, reply, pages, current }: ConsoleNavProps) {
  // Reading both signals while rendering subscribes the navigation to them, so badges and the live
  // label follow the feed without any listener here. The counts are null until the first `queues`
  // message and again after the feed stops.
  const counts = services.feed.queues.value;
  const live = services.feed.connected.value;
  return (
    <nav class="console-nav" aria-label={t('nav.label')}>
      <div class="console-nav__brand">
        <strong>{t('brand.name')}</strong>
        <span>{t('brand.console')}</span>
      </div>
      <ul class="console-nav__list">
        {pages.map((page) => {
          // Zero hides the badge, and covers both a page without a `badge` function and counts
          // that haven't come in yet. With 2 money requests and null card payments, the money
          // entry shows 2.
          const pending = counts && page.badge ? page.badge(counts) : 0;
          return (
            <li key={page.name}>
              <a
                href={routeHash({ page: page.name })}
                class={page.name === current ? 'console-nav__link is-current' : 'console-nav__link'}
                aria-current={page.name === current ? 'page' : undefined}
                data-key={`console_nav_${page.name}`}
              >
                <span>{t(page.label)}</span>
                {pending > 0 && (
                  <span class="console-badge" data-key={`console_badge_${page.name}`}>
                    {pending}
                  </span>
                )}
              </a>
            </li>
          );
        })}
      </ul>
      <div class="console-nav__foot">
        <div class="console-nav__who">
          <bdi>{reply.operator.display_name}</bdi>
          <span>{t(`role.${reply.operator.role}` as TextKey)}</span>
        </div>
        <span class={live ? 'console-live is-on' : 'console-live'} data-key="console_live">
          {t(live ? 'live.on' : 'live.off')}
        </span>
        <div class="console-nav__actions">
          <LanguageSwitch />
          <button
            type="button"
            class="console-link-button"
            onClick={() => void services.session.signOut()}
            data-key="console_sign_out"
          >
            {t('session.signOut')}
          </button>
        </div>
      </div>
    </nav>
  );
}
