import { texts } from '../../utils/localization/catalogue';
import { etaTexts } from '../../utils/localization/ar/eta';
import { commonTexts } from '../../utils/localization/ar/common';
// What the arrival countdown shows, from the order's timing and the last count the backend sent.

export interface EtaCountdownTiming {
  acceptedAt: Date | null;
  etaMinutes: number | null;
  status: string;
  remainingSeconds: number | null;
  arrivedAt: Date | null;
  arrived: boolean;
}

/** The backend's count of seconds left, with the time (ms since the epoch) it was received. */
export interface SyncedRemaining {
  seconds: number;
  receivedAt: number;
}

export type CountdownLook = 'counting' | 'timeUp' | 'arrived';

const SHOWN_STATUSES: ReadonlySet<string> = new Set(['accepted', 'driver_arriving']);
const DEFAULT_MINUTES = 10;

export function shouldShowTimer(status: string): boolean {
  return SHOWN_STATUSES.has(status);
}

export function hasArrived({
  arrived,
  arrivedAt,
}: Pick<EtaCountdownTiming, 'arrived' | 'arrivedAt'>): boolean {
  return arrived || arrivedAt !== null;
}

/** The minutes the carrier announced; a missing or non-positive figure counts as ten. */
export function announcedMinutes(etaMinutes: number | null): number {
  return etaMinutes !== null && etaMinutes >= 1 ? etaMinutes : DEFAULT_MINUTES;
}

function wholeSecondsBetween(from: number, to: number): number {
  return Math.trunc((to - from) / 1000);
}

/**
 * The seconds left until the promised arrival, counted down from the backend's figure or from
 * the announced deadline; never below 0 nor above the announced span. Once the carrier has
 * arrived there is nothing left to count, and no count is shown.
 */
export function secondsToShow(
  timing: EtaCountdownTiming,
  synced: SyncedRemaining | null,
  now: number,
): number {
  const span = announcedMinutes(timing.etaMinutes) * 60;
  if (synced) {
    return Math.min(
      span,
      Math.max(0, synced.seconds - wholeSecondsBetween(synced.receivedAt, now)),
    );
  }
  const deadline = (timing.acceptedAt?.getTime() ?? now) + span * 1000;
  return Math.min(span, Math.max(0, wholeSecondsBetween(now, deadline)));
}

export function countdownLook(seconds: number, arrived: boolean): CountdownLook {
  if (arrived) return 'arrived';
  return seconds === 0 ? 'timeUp' : 'counting';
}

/** "MM:SS"; the minutes may run to more digits. */
export function formatCountdown(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface CountdownTexts {
  title: string;
  line: string;
}

export function countdownTexts(
  look: CountdownLook,
  carrierSide: boolean,
  minutes: number,
): CountdownTexts {
  const text = texts(etaTexts);
  if (look === 'arrived') return carrierSide ? text.arrivedCarrier : text.arrivedCustomer;
  const title = carrierSide ? text.remainingCarrier : text.remainingCustomer;
  if (look === 'timeUp') {
    return { title, line: carrierSide ? text.timeUpCarrier : text.timeUpCustomer };
  }
  return { title, line: text.proposed + texts(commonTexts).minutes(minutes) };
}
