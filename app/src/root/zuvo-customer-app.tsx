import { useLayoutEffect } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { AppLocalization } from '../utils/localization/app-localization';
import { applyDocumentLocale } from './document-locale';
import { OfflineNotice } from './offline-notice/offline-notice';
import './base.css';
import 'virtual:zuvo-theme.css';

interface Props {
  /** The one root page; it stays mounted across language changes. */
  home: ComponentChildren;
}

/** Root view: re-renders with the language, never recreates the home page. */
export function ZuvoCustomerApp({ home }: Props) {
  const code = AppLocalization.notifier.value;
  useLayoutEffect(() => applyDocumentLocale(), [code]);
  return (
    <div class="zuvo-root" dir={AppLocalization.textDirection} lang={AppLocalization.locale}>
      {home}
      <OfflineNotice />
    </div>
  );
}
