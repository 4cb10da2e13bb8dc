// One trip as the carrier runs it: the 5-second cycle that reads the truck's position, reports
// it and takes the step the distances call for; the refreshes and real-time events around it;
// and the way out (delivery or cancellation). The screen's hook owns one per screen.
import type { JsonObject } from '../../json/json-text';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { DriverException } from '../../models/service-exceptions';
import { LocationException, type PickupLocation } from '../../services/location';
import { AppNotificationType } from '../../services/notifications/app-notification-type';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';
import { tripCompletionAlertId } from '../../services/notifications/trip-completion-alert';
import { LatestAnswer } from '../../utils/latest-answer';
import { BarColours } from './bar-colours';
import { TripAlerts } from './trip-alerts';
import type { TripDeps, TripRealtime } from './trip-deps';
import {
  deliveryFigures,
  orderFromStepReply,
  payloadInteger,
  payloadText,
  type DeliveryFigures,
} from './trip-payloads';
import {
  automaticStep,
  DEPARTURE_RADIUS_M,
  distanceBetweenMeters,
  tripPhase,
  type TripStep,
} from './trip-rules';
import {
  arrivalTexts,
  cancellationMessage,
  cancellationTitle,
  cancellerOf,
  completionBar,
  completionTitle,
  completionBody,
  ownCancelDone,
  startTexts,
  type Canceller,
} from './trip-texts';

/**
 * A tick that falls while the previous cycle is still running is dropped by the syncing flag, so
 * slow requests do not pile up.
 */
const CYCLE_MS = 5000;

/**
 * Each change replaces the whole object instead of editing it, so a consumer can detect a change
 * by reference. The position and both distances stay null until the first reading has been
 * reported.
 */
export interface TripState {
  order: CurrentDriverOrder;
  busy: boolean;
  errorText: string | null;
  distanceToPickup: number | null;
  distanceToDropoff: number | null;
  position: PickupLocation | null;
}

/**
 * Either half changing gives a new key, so a step remembered for one phase does not hold back the
 * step of the next.
 */
const phaseKey = (order: CurrentDriverOrder): string => `${order.orderStatus}/${order.nextAction}`;

export class TripRun {
  private current: TripState;
  /**
   * Covers a whole cycle, including any step it runs, whereas busy covers one step, whether the
   * cycle or the carrier began it.
   */
  private syncing = false;
  private busy = false;
  /** Delivered or cancelled: nothing more runs. */
  private finished = false;
  /**
   * Keeps a cancellation to one notice, although both an event and a refresh can discover it. It
   * goes back to false only when the carrier's own cancel request fails.
   */
  private cancelHandled = false;
  private readonly alerts: TripAlerts;
  /**
   * Counts consecutive readings: one back inside the departure radius, or one taken outside the
   * loading phase, sets it to 0.
   */
  private readingsOutsidePickup = 0;
  /**
   * The phase whose step the backend took while no newer copy of the order has arrived, so a
   * lost refresh does not make the next cycle send the same step again.
   */
  private stepTakenIn: string | null = null;
  private readonly latestFetch = new LatestAnswer();
  /**
   * Does nothing until start() replaces it, so it can be called at any time.
   */
  private stopCycle: () => void = () => undefined;
  private realtime: TripRealtime | null = null;
  /**
   * The check in flight, shared by refreshes that find the order gone while it runs.
   */
  private goneCheck: Promise<void> | null = null;

  constructor(
    order: CurrentDriverOrder,
    private readonly deps: TripDeps,
    private readonly onChange: (state: TripState) => void,
  ) {
    this.current = {
      order,
      busy: false,
      errorText: null,
      distanceToPickup: null,
      distanceToDropoff: null,
      position: null,
    };
    // Passed as a getter because the order is replaced on each refresh; a plain value would keep
    // the alerts on the first copy.
    this.alerts = new TripAlerts(deps, () => this.order);
  }

  get state(): TripState {
    return this.current;
  }

  private get order(): CurrentDriverOrder {
    return this.current.order;
  }

  /**
   * The new state is stored even when the screen is not shown; only the callback is withheld.
   */
  private update(change: Partial<TripState>): void {
    this.current = { ...this.current, ...change };
    if (this.deps.scope.isShown()) this.onChange(this.current);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.update({ busy });
  }

