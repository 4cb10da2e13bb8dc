// Loads a page's chunk when it is first opened and shows it with its props.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Button, Spinner } from '../../ui';
import { t } from '../i18n/texts';
import type { PageEntry, PageProps } from './pages';

type Loading =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; Page: ComponentType<PageProps> };

/**
 * Shared by all hosts and kept for the life of the module, so a page opened before shows without a
 * spinner. The key is the entry's name, which must therefore be unique among the pages.
 */
const loaded = new Map<string, ComponentType<PageProps>>();

export function PageHost({ entry, ...props }: PageProps & { entry: PageEntry }) {
  const known = loaded.get(entry.name);
  const [state, setState] = useState<Loading>(
    known ? { kind: 'ready', Page: known } : { kind: 'loading' },
  );
  // Counts retries. Its value isn't shown; a change makes the effect run again and call `load`
  // once more, since a failed load leaves nothing in `loaded`.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const ready = loaded.get(entry.name);
    if (ready) {
      setState({ kind: 'ready', Page: ready });
      return;
    }
    // Belongs to this run of the effect. Cleanup clears it when the entry changes or the host
    // unmounts, so a slow chunk can't replace the page opened after it.
    let current = true;
    setState({ kind: 'loading' });
    entry.load().then(
      (module) => {
        // Stored even if the operator has moved on, so the next opening finds it.
        loaded.set(entry.name, module.default);
        if (current) setState({ kind: 'ready', Page: module.default });
      },
      () => {
        if (current) setState({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [entry, attempt]);

  if (state.kind === 'loading') return <CenteredSpinner />;
  if (state.kind === 'failed') {
    return (
      <div class="console-notice" role="alert">
        <p>{t('error.network')}</p>
        <Button variant="tonal" onClick={() => setAttempt((n) => n + 1)}>
          {t('common.retry')}
        </Button>
      </div>
    );
  }
  // A new record or page starts the page afresh, with nothing of the last one's state.
  return <state.Page key={`${entry.name}/${props.id ?? ''}`} {...props} />;
}

export function CenteredSpinner() {
  return (
    <div class="console-center">
      <Spinner size={36} />
    </div>
  );
}
