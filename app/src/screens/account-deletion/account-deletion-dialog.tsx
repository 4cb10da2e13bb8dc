/*
 * Asks the user to confirm an account deletion and hands the request over to a web page or an
 * e-mail, sending nothing itself. DeletionRequest draws the dialog and closes it with the way out
 * that was followed; showDeleteAccountDialog waits for that answer and turns it into a closing
 * message. The typed reason lives only in the dialog's state and leaves it only inside the mailto:
 * link.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { DialogLayout, showDialog, showMessage, TextField } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { MailIcon, OpenIcon, WarningIcon } from '../../widgets/app-icons/app-icons';
import type { AccountDeletionProps } from '../doors';
import { deletionMailto } from './deletion-mail';
import './account-deletion-dialog.css';

/**
 * The dialog's result names the link that was followed, not a completed request: the app cannot
 * tell whether the user finished on the page or sent the mail.
 */
type Followed = 'page' | 'mail';

/**
 * Each line also serves as its own list key, so the lines must stay different from one another.
 */
const CONSEQUENCES = [
  '• سيتم حذف كافة بياناتك الشخصية (الاسم، الهاتف، البريد، الصور، والمواقع) بشكل نهائي ولا رجعة فيه.',
  '• لن تتمكن من استرجاع الحساب أو التقييمات أو سجل الرحلات.',
  '• يتم التنفيذ خلال 24 إلى 48 ساعة وفق سياسات Google Play وقوانين CNDP.',
];

/**
 * Calling close with no argument means cancelled. The two links close the dialog from onClick
 * without cancelling the event, so the browser still follows their href.
 */
function DeletionRequest({ phone, close }: { phone: string; close: (how?: Followed) => void }) {
  // Every change of the reason renders again and rebuilds the mail link, so a click carries the
  // latest text. Left blank, the reason goes into the mail as "لم يُذكر", and the request can
  // still be sent.
  const [reason, setReason] = useState('');
  const { supportEmail, deletionPage } = AppConfig.operator;
  return (
    <div dir={AppLocalization.textDirection} class="account-deletion">
      <DialogLayout
        dataKey="account_deletion_dialog"
        icon={
          <span class="account-deletion__warning">
            <WarningIcon />
          </span>
        }
        title="طلب حذف الحساب والبيانات"
        actions={
          <>
            <button
              type="button"
              class="account-deletion__action"
              onClick={() => close()}
              data-key="account_deletion_cancel"
            >
              إلغاء
            </button>
            <a
              class="account-deletion__action account-deletion__action--outlined"
              href={deletionMailto(supportEmail, phone, reason)}
              onClick={() => close('mail')}
              data-key="account_deletion_mail"
            >
              <MailIcon size={18} />
              مراسلة الدعم بالبريد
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
              إكمال الطلب في صفحة الحذف
            </a>
          </>
        }
      >
        <p class="account-deletion__question" dir="auto">
          هل أنت متأكد من رغبتك في حذف حسابك وبياناتك نهائياً من تطبيق Zuvo؟
        </p>
        {CONSEQUENCES.map((line) => (
          <p key={line} class="account-deletion__line" dir="auto">
            {line}
          </p>
        ))}
        <p class="account-deletion__how" data-key="account_deletion_how" dir="auto">
          لا يرسل التطبيق الطلب بنفسه: يُستكمل الطلب في صفحة حذف الحساب أو برسالة إلى الدعم تحمل رقم
          هاتفك وسببك.
        </p>
        <TextField
          label="سبب حذف الحساب (اختياري)"
          hint="أخبرنا بالسبب لتحسين الخدمة..."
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
  // An absent phone has already become an empty string, so the mail then keeps its phone line with
  // nothing after the label.
  const followed = await showDialog<Followed>(
    (close) => <DeletionRequest phone={phone} close={close} />,
    { label: 'طلب حذف الحساب والبيانات', dataKey: 'account_deletion' },
  );
  // Cancel ends here with followed undefined, and no message is shown.
  if (!followed) return;
  // The wording tells the user to finish the step and must not say the deletion is done or
  // recorded. For 'page' it points to the page that was opened; the other case, 'mail', asks them
  // to send the prepared message.
  const step =
    followed === 'page'
      ? 'أكمل طلب حذف الحساب في الصفحة التي فُتحت.'
      : 'أرسل الرسالة التي أُعدّت لك لإكمال طلب حذف الحساب.';
  // Shown after the dialog has closed, for 6000 milliseconds, with the support address repeated
  // for users whose link did not lead anywhere useful.
  showMessage({
    text: `${step} للمساعدة راسلنا على ${AppConfig.operator.supportEmail}.`,
    duration: 6000,
    dataKey: 'account_deletion_message',
  });
}