  start(): void {
    const { scope } = this.deps;
    scope.onClose(() => this.release());
    void this.deps.requestNotificationPermission().catch(() => undefined);
    void this.alerts.checkPenaltyAlert(this.order);
    // For an accepted order this sets busy before its first await, so the cycle started on the
    // next line can measure and report but does not send a second step while this one is running.
    void this.ensureHeadingToPickup();
    // Called directly because the interval's first tick comes only after CYCLE_MS.
    void this.sync();
    this.stopCycle = scope.setInterval(() => void this.sync(), CYCLE_MS);
    void this.enableBackgroundTracking();
    this.openRealtime();
  }

  private release(): void {
    this.stopCycle();
    void this.disableBackgroundTracking();
    this.realtime?.close();
    this.realtime = null;
  }

  // The cycle

  private async sync(): Promise<void> {
    if (this.syncing || this.finished) return;
    this.syncing = true;
    try {
      // A failed reading or report returns from sync, so the refresh is skipped for this cycle as
      // well; the outer finally still runs.
      let stepped: boolean;
      try {
        stepped = await this.measureAndStep();
      } catch (error) {
        // No position or no report: the next cycle tries again.
        if (error instanceof LocationException || error instanceof DriverException) return;
        throw error;
      }
      if (!stepped) await this.refresh();
    } finally {
      // Cleared on every way out; left true, it would turn away all later cycles.
      this.syncing = false;
      if (this.deps.scope.isShown()) this.deps.onCycleEnd?.();
    }
  }

  /** True when a step ran (it refreshed the order itself). */
  private async measureAndStep(): Promise<boolean> {
    const { scope, client, device, token } = this.deps;
    const position = await scope.ifShown(device.getCurrent());
    // The report goes out before any step is chosen, because the backend judges an arrival by the
    // last position it was given.
    await scope.ifShown(client.updateLocation(token, position.latitude, position.longitude));
    // Read after the awaits, so an order applied by a refresh in the meantime is the one measured
    // against.
    const order = this.order;
    const distanceToPickup = distanceBetweenMeters(
      position.latitude,
      position.longitude,
      order.pickupLatitude,
      order.pickupLongitude,
    );
    const distanceToDropoff = distanceBetweenMeters(
      position.latitude,
      position.longitude,
      order.dropoffLatitude,
      order.dropoffLongitude,
    );
    const phase = tripPhase(order);
    // In the loading phase, readings outside, outside, inside, outside give 1, 2, 0, 1. The count
    // is kept up before the busy check below, so a cycle that may not step still contributes its
    // reading.
    this.readingsOutsidePickup =
      phase === 'loading' && distanceToPickup > DEPARTURE_RADIUS_M
        ? this.readingsOutsidePickup + 1
        : 0;
    this.update({ position, distanceToPickup, distanceToDropoff });
    // Returning false makes sync refresh, and an applied refresh is what clears stepTakenIn. A
    // step held back here is therefore reconsidered once a newer copy of the order arrives.
    if (this.busy || this.stepTakenIn === phaseKey(order)) return false;
    const step = automaticStep(phase, {
      distanceToPickup,
      distanceToDropoff,
      readingsOutsidePickup: this.readingsOutsidePickup,
    });
    if (step === null) return false;
    // Awaited so that syncing stays set until the step and its refresh are over.
    await this.runStep(step);
    return true;
  }

  /**
   * There is no default case, so under strict checks a step added to TripStep fails to compile
   * here until it is handled.
   */
  private runStep(step: TripStep): Promise<void> {
    switch (step) {
      case 'mark_driver_arriving':
        return this.ensureHeadingToPickup();
      case 'confirm_pickup_arrival':
        return this.arriveAtPickup();
      case 'start_trip':
        return this.startTrip();
      case 'confirm_delivery':
        return this.confirmDelivery();
    }
  }

  // Steps

  private async ensureHeadingToPickup(): Promise<void> {
    // Called both at start and by the cycle; a status past accepted makes it a no-op, so the
    // overlap sends nothing twice.
    if (this.order.orderStatus !== 'accepted' || this.busy) return;
    this.setBusy(true);
    try {
      await this.advance('mark_driver_arriving');
    } finally {
      this.setBusy(false);
    }
  }

