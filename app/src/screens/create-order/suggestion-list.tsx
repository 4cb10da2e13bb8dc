/*
 * Draws the result of an address search in one of four states: nothing at all, a nothing-found
 * line, a searching row or the list of suggestions. It keeps no state and reports a choice by
 * index only. A row shows a distance badge when its distance is known.
 */
import type { AddressSuggestion } from '../../services/location/location-records';
import { Spinner } from '../../ui';
import { PlaceIcon } from './create-icons';
import { NEAR_SUGGESTION_KM, suggestionDistanceText } from './trip-numbers';

export interface SuggestionListProps {
  suggestions: readonly AddressSuggestion[];
  loading: boolean;
  loadingText: string;
  /** Said when the search found nothing: there is none, and what to do instead. */
  nothingText: string | null;
  /**
   * Gets the position in the suggestions passed in, so the caller must look it up in that same
   * list and order, as FavoritePlaceDialog does with its field.
   */
  onChoose: (index: number) => void;
  dataKey: string;
}

/** The card under an address field: a searching row, then one row per suggestion. */
export function SuggestionList({
  suggestions,
  loading,
  loadingText,
  nothingText,
  onChoose,
  dataKey,
}: SuggestionListProps) {
  // Only a finished search without results ends here. The caller tells an idle field from a failed
  // search through nothingText, where null draws nothing.
  if (!loading && suggestions.length === 0) {
    if (nothingText === null) return null;
    return (
      <p
        class="create-order-suggestions create-order-suggestions--none"
        role="status"
        data-key={dataKey}
      >
        {nothingText}
      </p>
    );
  }
  // From here on there are suggestions or a search is running, so an empty list means searching.
  // Three suggestions with loading true still show as three rows without a spinner, which keeps
  // earlier results usable.
  return (
    <div class="create-order-suggestions" data-key={dataKey}>
      {suggestions.length === 0 ? (
        <p class="create-order-suggestions__loading">
          <Spinner size={16} />
          {loadingText}
        </p>
      ) : (
        <ul class="create-order-suggestions__list">
          {suggestions.map((suggestion, index) => (
            <li key={`${suggestion.latitude},${suggestion.longitude},${index}`}>
              <button
                type="button"
                class="create-order-suggestions__row"
                data-key="address_suggestion"
                // Keeps the field focused until the choice is made, so the tap is not lost.
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => onChoose(index)}
              >
                <PlaceIcon size={20} />
                <span class="create-order-suggestions__texts">
                  <strong class="create-order-suggestions__title">{suggestion.name}</strong>
                  <span class="create-order-suggestions__address">{suggestion.address}</span>
                </span>
                {suggestion.distanceKm !== null && (
                  <span
                    class={
                      suggestion.distanceKm < NEAR_SUGGESTION_KM
                        ? 'create-order-badge create-order-badge--near'
                        : 'create-order-badge'
                    }
                  >
                    {suggestionDistanceText(suggestion.distanceKm)}
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
