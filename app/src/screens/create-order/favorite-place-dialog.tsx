// Edits one favourite place: its name (custom places), its address with suggestions, its point.
import { useEffect, useReducer, useState } from 'preact/hooks';
import type { FavoritePlace } from '../../models/favorite-place';
import { LocationException } from '../../services/location/location-exception';
import type { PickupLocation } from '../../services/location/location-records';
import { Button, CheckIcon, DialogLayout, ScreenScope, TextField, type CloseModal } from '../../ui';
import { AddressField } from './address-field';
import type { LocationClient } from './create-order-model';
import { SuggestionList } from './suggestion-list';
import { texts } from '../../utils/localization/catalogue';
import { favoriteTexts } from '../../utils/localization/ar/favorites';
import { commonTexts } from '../../utils/localization/ar/common';

const DEBOUNCE_MS = 320;
/**
 * The longest a suggestion search waits for a fresh position before it goes out without one.
 */
const REFERENCE_POSITION_MS = 2000;

export interface FavoritePlaceDialogProps {
  place: FavoritePlace;
  /** The create screen's pickup text, trimmed, and its point. */
  pickupText: string;
  /**
   * Can be null while pickupText is filled. The pickup shortcut passes both to the field as they
   * are, so a text without a point is looked up when the place is saved.
   */
  pickupPoint: PickupLocation | null;
  location: LocationClient;
  lastKnownLocation: () => PickupLocation | null;
  /**
   * Receives the changed place on save and is called without a value on cancel.
   */
  close: CloseModal<FavoritePlace>;
}