  /** The automatic arrival, and the carrier's own confirmation near A. */
  async arriveAtPickup(): Promise<void> {
    if (this.busy || this.finished) return;
    // Set before the first await, so a tap and an automatic arrival cannot both get past the check
    // above.
    this.setBusy(true);
    try {
      // Without a reading yet, or if this report fails, the confirmation is still sent and the
      // backend decides.
      const { position } = this.current;
      if (position) {
        // The backend measures from the last reported position.
        await this.deps.scope
          .ifShown(
            this.deps.client.updateLocation(this.deps.token, position.latitude, position.longitude),
          )
          .catch(() => undefined);
      }
      // On false, advance has already refreshed the order, so only the notices are skipped; the
      // finally still frees busy.
      if (!(await this.advance('confirm_pickup_arrival'))) return;
      void this.alerts.notify(
        arrivalTexts().title,
        arrivalTexts().body,
        NotificationNumbers.driverTripProgress(this.order.id),
        // Its texts mention delivery words; left to guessing it would file as a completion.
        { notificationKey: `trip_arrived_${this.order.id}`, type: AppNotificationType.order },
      );
      this.deps.surface.showMessage({
        text: arrivalTexts().bar,
        background: BarColours.success,
        color: BarColours.text,
      });
    } finally {
      this.setBusy(false);
    }
  }

