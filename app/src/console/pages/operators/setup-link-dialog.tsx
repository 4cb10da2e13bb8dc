// The set-up link an invitation or a reset made: shown once, to pass on by a safe channel.
import { useState } from 'preact/hooks';
import { Button, DialogLayout, showDialog } from '../../../ui';
import type { Invitation } from '../../api/office-api';
import { t } from '../../i18n/texts';

/**
 * Opens a dialog with an invitation's set-up link, which the operator can read or copy. The
 * promise from showDialog is handed back, so a caller may wait on it or ignore it.
 */
export function showSetupLink(invitation: Invitation): Promise<unknown> {
  return showDialog((close) => <SetupLink invitation={invitation} close={close} />, {
    label: t('operators.linkTitle'),
    dataKey: 'console_setup_link_dialog',
  });
}

function SetupLink({ invitation, close }: { invitation: Invitation; close: () => void }) {
  const [copied, setCopied] = useState(false);
  // Where the browser offers no clipboard, the optional chain ends quietly and nothing changes. A
  // refused write is swallowed as well, so the label turns to "copied" only after the text was
  // really written; the link stays on screen to be selected by hand.
  const copy = () =>
    void navigator.clipboard?.writeText(invitation.setup_url).then(
      () => setCopied(true),
      () => undefined,
    );
  return (
    <DialogLayout
      title={t('operators.linkTitle')}
      actions={
        <>
          <Button variant="text" onClick={copy}>
            {t(copied ? 'operators.copied' : 'operators.copy')}
          </Button>
          <Button onClick={() => close()}>{t('common.close')}</Button>
        </>
      }
    >
      <p>{t('operators.linkBody', { name: invitation.operator.display_name })}</p>
      <code dir="ltr" class="console-secret" data-key="console_setup_link">
        {invitation.setup_url}
      </code>
    </DialogLayout>
  );
}
