// What the trip screen says, built from the order and the backend's figures.
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { tripScreenTexts } from '../../utils/localization/ar/trip-screen';
import { texts } from '../../utils/localization/catalogue';

const said = () => texts(tripScreenTexts);

export const customerNameOf = (order: Pick<CurrentDriverOrder, 'customerName'>): string =>
  order.customerName?.trim() || said().unnamedCustomer;

/** Whole metres below 1 km (in the long or short unit), else kilometres with one decimal. */
export function distanceText(meters: number, short = false): string {
  if (meters >= 1000) return said().kilometres(meters / 1000);
  return short ? said().metresShort(Math.round(meters)) : said().metres(Math.round(meters));
}

export const chatAlertTitle = (name: string): string => said().chatTitle(name);
export const chatAlertBar = (name: string, text: string): string => said().chatBar(name, text);
export const openChatAction = (): string => said().openChat;

export const arrivalTexts = () => said().arrival;
export const startTexts = () => said().start;
export const completionTitle = (): string => said().completion.title;
export const completionBar = (): string => said().completion.bar;

/** An unknown commission is left out rather than guessed or shown as 0. */
export function completionBody(
  orderNumber: string,
  commission: number | null,
  balanceAfter: number | null,
): string {
  const text = said().completion;
  const deducted = commission === null ? text.deducted : text.deductedAmount(commission);
  const balance = balanceAfter === null ? '' : text.balance(balanceAfter);
  return text.body(orderNumber, deducted, balance);
}

export const penaltyTitle = (): string => said().penalty.title;

export function penaltyBody(orderNumber: string, amount: number | null): string {
  const text = said().penalty;
  return text.body(orderNumber, amount === null ? '2%' : text.fine(amount));
}

export function penaltyBar(amount: number | null): string {
  const text = said().penalty;
  return text.bar(amount === null ? '2%' : text.fineShort(amount));
}

export function penaltyBanner(amount: number | null): string {
  const text = said().penalty;
  return text.banner(amount === null ? '' : `(${text.fineShort(amount)})`);
}

/** Who cancelled, as the backend's "cancelled_by" says. */
export type Canceller = 'administration' | 'customer' | 'carrier';

/**
 * Takes unknown so that a raw backend value can be passed in without a check. The comparisons are
 * exact, so null, a number or a differently cased word ends up as administration.
 */
export function cancellerOf(cancelledBy: unknown): Canceller {
  if (cancelledBy === 'customer') return 'customer';
  if (cancelledBy === 'driver') return 'carrier';
  // "admin", "system" and an unknown cause are all the administration's doing for the carrier.
  return 'administration';
}

export const cancellationTitle = (by: Canceller): string =>
  said().cancellationTitle(said().cancellers[by]);

export function cancellationMessage(
  orderNumber: string,
  by: Canceller,
  reason: string | null,
): string {
  const text = said().cancellation(orderNumber, said().cancellers[by]);
  const trimmed = reason?.trim() ?? '';
  return trimmed === '' ? text : `${text}\n${said().cancellationReason(trimmed)}`;
}

export const ownCancelDone = (): string => said().ownCancelDone;
export const ownCancelReason = (): string => said().ownCancelReason;

export const announcementTitle = (title: string): string => `📢 ${title}`;
