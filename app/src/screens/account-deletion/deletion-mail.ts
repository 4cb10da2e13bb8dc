import { texts } from '../../utils/localization/catalogue';
import { accountDeletionTexts } from '../../utils/localization/ar/account-deletion';
/** A mailto: address whose message asks support to delete the account, ready to send. */
export function deletionMailto(supportEmail: string, phone: string, reason: string): string {
  const text = texts(accountDeletionTexts);
  const body = [
    text.mailBody.request,
    text.mailBody.phone(phone.trim()),
    text.mailBody.reason(reason.trim() || text.mailBody.noReason),
  ].join('\r\n');
  const query = `subject=${encodeURIComponent(text.title)}&body=${encodeURIComponent(body)}`;
  return `mailto:${encodeURIComponent(supportEmail).replace('%40', '@')}?${query}`;
}
