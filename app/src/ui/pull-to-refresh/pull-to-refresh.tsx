import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { classNames } from '../class-names';
import { Spinner } from '../spinner/spinner';
import './pull-to-refresh.css';
import { texts } from '../../utils/localization/catalogue';
import { commonTexts } from '../../utils/localization/ar/common';

export interface PullToRefreshProps {
  /** Called when the list is pulled far enough; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Name of the spinner for screen readers. */
  refreshingLabel?: string;
  dataKey?: string;
  children?: ComponentChildren;
}

export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
// A finger moves farther than the list follows, which makes the pull feel elastic.
const PULL_RESISTANCE = 0.5;

/** A scrolling list that refreshes when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  refreshingLabel = texts(commonTexts).refreshing,
  dataKey,
  children,
}: PullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ pointerId: number; startY: number; pull: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // At the top the browser may only scroll down, so a downward pull reaches us as pointer moves.
  const [atTop, setAtTop] = useState(true);

  const onPointerDown = (event: PointerEvent): void => {
    if (refreshing || (list.current?.scrollTop ?? 0) > 0) return;
    gesture.current = { pointerId: event.pointerId, startY: event.clientY, pull: 0 };
  };

  const onPointerMove = (event: PointerEvent): void => {
    const active = gesture.current;
    if (active?.pointerId !== event.pointerId) return;
    const distance = (event.clientY - active.startY) * PULL_RESISTANCE;
    active.pull = Math.min(MAX_PULL_PX, Math.max(0, distance));
    setPull(active.pull);
  };

  const onPointerUp = (): void => {
    const active = gesture.current;
    if (!active) return;
    gesture.current = null;
    const pulledEnough = active.pull >= PULL_THRESHOLD_PX;
    setPull(0);
    if (!pulledEnough) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => {
        // The caller reports its own failures; the spinner only has to stop.
      })
      .finally(() => setRefreshing(false));
  };

  const onPointerCancel = (): void => {
    gesture.current = null;
    setPull(0);
  };

  const indicatorShown = refreshing || pull > 0;
  return (
    <div
      ref={list}
      class={classNames('zuvo-refresh', atTop && 'zuvo-refresh--at-top')}
      aria-busy={refreshing ? 'true' : undefined}
      data-key={dataKey}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {indicatorShown && (
        <div
          class="zuvo-refresh__indicator"
          style={{ blockSize: `${refreshing ? PULL_THRESHOLD_PX : pull}px` }}
        >
          <Spinner size={28} label={refreshing ? refreshingLabel : undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
