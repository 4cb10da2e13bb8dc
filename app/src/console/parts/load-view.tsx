// A page's read as the operator sees it: a spinner first, the refusal with a retry, or the data.
import type { ComponentChildren } from 'preact';
import { Button } from '../../ui';
import { errorText } from '../i18n/error-text';
import { t } from '../i18n/texts';
import type { Loader } from '../shell/loader';
import { CenteredSpinner } from '../shell/page-host';

export function LoadView<T>({
  loader,
  children,
}: {
  loader: Loader<T>;
  children: (value: T, refreshing: boolean) => ComponentChildren;
}) {
  const state = loader.state.value;
  if (state.kind === 'loading') return <CenteredSpinner />;
  if (state.kind === 'failed') {
    return (
      <div class="console-error console-actions" role="alert" data-key="console_load_error">
        <span>{errorText(state.error)}</span>
        <Button variant="text" onClick={() => void loader.reload()}>
          {t('common.retry')}
        </Button>
      </div>
    );
  }
  return <>{children(state.value, state.refreshing)}</>;
}