export function FavoritePlaceDialog({
  place,
  pickupText,
  pickupPoint,
  location,
  lastKnownLocation,
  close,
}: FavoritePlaceDialogProps) {
  // The field is a mutable object kept in state, so changing it renders nothing by itself. This
  // counter exists to force a render, and its value is never read.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A dialog is not a screen: it owns its timers and answers through a scope of its own.
  const [scope] = useState(() => new ScreenScope());
  const [title, setTitle] = useState(place.title);
  const [saving, setSaving] = useState(false);
  // Made once, on the first render. The search callback therefore keeps the props of that render,
  // and a later change of pickupPoint or location does not reach it.
  const [field] = useState(() => {
    const made = new AddressField(
      scope,
      async (query) => {
        // The sources go from ready to slow: the pickup point, the last known position, then a
        // fresh one. With none of them, both coordinates are undefined and the search runs on the
        // text alone.
        const reference =
          pickupPoint ?? lastKnownLocation() ?? (await positionWithin(location, scope));
        return location.searchAddressSuggestions(query, reference?.latitude, reference?.longitude);
      },
      DEBOUNCE_MS,
      () => scope.isShown() && redraw(undefined),
    );
    // The stored point goes in with the address, so saving an unchanged place can reuse it instead
    // of geocoding again.
    made.set(place.address, place.point);
    return made;
  });
  useEffect(() => () => scope.close(), []);

  // A built-in place shows no name field, and save passes its own title through unchanged.
  const isCustom = !place.isBuiltIn;

  // Fills the field from the device: position first, then its address by reverse geocoding. Both
  // waits are slow, so the field's revision decides at the end whether the result may still be
  // written.
  const useDevicePosition = async (): Promise<void> => {
    field.cancelPendingSearch();
    // Read after the pending search is cancelled, so that a revision changed by the cancelling
    // would not make this request look outdated.
    const revision = field.revision;
    field.loading = true;
    redraw(undefined);
    try {
      const point = await scope.ifShown(location.getCurrent());
      const address = await scope.ifShown(location.reverseGeocode(point.latitude, point.longitude));
      // A suggestion chosen or text typed meanwhile wins over the late position.
      if (field.revision === revision) {
        field.set(address, point);
        return;
      }
    } catch {
      // No message: the customer can type or choose instead.
    }
    // Reached after a failure or when newer input won. In the second case the loading flag belongs
    // to that input and stays as it is.
    if (field.revision === revision) field.loading = false;
    redraw(undefined);
  };

  // Closes the dialog with the changed place, first looking up a point if the field has none.
  const save = async (): Promise<void> => {
    const address = field.text.trim();
    const name = title.trim();
    // Checked after trimming, so an address of spaces counts as empty. A built-in place needs only
    // an address.
    if (saving || address === '' || (isCustom && name === '')) return;
    let point = field.point;
    if (!point) {
      setSaving(true);
      try {
        point = await scope.ifShown(location.geocode(address));
      } catch (error) {
        // An address that cannot be located is still saved, with null coordinates. Any other error
        // is rethrown, and the dialog is not closed with a place.
        if (!(error instanceof LocationException)) throw error;
      } finally {
        if (scope.isShown()) setSaving(false);
      }
    }
    // The ?? falls back only on a missing point, so a latitude of 0 stays 0 and does not become
    // null.
    close(
      place.with({
        title: isCustom ? name : place.title,
        address,
        latitude: point?.latitude ?? null,
        longitude: point?.longitude ?? null,
      }),
    );
  };

  const chooseSuggestion = (index: number) => {
    // The index counts in the list as it is now; if that has become shorter, the tap is ignored.
    const suggestion = field.suggestions[index];
    if (!suggestion) return;
    // SuggestionList keeps the focus in the text field during the tap, so it has to be dropped
    // here.
    (document.activeElement as HTMLElement | null)?.blur();
    field.set(suggestion.address, {
      latitude: suggestion.latitude,
      longitude: suggestion.longitude,
    });
  };

  const text = texts(favoriteTexts);
  return (
    <DialogLayout
      dataKey="favorite_place_dialog"
      icon={<span aria-hidden="true">{place.iconEmoji} </span>}
      title={isCustom ? text.addPlace : text.saveTitle(place.title)}
      actions={
        <>
          <Button variant="text" onClick={() => close()} dataKey="favorite_cancel">
            {texts(commonTexts).cancel}
          </Button>
          <Button onClick={() => void save()} busy={saving} dataKey="favorite_save">
            {text.save}
          </Button>
        </>
      }
    >
      <div class="create-order-favorite-dialog">
        {isCustom && (
          <TextField
            label={text.nameField}
            value={title}
            onChange={setTitle}
            dataKey="favorite_title_field"
          />
        )}
        <TextField
          label={text.addressField}
          value={field.text}
          onChange={(text) => field.edit(text)}
          suffix={field.point ? <CheckIcon size={20} /> : undefined}
          dataKey="favorite_address_field"
        />
        {field.point && <p class="create-order-favorite-dialog__pinned">{text.pinned}</p>}
        <SuggestionList
          suggestions={field.suggestions}
          loading={field.loading}
          loadingText={text.loadingSuggestions}
          nothingText={field.foundNothing ? text.nothingFound : null}
          onChoose={chooseSuggestion}
          dataKey="favorite_suggestions"
        />
        <div class="create-order-favorite-dialog__shortcuts">
          {pickupText !== '' && (
            <Button
              variant="text"
              onClick={() => field.set(pickupText, pickupPoint)}
              dataKey="favorite_use_pickup"
            >
              {text.usePickup}
            </Button>
          )}
          <Button
            variant="text"
            onClick={() => void useDevicePosition()}
            dataKey="favorite_use_device"
          >
            {text.useMyPosition}
          </Button>
        </div>
      </div>
    </DialogLayout>
  );
}

/** A fresh position for the search's reference, or none after 2 seconds or a failure. */
async function positionWithin(
  location: LocationClient,
  scope: ScreenScope,
): Promise<PickupLocation | null> {
  // The Promise callback below runs at once, so cancel already holds the real timer's cancel when
  // the race starts.
  let cancel = (): void => {};
  const late = new Promise<null>((resolve) => {
    cancel = scope.setTimeout(() => resolve(null), REFERENCE_POSITION_MS);
  });
  try {
    // A failed request counts as no position and ends the wait early. A position arriving after
    // 2500 ms loses to the null at 2000 ms and is dropped.
    return await Promise.race([location.getCurrent().catch(() => null), late]);
  } finally {
    // Needed when the position wins: an answer after 300 ms would otherwise leave the timer
    // pending for another 1700 ms.
    cancel();
  }
}
