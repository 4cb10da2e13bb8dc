import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';
// The tracking screen's fixed texts that depend on the order's state.

export function statusTitle(status: string): string {
  // The backend closes an order nobody took ("expired"); it must not read as still searching.
  const text = texts(trackingTexts);
  return Object.hasOwn(text.status, status)
    ? text.status[status as keyof typeof text.status]
    : text.searching;
}

/** Minutes (at least two digits), a colon, seconds: 125 reads "02:05", 6000 reads "100:00". */
export function formatSearchTime(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Whole dirhams, as every price on this screen is shown. */
export function dirhams(amount: number): string {
  return texts(trackingTexts).dirhams(amount);
}
