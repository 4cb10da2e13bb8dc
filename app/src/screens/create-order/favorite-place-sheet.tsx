/*
 * Shows one favourite place and turns a tap into one of four answers. Its buttons only call close
 * with an action: the sheet neither changes nor deletes the place, which is left to whoever opened
 * it. It keeps no state, so everything shown comes from the place passed in and the current texts.
 */
import type { FavoritePlace } from '../../models/favorite-place';
import { Button, IconButton, type CloseModal } from '../../ui';
import { DeleteIcon, EditIcon } from './create-icons';
import { texts } from '../../utils/localization/catalogue';
import { favoriteTexts } from '../../utils/localization/ar/favorites';
import { AppLocalization } from '../../utils/localization/app-localization';

/**
 * The answers the sheet can give. A new one needs a button here and a matching case where the
 * answer is received.
 */
export type FavoritePlaceAction = 'pickup' | 'dropoff' | 'edit' | 'delete';

export interface FavoritePlaceSheetProps {
  place: FavoritePlace;
  /**
   * None of the sheet's own buttons calls this without an action, so a tap on one is always a
   * choice.
   */
  close: CloseModal<FavoritePlaceAction>;
}

/** What to do with a set place: apply it to A or B, edit or delete it. */
export function FavoritePlaceSheet({ place, close }: FavoritePlaceSheetProps) {
  const text = texts(favoriteTexts);
  return (
    <div
      class="create-order-place-sheet"
      dir={AppLocalization.textDirection}
      data-key="favorite_place_sheet"
    >
      <div class="create-order-place-sheet__head">
        <span class="create-order-place-sheet__emoji" aria-hidden="true">
          {place.iconEmoji}
        </span>
        <strong class="create-order-place-sheet__title">{place.title}</strong>
        <IconButton
          icon={<EditIcon />}
          label={text.edit}
          onClick={() => close('edit')}
          dataKey="favorite_edit"
        />
        <span class="create-order-place-sheet__delete">
          <IconButton
            icon={<DeleteIcon />}
            label={text.delete}
            onClick={() => close('delete')}
            dataKey="favorite_delete"
          />
        </span>
      </div>
      <p class="create-order-place-sheet__address">{place.address}</p>
      <Button fullWidth onClick={() => close('pickup')} dataKey="favorite_as_pickup">
        {text.asPickup}
      </Button>
      <Button
        fullWidth
        variant="tonal"
        onClick={() => close('dropoff')}
        dataKey="favorite_as_dropoff"
      >
        {text.asDropoff}
      </Button>
    </div>
  );
}
