/*
 * Decides from an account and the current order which hint stands under the availability switch
 * and whether the switch is locked. Both answers go through `balanceSufficient`, so they cannot
 * disagree about the balance.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import type { DriverAccount } from '../../models/driver-account';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';

/** What the carrier may spend: the balance minus what running trips hold. */
export function usableBalance(account: DriverAccount): number {
  return account.walletBalance - account.reservedBalance;
}

/**
 * Equality is enough: a balance of 50 with 20 reserved leaves 30, which meets a minimum of 30 but
 * not one of 31.
 */
export function balanceSufficient(account: DriverAccount): boolean {
  return account.minimumRequiredBalance <= usableBalance(account);
}

export interface AvailabilityFacts {
  available: boolean;
  account: DriverAccount | null;
  currentOrder: CurrentDriverOrder | null;
}

/** The line under the availability switch: why it is on, off or locked. */
export function availabilityHint({ available, account, currentOrder }: AvailabilityFacts): string {
  const hint = texts(carrierHomeTexts).hints;
  if (currentOrder) return hint.runningTrip;
  // An account that has not loaded yet is treated as sufficient, so no balance warning shows
  // before the figures are known.
  if (!account || balanceSufficient(account)) {
    return available ? hint.canReceive : hint.receivesNone;
  }
  if (account.minimumRequiredBalance > 0) {
    return hint.minimumBalance(account.minimumRequiredBalance);
  }
  // Reached when the usable balance is below a minimum of zero or less, so it is negative and
  // there is no positive minimum to quote.
  return hint.topUp;
}

export function availabilityLocked(facts: AvailabilityFacts & { busy: boolean }): boolean {
  return (
    facts.busy ||
    facts.currentOrder !== null ||
    (facts.account !== null && !balanceSufficient(facts.account))
  );
}
