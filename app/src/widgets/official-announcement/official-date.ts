import { announcementTexts } from '../../utils/localization/ar/announcements';
import { texts } from '../../utils/localization/catalogue';

/** "2025/03/07 • 09:05": the moment in the phone's local time, 24-hour clock. */
export function _formatOfficialDate(t: Date): string {
  return texts(announcementTexts).sentAt(t);
}
