/*
 * Shows the deletion request in a dialog and, once one of its two links has been followed, a
 * message with the next step. The typed reason lives in the dialog's state and goes into the
 * mailto link at each render, so the link carries the latest text. Closing hands back which link
 * was used, and that answer picks the message. No account is deleted here: the request is
 * completed on the operator's page or by e-mail.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { DialogLayout, showDialog, showMessage, TextField } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { MailIcon, OpenIcon, WarningIcon } from '../../widgets/app-icons/app-icons';
import type { AccountDeletionProps } from '../doors';
import { deletionMailto } from './deletion-mail';
import './account-deletion-dialog.css';
import { texts } from '../../utils/localization/catalogue';
import { accountDeletionTexts } from '../../utils/localization/ar/account-deletion';
import { commonTexts } from '../../utils/localization/ar/common';

/**
 * Which link closed the dialog. Cancel closes it without a value, so undefined means that neither
 * link was followed.
 */
type Followed = 'page' | 'mail';

/**
 * The links keep their default action: onClick only closes the dialog, and the browser follows the
 * href itself, in a new tab for the page. Calling preventDefault in these handlers would close the
 * dialog and lead nowhere.
 */
function DeletionRequest({ phone, close }: { phone: string; close: (how?: Followed) => void }) {
  // Held as typed. deletionMailto trims it and uses the catalogue's no-reason text when nothing is
  // left, so a field with only spaces counts as empty.
  const [reason, setReason] = useState('');
  const { supportEmail, deletionPage } = AppConfig.operator;
  const text = texts(accountDeletionTexts);
  return (
    <div dir={AppLocalization.textDirection} class="account-deletion">
      <DialogLayout
        dataKey="account_deletion_dialog"
        icon={
          <span class="account-deletion__warning">
            <WarningIcon />
          </span>
        }
        title={text.title}
        actions={
          <>
            <button
              type="button"
              class="account-deletion__action"
              onClick={() => close()}
              data-key="account_deletion_cancel"
            >
              {texts(commonTexts).cancel}
            </button>
            <a
              class="account-deletion__action account-deletion__action--outlined"
              href={deletionMailto(supportEmail, phone, reason)}
              onClick={() => close('mail')}
              data-key="account_deletion_mail"
            >
              <MailIcon size={18} />
              {text.mail}
            </a>
            <a
              class="account-deletion__action account-deletion__action--danger"
              href={deletionPage}
              target="_blank"
              rel="noopener noreferrer"
              onClick={() => close('page')}
              data-key="account_deletion_page"
            >
              <OpenIcon size={18} />
              {text.page}
            </a>
          </>
        }
      >
        <p class="account-deletion__question" dir="auto">
          {text.question}
        </p>
        {text.consequences.map((line) => (
          <p key={line} class="account-deletion__line" dir="auto">
            {line}
          </p>
        ))}
        <p class="account-deletion__how" data-key="account_deletion_how" dir="auto">
          {text.how}
        </p>
        <TextField
          label={text.reason}
          hint={text.reasonHint}
          value={reason}
          onChange={setReason}
          multiline
          dataKey="account_deletion_reason"
        />
      </DialogLayout>
    </div>
  );
}

/**
 * Asks for the account's deletion and sends the user where it is completed: the operator's
 * deletion page, or an e-mail to support with the phone and reason filled in.
 */
export async function showDeleteAccountDialog({ phone = '' }: AccountDeletionProps): Promise<void> {
  const followed = await showDialog<Followed>(
    (close) => <DeletionRequest phone={phone} close={close} />,
    { label: texts(accountDeletionTexts).title, dataKey: 'account_deletion' },
  );
  // Without a followed link there is no next step to explain, so a cancelled dialog ends silently.
  if (!followed) return;
  // Looked up after the wait, so the message uses the language current at closing, not the one
  // from the opening.
  const text = texts(accountDeletionTexts);
  const step = followed === 'page' ? text.afterPage : text.afterMail;
  // After the mail link the text is afterMail, a space, then the help line with the support
  // address; after the page link only the first part differs.
  showMessage({
    text: `${step} ${text.help(AppConfig.operator.supportEmail)}`,
    duration: 6000,
    dataKey: 'account_deletion_message',
  });
}
