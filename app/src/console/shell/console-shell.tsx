// The signed-in console: navigation on the reading side, the open page beside it.
import { useEffect } from 'preact/hooks';
import { Button } from '../../ui';
import type { SessionReply } from '../api/session-api';
import type { ConsoleServices } from '../console-services';
import { t } from '../i18n/texts';
import { useIdleWatch } from '../session/use-idle-watch';
import { ConsoleNav } from './console-nav';
import { CenteredSpinner, PageHost } from './page-host';
import { homePage, pagesFor } from './pages';
import { go, route } from './route';

export interface ConsoleShellProps {
  services: ConsoleServices;
  reply: SessionReply;
}

export function ConsoleShell({ services, reply }: ConsoleShellProps) {
  // Runs for as long as the shell is mounted, so the session is watched on whichever page is open.
  // The idle time comes from the session reply.
  const warning = useIdleWatch(services, reply.idle_minutes);
  const open = pagesFor(reply.permissions);
  const home = homePage(reply.permissions);
  const { page, id } = route.value;
  // Searched among the permitted pages only, so an address typed by hand for another page finds
  // nothing and is handled like an unknown name.
  const entry = open.find((candidate) => candidate.name === page);

  // Without an entry the spinner shows while the address is changed to the home page. Entries come
  // from the constant `pages` list, so they keep their identity between renders and the effect
  // doesn't run again on each one.
  useEffect(() => {
    if (!entry && home) go({ page: home.name });
  }, [entry, home]);

  return (
    <div class="console-layout">
      <ConsoleNav services={services} reply={reply} pages={open} current={page} />
      <main class="console-main">
        {warning.value && (
          <div class="console-banner" role="alert" data-key="console_idle_warning">
            <span>{t('idle.warning')}</span>
            <Button variant="tonal" onClick={() => (warning.value = false)}>
              {t('idle.stay')}
            </Button>
          </div>
        )}
        {entry ? <PageHost entry={entry} services={services} id={id} /> : <CenteredSpinner />}
      </main>
    </div>
  );
}
