/*
 * Draws the vehicle choice of the order form from a catalogue handed in by the parent. It keeps no
 * state: the chosen type comes in as `selected`, and a press on a card or on retry goes out
 * through a callback, so a card looks chosen after the parent renders again with the new value. A
 * loading catalogue gives a spinner in place of the cards.
 */
import type { VehicleType } from '../../models/vehicle-type';
import { Button, CheckIcon, Spinner } from '../../ui';
import { VehicleImage } from '../../widgets/vehicle-image/vehicle-image';
import type { VehicleCatalogue } from './create-order-model';
import { roundedTo } from './trip-numbers';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';
import { commonTexts } from '../../utils/localization/ar/common';
import { vehicleTypeLabel } from '../../utils/arabic-labels';

export interface VehicleCardsProps {
  catalogue: VehicleCatalogue;
  /**
   * Null leaves each card unchecked, as before a first choice.
   */
  selected: VehicleType | null;
  onSelect: (type: VehicleType) => void;
  onRetry: () => void;
}

export function VehicleCards({ catalogue, selected, onSelect, onRetry }: VehicleCardsProps) {
  if (catalogue.kind === 'loading') {
    return (
      <div class="create-order__center">
        <Spinner size={28} label={texts(commonTexts).loading} />
      </div>
    );
  }
  // A failed catalogue gets here too: its error box stands above the radio group, which is still
  // drawn from `types`, so `types` has to be a list in that state as well.
  return (
    <>
      {catalogue.kind === 'failed' && (
        <div class="create-order-error" data-key="vehicle_types_error">
          <p>{catalogue.message}</p>
          <Button variant="outlined" onClick={onRetry} dataKey="vehicle_types_retry">
            {texts(commonTexts).retry}
          </Button>
        </div>
      )}
      <div
        class="create-order-vehicles"
        role="radiogroup"
        aria-label={texts(createOrderTexts).vehicles}
      >
        {catalogue.types.map((type) => {
          // Compared by id and not by reference, so a choice still matches after a reload has
          // built new objects.
          const isSelected = selected?.id === type.id;
          return (
            <button
              key={type.id}
              type="button"
              role="radio"
              aria-checked={isSelected}
              class={
                isSelected
                  ? 'create-order-vehicle create-order-vehicle--selected'
                  : 'create-order-vehicle'
              }
              onClick={() => onSelect(type)}
              data-key={`vehicle_card_${type.code}`}
            >
              <span class="create-order-vehicle__mark">
                {isSelected && <CheckIcon size={16} />}
              </span>
              <VehicleImage code={type.code} height={48} />
              <span class="create-order-vehicle__name">
                {vehicleTypeLabel(type.code, type.nameAr)}
              </span>
              <span class="create-order-vehicle__price">
                {texts(createOrderTexts).fromPrice(roundedTo(type.minimumPrice, 0))}
              </span>
            </button>
          );
        })}
      </div>
    </>
  );
}
