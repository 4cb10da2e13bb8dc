// The signed-in console: navigation on the reading side, the open page beside it.
import { signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { Button } from '../../ui';
import type { SessionReply } from '../api/session-api';
import type { ConsoleServices } from '../console-services';
import { t } from '../i18n/texts';
import { IdleWatch } from '../session/idle-watch';
import { ConsoleNav } from './console-nav';
import { CenteredSpinner, PageHost } from './page-host';
import { homePage, pagesFor } from './pages';
import { go, route } from './route';

const WARN_BEFORE_MS = 60_000;
const KEEP_ALIVE_MS = 5 * 60_000;

export interface ConsoleShellProps {
  services: ConsoleServices;
  reply: SessionReply;
}

export function ConsoleShell({ services, reply }: ConsoleShellProps) {
  const warning = useIdleWatch(services, reply.idle_minutes);
  const open = pagesFor(reply.permissions);
  const home = homePage(reply.permissions);
  const { page, id } = route.value;
  const entry = open.find((candidate) => candidate.name === page);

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

/** True while the idle warning is shown; the operator's next input clears it. */
function useIdleWatch(services: ConsoleServices, idleMinutes: number) {
  const [warning] = useState(() => signal(false));
  useEffect(() => {
    const watch = new IdleWatch({
      idleMs: Math.max(2, idleMinutes) * 60_000,
      warnBeforeMs: WARN_BEFORE_MS,
      keepAliveMs: KEEP_ALIVE_MS,
      now: () => Date.now(),
      setTimeout: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      onWarn: () => (warning.value = true),
      onExpire: () => void services.session.signOut('expired'),
      keepAlive: () => void services.sessionApi.current().catch(() => undefined),
    });
    const touch = () => {
      warning.value = false;
      watch.touch();
    };
    const events = ['pointerdown', 'keydown', 'wheel'] as const;
    for (const name of events) window.addEventListener(name, touch, { passive: true });
    return () => {
      watch.stop();
      for (const name of events) window.removeEventListener(name, touch);
    };
  }, [services, idleMinutes, warning]);
  return warning;
}
