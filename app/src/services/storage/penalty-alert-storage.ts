import { KeyedSerialQueue } from '../../utils/serial-queue';
import { preferences } from './stores';

const SEEN_ALERTS_KEY = 'zuvo_seen_penalty_order_alerts';

const listUpdates = new KeyedSerialQueue();

/** Orders whose late-penalty alert the carrier has already seen. */
export class PenaltyAlertStorage {
  /** Ids known to be shown during this run; answered before the store. */
  static readonly _inMemorySeen = new Set<number>();

  private constructor() {}

  static async hasBeenShown(orderId: number): Promise<boolean> {
    if (PenaltyAlertStorage._inMemorySeen.has(orderId)) return true;
    try {
      const seen = (await preferences().getStringList(SEEN_ALERTS_KEY)) ?? [];
      if (!seen.includes(String(orderId))) return PenaltyAlertStorage._inMemorySeen.has(orderId);
      PenaltyAlertStorage._inMemorySeen.add(orderId);
      return true;
    } catch {
      return PenaltyAlertStorage._inMemorySeen.has(orderId);
    }
  }

  /** Store failures are ignored: the in-memory mark still prevents a repeat this run. */
  static async markShown(orderId: number): Promise<void> {
    PenaltyAlertStorage._inMemorySeen.add(orderId);
    const entry = String(orderId);
    try {
      await listUpdates.run(SEEN_ALERTS_KEY, async () => {
        const seen = (await preferences().getStringList(SEEN_ALERTS_KEY)) ?? [];
        if (!seen.includes(entry))
          await preferences().setStringList(SEEN_ALERTS_KEY, [...seen, entry]);
      });
    } catch {
      // ignored, see above
    }
  }
}
