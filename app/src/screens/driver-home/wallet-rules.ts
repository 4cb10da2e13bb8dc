import type { CurrentDriverOrder } from '../../models/current-driver-order';
import type { DriverAccount } from '../../models/driver-account';

/** What the carrier may spend: the balance minus what running trips hold. */
export function usableBalance(account: DriverAccount): number {
  return account.walletBalance - account.reservedBalance;
}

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
  if (currentOrder) return 'لديك رحلة جارية';
  if (!account || balanceSufficient(account)) {
    return available ? 'يمكنك استقبال الطلبات' : 'لن تصلك طلبات جديدة';
  }
  if (account.minimumRequiredBalance > 0) {
    return `يلزم رصيد لا يقل عن ${account.minimumRequiredBalance.toFixed(0)} د`;
  }
  return 'يلزم شحن المحفظة';
}

export function availabilityLocked(facts: AvailabilityFacts & { busy: boolean }): boolean {
  return (
    facts.busy ||
    facts.currentOrder !== null ||
    (facts.account !== null && !balanceSufficient(facts.account))
  );
}
