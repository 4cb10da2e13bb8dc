/*
 * Keeps a screen's list of saved places in step with the store. The list is loaded once on mount,
 * and a save or remove goes through one shared path that waits for the write and then reads
 * everything again, so the state only takes what a load returned.
 */
import { useEffect, useState } from 'preact/hooks';
import type { FavoritePlace } from '../../models/favorite-place';
import { FavoritePlacesStorage } from '../../services/storage/favorite-places-storage';
import { useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';

export interface FavoritePlacesState {
  places: readonly FavoritePlace[];
  save(place: FavoritePlace): Promise<void>;
  remove(place: FavoritePlace): Promise<void>;
}

/** The saved places, reloaded from the store after every change; failures keep the shown list. */
export function useFavoritePlaces(): FavoritePlacesState {
  const scope = useScreenScope();
  const [places, setPlaces] = useState<readonly FavoritePlace[]>([]);
  const [loads] = useState(() => new LatestAnswer());

  const reload = async (): Promise<void> => {
    const isLatest = loads.begin();
    try {
      const loaded = await scope.ifShown(FavoritePlacesStorage.load());
      // Two quick changes can have two reloads under way, so a result is shown only while
      // isLatest() still holds for its own load.
      if (isLatest()) setPlaces(loaded);
    } catch {
      // The shown list stays.
    }
  };

  const change = async (write: Promise<void>): Promise<void> => {
    try {
      await scope.ifShown(write);
    } catch {
      // Silent, like the load.
    }
    // Runs after a failed write too, so the list follows what the store holds.
    await reload();
  };

  useEffect(() => void reload(), []);

  return {
    places,
    save: (place) => change(FavoritePlacesStorage.save(place)),
    remove: (place) => change(FavoritePlacesStorage.remove(place)),
  };
}
