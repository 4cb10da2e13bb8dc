/*
 * Draws the carrier's availability switch with a status dot beside it and a hint below. It keeps
 * no state: the parent passes the current value and gets the requested one through onChange, so
 * the card goes on showing the old value until the parent passes a new one.
 */
import { Switch } from '../../ui';
import { classNames } from '../../ui/class-names';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';

export interface AvailabilityCardProps {
  available: boolean;
  /**
   * Disables the switch but does not turn it off: with available still true, the dot and label
   * keep saying so.
   */
  locked: boolean;
  hint: string;
  onChange: (value: boolean) => void;
}

export function AvailabilityCard({ available, locked, hint, onChange }: AvailabilityCardProps) {
  return (
    <div class="driver-home__card driver-home__availability" data-key="driver_availability_card">
      <div class="driver-home__availability-row">
        <span
          class={classNames('driver-home__dot', available && 'driver-home__dot--on')}
          aria-hidden="true"
        />
        <Switch
          checked={available}
          disabled={locked}
          onChange={onChange}
          label={
            available ? texts(carrierHomeTexts).available : texts(carrierHomeTexts).unavailable
          }
          dataKey="driver_availability_switch"
        />
      </div>
      <span class="driver-home__hint" data-key="driver_availability_hint">
        {hint}
      </span>
    </div>
  );
}
