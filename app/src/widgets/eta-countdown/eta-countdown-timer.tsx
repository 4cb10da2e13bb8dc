import { useEffect, useReducer, useRef } from 'preact/hooks';
import { icon, type Icon } from '../../ui';
import {
  announcedMinutes,
  countdownLook,
  countdownTexts,
  formatCountdown,
  hasArrived,
  secondsToShow,
  shouldShowTimer,
  type CountdownLook,
  type EtaCountdownTiming,
  type SyncedRemaining,
} from './eta-countdown-clock';
import './eta-countdown-timer.css';
import { texts } from '../../utils/localization/catalogue';
import { etaTexts } from '../../utils/localization/ar/eta';

export interface EtaCountdownTimerProps extends EtaCountdownTiming {
  /** True on the carrier's trip screen, false on the customer's tracking screen. */
  carrierSide: boolean;
  /** The clock, in ms since the epoch. */
  now?: () => number;
}

const TimerIcon = icon(
  'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
);
const AlarmIcon = icon(
  'M22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37V8zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
);
const CheckCircleIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
);

const lookIcons: Record<CountdownLook, Icon> = {
  counting: TimerIcon,
  timeUp: AlarmIcon,
  arrived: CheckCircleIcon,
};

/** The parameters whose change re-syncs the count and restarts the tick (times by value). */
function setupKey(timing: EtaCountdownTiming): string {
  const { remainingSeconds, acceptedAt, arrivedAt, arrived, etaMinutes, status } = timing;
  return JSON.stringify([
    remainingSeconds,
    acceptedAt?.getTime() ?? null,
    arrivedAt?.getTime() ?? null,
    arrived,
    etaMinutes,
    status,
  ]);
}

/**
 * Countdown to the carrier's arrival at the pickup place, then the arrival itself; the parent
 * re-renders it after each poll.
 */
export function EtaCountdownTimer(props: EtaCountdownTimerProps) {
  const { carrierSide, now = Date.now } = props;
  const synced = useRef<SyncedRemaining | null>(null);
  const appliedKey = useRef<string | null>(null);
  const [, redraw] = useReducer((ticks: number) => ticks + 1, 0);

  const key = setupKey(props);
  const shown = shouldShowTimer(props.status);
  const arrived = hasArrived(props);

  const _syncRemaining = () => {
    synced.current =
      props.remainingSeconds === null
        ? null
        : { seconds: props.remainingSeconds, receivedAt: now() };
  };
  // Synced during render so the first frame after a poll already counts from the new figure.
  if (appliedKey.current !== key) {
    appliedKey.current = key;
    _syncRemaining();
  }

  // _startTimer: the effect's clean-up cancels the previous tick, and the last one on close.
  useEffect(() => {
    if (!shown || arrived) return undefined;
    const tick = setInterval(redraw, 1000);
    return () => clearInterval(tick);
  }, [key]);

  if (!shown) return null;

  // A frozen figure after the arrival reads as time still to wait: the arrived look has none.
  const seconds = arrived ? null : secondsToShow(props, synced.current, now());
  const look = countdownLook(seconds ?? 0, arrived);
  const minutes = announcedMinutes(props.etaMinutes);
  const { title, line } = countdownTexts(look, carrierSide, minutes);
  const LookIcon = lookIcons[look];

  return (
    <section class={`zuvo-eta zuvo-eta--${look}`} data-key="eta_countdown" data-look={look}>
      <div class="zuvo-eta__header">
        <LookIcon size={22} />
        <h3 class="zuvo-eta__title">{title}</h3>
      </div>
      {seconds !== null && (
        <div class="zuvo-eta__count">
          <span class="zuvo-eta__clock" dir="ltr" role="timer">
            {formatCountdown(seconds)}
          </span>
          <span class="zuvo-eta__unit">{texts(etaTexts).unit}</span>
        </div>
      )}
      <p class="zuvo-eta__line">{line}</p>
    </section>
  );
}
