import { render } from 'preact';
import 'virtual:zuvo-theme.css';
import '@fontsource/noto-naskh-arabic/arabic-400.css';
import '@fontsource/noto-naskh-arabic/arabic-700.css';
import './console.css';
import { ConsoleApp } from './console-app';
import { createServices } from './console-services';
import { effect } from '@preact/signals';
import { applyLanguage, language } from './i18n/language';
import { t } from './i18n/texts';
import { SocketConsoleFeed } from './realtime/console-feed';
import { followAddress } from './shell/route';

/**
 * The set-up link carries its token after "#", so it never reaches the server's logs; it is
 * taken out of the address at once, so it stays in no history or bookmark either.
 */
function takeSetupToken(): string | null {
  if (!/\/admin\/setup\/?$/.test(location.pathname)) return null;
  const token = location.hash.replace(/^#/, '');
  history.replaceState(null, '', location.pathname);
  return token;
}

const services = createServices(new SocketConsoleFeed());

effect(() => {
  applyLanguage(language.value);
  document.title = t('app.title');
});
const token = takeSetupToken();
if (token === null) void services.session.restore();
followAddress();
render(
  <ConsoleApp
    services={services}
    setupToken={token}
    leaveSetup={() => history.replaceState(null, '', `/admin/${location.hash}`)}
  />,
  document.getElementById('console')!,
);