  private async startTrip(): Promise<void> {
    if (this.busy || this.finished) return;
    this.setBusy(true);
    try {
      if (!(await this.advance('start_trip'))) return;
      // Its failures are swallowed inside, so the notices below follow even when tracking could
      // not start.
      await this.enableBackgroundTracking();
      void this.alerts.notify(
        startTexts().title,
        startTexts().body,
        NotificationNumbers.driverTripProgress(this.order.id),
        { notificationKey: `trip_started_${this.order.id}`, type: AppNotificationType.order },
      );
      this.deps.surface.showMessage({
        text: startTexts().bar,
        background: BarColours.started,
        color: BarColours.text,
      });
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Sends one step and learns the order that results. A refusal (or a lost reply) is answered
   * by a fresh copy of the order, so the next cycle decides on what the backend holds.
   */
  private async advance(step: TripStep): Promise<boolean> {
    const { scope, client, token } = this.deps;
    // Taken before the request, since a refresh may replace the order while the reply is awaited.
    const phaseBefore = phaseKey(this.order);
    let reply: unknown;
    try {
      reply = await scope.ifShown(client.advanceOrder(token, this.order.id, step));
    } catch {
      await this.refresh();
      return false;
    }
    // Either a usable order in the reply or the refresh below clears this again. If both are
    // missing, the next cycle finds the same phase key, sends no step and only refreshes.
    this.stepTakenIn = phaseBefore;
    // Fetches sent before the step would roll the phase back.
    this.latestFetch.invalidate();
    // A reply without a readable order, or with another order's id, is not applied; the refresh
    // has to supply the new state.
    const after = orderFromStepReply(reply);
    if (after && after.id === this.order.id) this.applyOrder(after);
    // Needed even after the reply was applied: refresh also hands the order to the alerts, which
    // applyOrder does not do.
    await this.refresh();
    return true;
  }

  /** The automatic delivery within 35 m of B, and the carrier's own confirmation near it. */
  async confirmDelivery(): Promise<void> {
    // Does not go through advance, because this reply carries the delivery figures and success
    // ends the trip instead of leading to another phase.
    if (this.busy || this.finished) return;
    this.setBusy(true);
    let reply: unknown;
    try {
      reply = await this.deps.scope.ifShown(
        this.deps.client.advanceOrder(this.deps.token, this.order.id, 'confirm_delivery'),
      );
    } catch (error) {
      if (error instanceof DriverException) this.update({ errorText: error.message });
      // The reply may be all that was lost: the refresh then finds the trip delivered.
      await this.refresh();
      this.setBusy(false);
      return;
    }
    // No await lies between this and finishDelivered setting finished, so one guard takes over
    // directly from the other.
    this.setBusy(false);
    await this.finishDelivered(deliveryFigures(reply));
  }

  private async finishDelivered(figures: DeliveryFigures): Promise<void> {
    const { commission, balanceAfter } = figures;
    // Reached from the delivery reply and from the history check. The flag is set before the first
    // await, so whichever comes second returns here.
    if (this.finished) return;
    this.finished = true;
    this.stopCycle();
    await this.deps.device.stopBackgroundTracking().catch(() => undefined);
    // The screen may have closed while tracking was being stopped; then there is nothing left to
    // notify from or to close.
    if (!this.deps.scope.isShown()) return;
    const order = this.order;
    const metadata: Record<string, string | number> = {
      orderId: order.id,
      orderNumber: order.orderNumber,
      totalPrice: order.totalPrice,
    };
    // Unknown figures are left out of the metadata, so a missing key means unknown, not zero.
    if (commission !== null) metadata['commission'] = commission;
    if (balanceAfter !== null) metadata['walletBalanceAfter'] = balanceAfter;
    void this.alerts.notify(
      completionTitle(),
      completionBody(order.orderNumber, commission, balanceAfter),
      NotificationNumbers.driverTripProgress(order.id),
      {
        // The history's completion alert for the same trip has this id: one alert per trip.
        notificationKey: tripCompletionAlertId(order.orderNumber),
        type: AppNotificationType.tripCompleted,
        metadata,
      },
    );
    this.deps.surface.showMessage({
      text: completionBar(),
      background: BarColours.success,
      color: BarColours.text,
    });
    // Delivery closes with a result, while both cancellation paths close with none, which lets the
    // receiver tell them apart.
    this.deps.surface.close({
      orderId: order.id,
      orderNumber: order.orderNumber,
      totalPrice: order.totalPrice,
      ...figures,
    });
  }

  // Refresh

  /** Fetches the order and applies it; only the latest fetch is applied. */
  private async refresh(): Promise<void> {
    // Taken before the request is sent, so a later refresh or an invalidate during the wait makes
    // this answer stale.
    const isLatest = this.latestFetch.begin();
    let fresh: CurrentDriverOrder | null;
    try {
      fresh = await this.deps.scope.ifShown(this.deps.client.fetchCurrentOrder(this.deps.token));
    } catch {
      // A failed fetch keeps the current order and stepTakenIn as they are.
      return;
    }
    if (!isLatest() || this.finished) return;
    // No active order and a different active order both mean that this trip is no longer the
    // current one.
    if (fresh === null || fresh.id !== this.order.id) {
      await this.checkOrderGone();
      return;
    }
    // Applied before the alerts are told, so their order getter already returns the fresh copy.
    this.applyOrder(fresh);
    this.alerts.orderRefreshed(fresh);
  }

  private applyOrder(fresh: CurrentDriverOrder): void {
    // Any newer copy lifts the hold, even one in the same phase: the backend's view then shows
    // that the step is still due.
    this.stepTakenIn = null;
    this.update({ order: fresh });
  }

  /** The order is no longer the carrier's active one: delivered, or cancelled by someone. */
  private checkOrderGone(): Promise<void> {
    // Refreshes from the cycle and from events can overlap; they wait on one check, so the history
    // is fetched once. Clearing it afterwards lets a later refresh check anew.
    this.goneCheck ??= this.learnWhyGone().finally(() => {
      this.goneCheck = null;
    });
    return this.goneCheck;
  }

  private async learnWhyGone(): Promise<void> {
    const { scope, client, token } = this.deps;
    const orderNumber = this.order.orderNumber;
    const history = await scope.ifShown(client.fetchOrderHistory(token)).catch(() => []);
    const past = history.find((item) => item.orderNumber === orderNumber);
    // The delivery reply or a cancellation event may have ended the trip while the history was
    // loading.
    if (this.finished) return;
    if (past?.orderStatus === 'delivered') {
      // A price of 100 with earnings of 85 gives a commission of 15. A result of 0 or less is
      // passed on as null, so it counts as unknown.
      const commission = past.totalPrice - past.driverEarning;
      // The history entry supplies no balance here, so it is read from the account; if that fails,
      // the delivery is still reported without it.
      const account = await scope.ifShown(client.fetchAccount(token)).catch(() => null);
      await this.finishDelivered({
        commission: commission > 0 ? commission : null,
        driverEarning: past.driverEarning,
        balanceAfter: account?.walletBalance ?? null,
        proofOpenUntil: past.proofOpenUntil ?? null,
      });
      return;
    }
    this.handleCancelled(cancellerOf(past?.cancelledBy), past?.cancellationReason ?? null);
  }

  // Cancellation

  private handleCancelled(by: Canceller, reason: string | null): void {
    if (this.cancelHandled || this.finished || !this.deps.scope.isShown()) return;
    // Both flags are set before any notice, so a refresh and an event reporting the same
    // cancellation produce one message.
    this.cancelHandled = true;
    this.finished = true;
    this.stopCycle();
    void this.disableBackgroundTracking();
    const order = this.order;
    const text = cancellationMessage(order.orderNumber, by, reason);
    void this.alerts.notify(
      cancellationTitle(by),
      text,
      NotificationNumbers.tripCancelledByAdmin(order.id),
      {
        notificationKey: `order_cancelled_${order.id}`,
        type: AppNotificationType.order,
      },
    );
    this.deps.surface.clearMessages();
    this.deps.surface.showMessage({
      text,
      duration: 6000,
      background: BarColours.warning,
      color: BarColours.text,
      dataKey: 'trip_cancelled_bar',
    });
    this.deps.surface.close();
  }

  /** The carrier's own cancellation, once the dialog gave its reason. */
  async cancelByCarrier(reason: string): Promise<void> {
    if (this.busy || this.finished) return;
    this.setBusy(true);
    this.update({ errorText: null });
    // The backend's event about this very cancellation may arrive before its reply.
    this.cancelHandled = true;
    try {
      await this.deps.scope.ifShown(
        this.deps.client.cancelOrder(this.deps.token, this.order.id, reason),
      );
    } catch (error) {
      // Lowered again so that a later cancellation by someone else is still announced.
      this.cancelHandled = false;
      this.setBusy(false);
      // Busy has been released by now, so an unexpected error reaches the caller with the screen
      // usable.
      if (!(error instanceof DriverException)) throw error;
      this.update({ errorText: error.message });
      return;
    }
    // Set only once the backend has accepted; after a refusal the trip and its cycle carry on.
    this.finished = true;
    this.stopCycle();
    this.setBusy(false);
    this.deps.surface.showMessage({ text: ownCancelDone() });
    this.deps.surface.close();
  }

  // Real-time events

  private openRealtime(): void {
    const realtime = this.deps.connectRealtime({
      token: this.deps.token,
      // Offers for other work are ignored while a trip is running.
      onNewOffer: () => undefined,
      onLatePenalty: (message) =>
        this.shown(() => {
          void this.alerts.latePenaltyEvent(message);
          void this.refresh();
        }),
      onAnnouncement: (id, title, message, timestamp) =>
        this.shown(() => void this.alerts.announcement(id, title, message, timestamp)),
      onChatMessage: (payload) => this.shown(() => this.onChatMessage(payload)),
      onOrderStatusUpdated: (payload) => this.shown(() => this.onOrderStatus(payload)),
    });
    // Kept so that release can close the connection when the screen goes.
    this.realtime = realtime;
    void realtime.connect();
    // Remembered, and sent on every (re)connection.
    realtime.joinOrder(this.order.id);
  }

  /**
   * Events can still arrive around the closing of the screen; those are dropped.
   */
  private shown(handler: () => void): void {
    if (this.deps.scope.isShown()) handler();
  }

  /**
   * A payload without a usable order_id counts as this trip's, so only a definite mismatch is
   * filtered out.
   */
  private isOtherOrder(payload: JsonObject): boolean {
    const orderId = payloadInteger(payload, 'order_id');
    return orderId !== null && orderId !== this.order.id;
  }

  private onChatMessage(payload: JsonObject): void {
    // Only the customer's messages raise an alert; those from other senders, such as the carrier's
    // own, are passed over.
    if (payloadText(payload, 'sender_role') !== 'customer' || this.isOtherOrder(payload)) return;
    this.alerts.customerMessage(
      payloadInteger(payload, 'id'),
      payloadText(payload, 'message_text') ?? '',
    );
  }

  /**
   * Handles only the two statuses that end a trip; the cycle's refresh picks up the others.
   */
  private onOrderStatus(payload: JsonObject): void {
    if (this.isOtherOrder(payload)) return;
    const status = payloadText(payload, 'order_status');
    if (status === 'cancelled') {
      this.handleCancelled(
        cancellerOf(payload['cancelled_by']),
        payloadText(payload, 'cancellation_reason'),
      );
    } else if (status === 'delivered') {
      // A delivery whose reply was lost: the refresh learns it and reports the commission.
      void this.refresh();
    }
  }

  // Background tracking: every failure is ignored.

  private async enableBackgroundTracking(): Promise<void> {
    // The destination handed to tracking is the order's drop-off, as held at the moment of the
    // call.
    const order = this.order;
    await this.deps.device
      .startBackgroundTracking(
        order.id,
        this.deps.token,
        order.dropoffLatitude,
        order.dropoffLongitude,
      )
      .catch(() => undefined);
  }

  private async disableBackgroundTracking(): Promise<void> {
    await this.deps.device.stopBackgroundTracking().catch(() => undefined);
  }
}
