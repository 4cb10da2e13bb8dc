// The home's background follow-up of the customer's active order: alerts for new carrier
// messages and forgets the order once it is over.
import type { TrackedOrder } from '../../models/tracked-order';
import type { ActiveCustomerOrderData } from '../../services/storage/active-order-storage';
import { texts } from '../../utils/localization/catalogue';
import { homeTexts } from '../../utils/localization/ar/home';

export interface CarrierMessage {
  order: ActiveCustomerOrderData;
  /** The carrier's name, or "الناقل" when the order has none. */
  name: string;
  text: string;
}

export interface FollowUpClients {
  readActive(): Promise<ActiveCustomerOrderData | null>;
  /** Resolves only while the home is shown (through its scope). */
  track(order: ActiveCustomerOrderData): Promise<TrackedOrder>;
  clearIfStill(order: ActiveCustomerOrderData): Promise<boolean>;
  stopBackgroundTracking(): Promise<void>;
  /** True while another screen (the order's chat or tracking) already shows its messages. */
  isShownElsewhere(orderId: number): boolean;
  alert(message: CarrierMessage): void;
  /**
   * Called at most once, for the order found stored at start, when its first answer shows it
   * is not over: after a reload the customer gets back to it.
   */
  resume?(order: ActiveCustomerOrderData, tracked: TrackedOrder): void;
}

export class OrderFollowUp {
  private running = false;
  /** Newest carrier message already seen; only grows, so a late answer never re-alerts. */
  private lastDriverMessageId: number | null = null;
  /** Until the first tick that learns what is stored and, if anything, how it stands. */
  private resumePending = true;

  constructor(private readonly clients: FollowUpClients) {}

  /** One follow-up step; a tick while the previous one still runs does nothing. */
  async tick(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.step();
    } catch {
      // The next tick tries again.
    } finally {
      this.running = false;
    }
  }

  private async step(): Promise<void> {
    const active = await this.clients.readActive();
    if (!active) {
      this.resumePending = false;
      return;
    }
    const tracked = await this.clients.track(active);
    this.noticeMessage(active, tracked);
    if (this.resumePending) {
      this.resumePending = false;
      if (!tracked.isFinished) this.clients.resume?.(active, tracked);
    }
    if (tracked.isFinished && (await this.clients.clearIfStill(active))) {
      await this.clients.stopBackgroundTracking();
    }
  }

  private noticeMessage(order: ActiveCustomerOrderData, tracked: TrackedOrder): void {
    const message = tracked.latestMessage;
    if (!message || message.senderRole !== 'driver') return;
    const last = this.lastDriverMessageId;
    if (last !== null && message.id <= last) return;
    this.lastDriverMessageId = message.id;
    // The first message seen after start was there before: it was read, or alerted, back then.
    if (last === null || this.clients.isShownElsewhere(order.id)) return;
    this.clients.alert({
      order,
      name: tracked.driver?.fullName || texts(homeTexts).theCarrier,
      text: message.messageText,
    });
  }
}
