// A carrier's review, suspension and availability, as chips.
import type { CarrierSummary } from '../../api/carriers-api';
import { formatDate } from '../../i18n/format';
import { t } from '../../i18n/texts';
import { StatusChip } from '../../parts/status-chip';

/**
 * The end must lie strictly after now, so a suspension ending at this very millisecond is over.
 * Null means none is set, and an unparseable date gives NaN, which compares as false.
 */
export const isSuspended = (carrier: CarrierSummary, now = Date.now()) =>
  carrier.suspended_until !== null && Date.parse(carrier.suspended_until) > now;

/**
 * The suspension chip does not depend on approval, while availability appears only for approved
 * carriers, so one carrier can show all three.
 */
export function CarrierStatus({ carrier }: { carrier: CarrierSummary }) {
  return (
    <span class="console-actions">
      <StatusChip
        prefix="approval"
        value={carrier.approval_status}
        dataKey="console_carrier_status"
      />
      {isSuspended(carrier) && (
        <span class="console-chip console-chip--bad" data-key="console_carrier_suspended">
          {t('carrier.suspendedUntil', { date: formatDate(carrier.suspended_until) })}
        </span>
      )}
      {carrier.approval_status === 'approved' && (
        <StatusChip prefix="availability" value={carrier.availability_status} />
      )}
    </span>
  );
}
