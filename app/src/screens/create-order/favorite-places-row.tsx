/*
 * Draws one chip per place, in the order given, followed by a chip for adding another, and reports
 * taps through two callbacks. With no places, the label and the add chip still appear.
 */
import type { FavoritePlace } from '../../models/favorite-place';
import { texts } from '../../utils/localization/catalogue';
import { favoriteTexts } from '../../utils/localization/ar/favorites';

export interface FavoritePlacesRowProps {
  /**
   * Ids must be unique, since they serve as list keys and in the data-key.
   */
  places: readonly FavoritePlace[];
  /**
   * Also called for places that are not set: isSet changes only the chip's class, so the receiver
   * has to handle both kinds.
   */
  onTap: (place: FavoritePlace) => void;
  onAdd: () => void;
}

/** The saved places under the address fields, scrolling sideways, and the add chip. */
export function FavoritePlacesRow({ places, onTap, onAdd }: FavoritePlacesRowProps) {
  const text = texts(favoriteTexts);
  return (
    <div class="create-order-favorites">
      <span class="create-order-favorites__label">{text.savedPlaces}</span>
      <div class="create-order-favorites__row" data-key="favorite_places_row">
        {places.map((place) => (
          <button
            key={place.id}
            type="button"
            class={
              place.isSet
                ? 'create-order-favorite create-order-favorite--set'
                : 'create-order-favorite'
            }
            onClick={() => onTap(place)}
            data-key={`favorite_${place.id}`}
          >
            {place.iconEmoji} {place.title}
          </button>
        ))}
        <button type="button" class="create-order-favorite" onClick={onAdd} data-key="favorite_add">
          {text.addPlace}
        </button>
      </div>
    </div>
  );
}
