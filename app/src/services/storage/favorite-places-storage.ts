/*
 * Keeps favourite places in device preferences in two shapes: each built-in place has its own
 * address and coordinate keys, while the custom places share one JSON array. The place's id
 * decides which shape a save or removal touches. Loading, saving and removing all pass through one
 * serial queue; the reading and writing helpers below do not queue themselves, so they belong
 * inside a queued task.
 */
import {
  BUILT_IN_FAVORITE_IDS,
  FavoritePlace,
  type BuiltInFavoriteId,
} from '../../models/favorite-place';
import { KeyedSerialQueue } from '../../utils/serial-queue';
import { preferences } from './stores';
import { texts } from '../../utils/localization/catalogue';
import { favoriteTexts } from '../../utils/localization/ar/favorites';

const CUSTOM_PLACES_KEY = 'fav_custom_places';

/**
 * Only the address and coordinates are stored under these keys; the emoji comes from here and the
 * name from the current texts. Changing a key would orphan values already saved under it.
 */
const BUILT_IN: Record<
  BuiltInFavoriteId,
  { emoji: string; address: string; latitude: string; longitude: string }
> = {
  home: {
    emoji: '🏠',
    address: 'fav_home_addr',
    latitude: 'fav_home_lat',
    longitude: 'fav_home_lng',
  },
  warehouse: {
    emoji: '🏭',
    address: 'fav_wh_addr',
    latitude: 'fav_wh_lat',
    longitude: 'fav_wh_lng',
  },
  shop: {
    emoji: '🏬',
    address: 'fav_shop_addr',
    latitude: 'fav_shop_lat',
    longitude: 'fav_shop_lng',
  },
};

// Every read-modify-write of the stored places runs in turn, so a delete right after a save
// reads the list the save wrote.
const writes = new KeyedSerialQueue();
const QUEUE_KEY = 'favorite_places';

export class FavoritePlacesStorage {
  private constructor() {}

  /**
   * Home, warehouse and shop first, then the custom places in stored order. An unreadable
   * custom list or entry is skipped, so the built-in places always show.
   */
  static load(): Promise<FavoritePlace[]> {
    // Loading queues too, because a built-in save takes several writes and a read between them
    // could pair a new address with old coordinates.
    return writes.run(QUEUE_KEY, async () => [
      ...(await readBuiltIns()),
      ...(await readCustomPlaces()),
    ]);
  }

  /** A built-in place writes its keys; a custom one replaces its entry or is appended. */
  static save(place: FavoritePlace): Promise<void> {
    return writes.run(QUEUE_KEY, async () => {
      if (isBuiltInId(place.id)) {
        const keys = BUILT_IN[place.id];
        await preferences().setString(keys.address, place.address);
        // Coordinates are kept only as a pair. With latitude 33.5 and longitude null both keys are
        // removed, so the previous position cannot remain beside the new address.
        if (place.latitude !== null && place.longitude !== null) {
          await preferences().setDouble(keys.latitude, place.latitude);
          await preferences().setDouble(keys.longitude, place.longitude);
        } else {
          await preferences().remove(keys.latitude);
          await preferences().remove(keys.longitude);
        }
        return;
      }
      const custom = await readCustomPlaces();
      // A known id keeps its position in the list; -1 means a new one, which goes last.
      const index = custom.findIndex((other) => other.id === place.id);
      if (index >= 0) custom[index] = place;
      else custom.push(place);
      await writeCustomPlaces(custom);
    });
  }

  /** A built-in place is emptied (it stays listed); a custom one leaves the list. */
  static remove(place: FavoritePlace): Promise<void> {
    return writes.run(QUEUE_KEY, async () => {
      if (isBuiltInId(place.id)) {
        const keys = BUILT_IN[place.id];
        await Promise.all(
          [keys.address, keys.latitude, keys.longitude].map((key) => preferences().remove(key)),
        );
        return;
      }
      const custom = await readCustomPlaces();
      await writeCustomPlaces(custom.filter((other) => other.id !== place.id));
    });
  }
}

function isBuiltInId(id: string): id is BuiltInFavoriteId {
  return (BUILT_IN_FAVORITE_IDS as readonly string[]).includes(id);
}

async function readBuiltIns(): Promise<FavoritePlace[]> {
  // Promise.all returns results in the order of the ids, whichever read finishes first.
  return Promise.all(
    BUILT_IN_FAVORITE_IDS.map(async (id) => {
      const keys = BUILT_IN[id];
      const [address, latitude, longitude] = await Promise.all([
        preferences().getString(keys.address),
        preferences().getDouble(keys.latitude),
        preferences().getDouble(keys.longitude),
      ]);
      return new FavoritePlace(
        id,
        texts(favoriteTexts).builtIn[id],
        keys.emoji,
        address ?? '',
        finiteOrNull(latitude),
        finiteOrNull(longitude),
      );
    }),
  );
}

async function readCustomPlaces(): Promise<FavoritePlace[]> {
  const text = await preferences().getString(CUSTOM_PLACES_KEY);
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  // Each entry yields a list of one or none, so if the second of three throws, the other two still
  // load.
  return list.flatMap((entry) => {
    try {
      return [FavoritePlace.fromJson(entry)];
    } catch {
      return [];
    }
  });
}

function writeCustomPlaces(places: readonly FavoritePlace[]): Promise<void> {
  return preferences().setString(
    CUSTOM_PLACES_KEY,
    JSON.stringify(places.map((place) => place.toJson())),
  );
}

/**
 * Zero is a valid coordinate and is kept; NaN and the infinities become null.
 */
function finiteOrNull(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}
