/*
 * Checks the stored places through their public load, save and remove calls, over in-memory stores
 * installed anew before each case. Some cases look at the raw preference keys as well, because a
 * built-in place is spread over separate keys while custom places share one JSON list. The
 * preferences are slowed down on string reads, which makes the case with a simultaneous save and
 * delete depend on the operations really running in turn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FavoritePlace } from '../../models/favorite-place';
import { FavoritePlacesStorage } from './favorite-places-storage';
import { MemoryPreferencesStore } from './preferences.memory';
import { MemorySecureStore } from './secure-store.memory';
import { installStores } from './stores';

/** Reads that take a while, so overlapping read-modify-writes would really overlap. */
class SlowPreferences extends MemoryPreferencesStore {
  override async getString(key: string): Promise<string | null> {
    const value = await super.getString(key);
    // The value is taken before the pause, so two operations that were not queued would both start
    // from the same old list.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return value;
  }
}

let prefs: SlowPreferences;
beforeEach(() => {
  prefs = new SlowPreferences();
  installStores({ preferences: prefs, secure: new MemorySecureStore() });
});

/**
 * Reduces places to plain rows for `toEqual`; the emoji is left out, so these comparisons do not
 * cover it.
 */
const summary = (places: FavoritePlace[]) =>
  places.map((place) => [place.id, place.title, place.address, place.latitude, place.longitude]);
const custom = (id: string, title: string) =>
  new FavoritePlace(id, title, '📍', `${title} address`, 33.5, -7.6);

describe('FavoritePlacesStorage', () => {
  it('lists the three built-in places, empty, on first use', async () => {
    expect(summary(await FavoritePlacesStorage.load())).toEqual([
      ['home', 'المنزل', '', null, null],
      ['warehouse', 'المستودع', '', null, null],
      ['shop', 'المتجر', '', null, null],
    ]);
  });

  it('writes a built-in place to its keys and drops its point when it has none', async () => {
    const home = (await FavoritePlacesStorage.load())[0]!;
    await FavoritePlacesStorage.save(
      home.with({ address: 'حي المعاريف', latitude: 33.58, longitude: -7.63 }),
    );
    expect(await prefs.getDouble('fav_home_lat')).toBe(33.58);
    // Saving with a null point has to remove the coordinates written just above; leaving them
    // would pair the new address with the old location.
    await FavoritePlacesStorage.save(
      home.with({ address: 'حي آخر', latitude: null, longitude: null }),
    );
    expect(await prefs.getString('fav_home_addr')).toBe('حي آخر');
    expect([await prefs.getDouble('fav_home_lat'), await prefs.getDouble('fav_home_lng')]).toEqual([
      null,
      null,
    ]);
  });

  it('empties a deleted built-in place, which stays listed', async () => {
    const home = (await FavoritePlacesStorage.load())[0]!;
    await FavoritePlacesStorage.save(home.with({ address: 'x', latitude: 1, longitude: 2 }));
    await FavoritePlacesStorage.remove(home);
    expect(summary(await FavoritePlacesStorage.load())[0]).toEqual([
      'home',
      'المنزل',
      '',
      null,
      null,
    ]);
  });

  it('appends new custom places and edits one in place', async () => {
    await FavoritePlacesStorage.save(custom('custom_1', 'مكتبي'));
    await FavoritePlacesStorage.save(custom('custom_2', 'مزرعة'));
    await FavoritePlacesStorage.save(custom('custom_1', 'مكتبي الجديد'));
    // The first three places are the built-in ones, so `slice(3)` leaves the custom list. The
    // edited title stays in first position, which shows it was replaced and not removed and
    // appended.
    const ids = (await FavoritePlacesStorage.load()).slice(3).map((place) => place.title);
    expect(ids).toEqual(['مكتبي الجديد', 'مزرعة']);
  });

  it('keeps both changes of a save and a delete made together', async () => {
    await FavoritePlacesStorage.save(custom('custom_1', 'old'));
    // In turn, the save turns [custom_1] into [custom_1, custom_2] and the delete then leaves
    // [custom_2]. If both had read [custom_1], the later write would win and give either
    // [custom_1, custom_2] or an empty list.
    await Promise.all([
      FavoritePlacesStorage.save(custom('custom_2', 'new')),
      FavoritePlacesStorage.remove(custom('custom_1', 'old')),
    ]);
    expect((await FavoritePlacesStorage.load()).slice(3).map((place) => place.id)).toEqual([
      'custom_2',
    ]);
  });

  // Rows hold the label used in the test name, the raw stored text, and the custom ids expected
  // after the built-in ones. In the last row one bad entry must not take its valid neighbour with
  // it.
  it.each([
    ['text that is not JSON', '{oops', []],
    ['a JSON object instead of a list', '{"id":"custom_1"}', []],
    [
      'one entry without a title',
      '[{"id":"custom_1"},{"id":"custom_2","title":"ok"}]',
      ['custom_2'],
    ],
  ])('still lists the built-in places over %s', async (_, stored, customIds) => {
    await prefs.setString('fav_custom_places', stored);
    const places = await FavoritePlacesStorage.load();
    expect(places.map((place) => place.id)).toEqual(['home', 'warehouse', 'shop', ...customIds]);
  });

  it('reads a custom entry leniently and writes coordinates only when known', async () => {
    await prefs.setString(
      'fav_custom_places',
      '[{"id":"custom_5","title":"t","iconEmoji":null,"address":null,"latitude":null}]',
    );
    // Index 3 is the first custom place, right after the three built-in ones.
    const place = (await FavoritePlacesStorage.load())[3]!;
    expect([place.iconEmoji, place.address, place.latitude, place.longitude]).toEqual([
      '📍',
      '',
      null,
      null,
    ]);
    // The id is already in the list, so this replaces the entry and rewrites the JSON: the null
    // emoji and address come back as their defaults, and neither coordinate key is written.
    await FavoritePlacesStorage.save(place);
    expect(JSON.parse((await prefs.getString('fav_custom_places'))!)).toEqual([
      { id: 'custom_5', title: 't', iconEmoji: '📍', address: '' },
    ]);
  });
});
