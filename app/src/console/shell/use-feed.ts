// Pages that follow the live feed: a queue reloads when its pending count moves, a list when
// orders change (a burst of changes gives one reload).
import { useEffect } from 'preact/hooks';
import type { ScreenScope } from '../../ui';
import type { ConsoleServices } from '../console-services';
import type { OrderChange, QueueCounts } from '../realtime/console-feed';
import type { Loader } from './loader';

const BURST_MS = 400;

export function useQueueReload(
  services: ConsoleServices,
  scope: ScreenScope,
  select: (counts: QueueCounts) => number | null,
  loader: Loader<unknown>,
): void {
  useEffect(() => {
    const known = services.feed.queues.value;
    // Kept here because the feed updates `queues` before it calls listeners, so comparing with the
    // signal would find no change. If no counts were known, a first count of 3 differs from null
    // and reloads.
    let seen = known ? select(known) : null;
    const stop = services.feed.onQueues((counts) => {
      const now = select(counts);
      if (now !== seen) void loader.reload();
      seen = now;
    });
    // `stop` may run twice, on the scope's close and on the effect's cleanup; the second call
    // removes nothing.
    scope.onClose(stop);
    return stop;
  }, [services, scope, loader]);
}

export function useOrderChanges(
  services: ConsoleServices,
  scope: ScreenScope,
  onChange: (changes: readonly OrderChange[]) => void,
): void {
  useEffect(() => {
    let pending: OrderChange[] = [];
    const stop = services.feed.onOrderChanged((change) => {
      // The first change starts the wait and later ones join without extending it: changes at 0,
      // 100 and 399 ms go out together at about 400. A steady stream therefore can't hold the
      // reload back.
      if (pending.length === 0) {
        scope.setTimeout(() => {
          const burst = pending;
          // Emptied before `onChange` runs, so the next change starts a new burst with its own
          // timer.
          pending = [];
          onChange(burst);
        }, BURST_MS);
      }
      pending.push(change);
    });
    scope.onClose(stop);
    return stop;
  }, [services, scope]);
}
