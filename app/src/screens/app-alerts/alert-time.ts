import { texts } from '../../utils/localization/catalogue';
import { alertTexts } from '../../utils/localization/ar/alerts';
/** "Today HH:mm" for a time of today's date, otherwise the day and the time (local time). */
export function formatAlertTime(time: Date, now: Date = new Date()): string {
  const today =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  return today ? texts(alertTexts).today(time) : texts(alertTexts).at(time);
}
