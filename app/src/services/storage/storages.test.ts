/*
 * Runs the credential, session, active-order and penalty-alert storage classes against in-memory
 * stores that are installed afresh before each test. The tests save through a storage class or put
 * raw text straight into a store, then read back through either side, so key names and stored text
 * are pinned along with the results. Reads are slowed where two operations overlap, which makes a
 * lost update show up as a missing entry. State the classes hold in memory outlives the stores and
 * has to be reset separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStores, preferences, secureStore } from './stores';
import { MemoryPreferencesStore } from './preferences.memory';
import { MemorySecureStore } from './secure-store.memory';
import {
  CustomerSessionStorage,
  DriverSessionStorage,
  UnifiedSessionStorage,
} from './session-storage';
import { SavedCredentialsStorage } from './saved-credentials-storage';
import { ActiveCustomerOrderData, ActiveOrderStorage } from './active-order-storage';
import { PenaltyAlertStorage } from './penalty-alert-storage';

/** A secure store whose reads take a while, so overlapping read-modify-writes really overlap. */
class SlowSecureStore extends MemorySecureStore {
  /**
   * The value is fetched before the wait, so it can be out of date by the time the caller gets it.
   * A second read-modify-write begun within those 5 ms sees the same old value unless the storage
   * class queues its operations.
   */
  override async read(key: string): Promise<string | null> {
    const value = await super.read(key);
    await new Promise((resolve) => setTimeout(resolve, 5));
    return value;
  }
}

let prefs: MemoryPreferencesStore;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  installStores({ preferences: prefs, secure: new SlowSecureStore() });
  // The set of seen orders belongs to the class, not to a store, so a mark from one test would
  // otherwise still answer in the next.
  PenaltyAlertStorage._inMemorySeen.clear();
});

describe('SavedCredentialsStorage', () => {
  // Built while the tests are being collected, before `beforeEach` has installed any stores. The
  // constructor therefore must not call `preferences()` or `secureStore()`, which throw until
  // then.
  const credentials = new SavedCredentialsStorage();

  it('stores nothing for a phone of blanks', async () => {
    await credentials.saveCredentials('secret123', '   ', 'customer');
    expect(await credentials.getLatestCredentials('customer')).toBeNull();
    // Looks at the raw key as well, because a map holding an entry for an empty phone would not
    // show through the role lookup.
    expect(await secureStore().read('zuvo_phone_passwords_map')).toBeNull();
  });

  it('shares one phone map across roles and replaces an older password', async () => {
    await credentials.saveCredentials('first-pass', ' 0612345678 ', 'customer');
    await credentials.saveCredentials('second-pass', '0612345678', 'customer');
    // The first save and this lookup carry stray spaces, yet both must land on the entry
    // `0612345678`; the second save then replaces `first-pass` instead of adding a second entry.
    expect(await credentials.getSavedPassword('0612345678 ')).toBe('second-pass');
    expect(await credentials.getLatestCredentials('customer')).toEqual({
      phone: '0612345678',
      password: 'second-pass',
    });
    // The phone-to-password map is common to both roles, but the latest phone is remembered per
    // role, so a customer save must not surface for the driver.
    expect(await credentials.getLatestCredentials('driver')).toBeNull();
  });

  it('keeps both phones when two saves overlap', async () => {
    // Neither save waits for the other. If both read the map while it is still empty, the later
    // write would hold one phone and drop the other.
    await Promise.all([
      credentials.saveCredentials('pass-a', '0611111111', 'customer'),
      credentials.saveCredentials('pass-b', '0622222222', 'driver'),
    ]);
    expect(await credentials.getSavedPassword('0611111111')).toBe('pass-a');
    expect(await credentials.getSavedPassword('0622222222')).toBe('pass-b');
  });

  it('gives an empty password for a driver phone stored without one', async () => {
    await preferences().setString('zuvo_saved_driver_phone', '0633333333');
    expect(await credentials.getLatestCredentials('driver')).toEqual({
      phone: '0633333333',
      password: '',
    });
  });

  it.each([
    ['not json', '{oops'],
    ['a list', '["0611111111"]'],
    ['an entry that is not a string', '{"0611111111": 42}'],
    ['an empty entry', '{"0611111111": ""}'],
  ])('finds no saved password in %s and overwrites it on save', async (_case, stored) => {
    await secureStore().write('zuvo_phone_passwords_map', stored);
    expect(await credentials.getSavedPassword('0611111111')).toBeNull();
    await credentials.saveCredentials('new-pass', '0699999999', 'driver');
    // Entries of a stored object survive the save even when unusable as passwords: `{"0611111111":
    // 42}` ends up with 42 and the new phone side by side. Text that is no object, such as `{oops`
    // or a list, is replaced by a map holding just the new phone.
    expect(JSON.parse((await secureStore().read('zuvo_phone_passwords_map'))!)).toEqual({
      ...(stored.startsWith('{"') ? JSON.parse(stored) : {}),
      '0699999999': 'new-pass',
    });
  });

  it('does not look up inherited names in the map', async () => {
    await credentials.saveCredentials('pass-a', '0611111111', 'customer');
    // A plain object inherits `constructor` from its prototype, so an unguarded index would return
    // a function here instead of null.
    expect(await credentials.getSavedPassword('constructor')).toBeNull();
  });
});

describe('UnifiedSessionStorage.clear', () => {
  it('signs out of both roles and keeps remembered sign-in details', async () => {
    const customer = new CustomerSessionStorage();
    const driver = new DriverSessionStorage();
    const credentials = new SavedCredentialsStorage();
    await customer.saveToken('customer-token');
    await driver.saveToken('driver-token');
    // Set to `driver` first, so that reading `customer` afterwards proves a reset and not merely a
    // default.
    await credentials.saveLastMode('driver');
    await credentials.saveCredentials('driver-pass', '0644444444', 'driver');

    await UnifiedSessionStorage.clear();

    expect(await customer.readToken()).toBeNull();
    expect(await driver.readToken()).toBeNull();
    expect(await credentials.getLastMode()).toBe('customer');
    expect(await credentials.getLatestCredentials('driver')).toEqual({
      phone: '0644444444',
      password: 'driver-pass',
    });
    expect(await credentials.getSavedPassword('0644444444')).toBe('driver-pass');
  });
});

describe('ActiveOrderStorage', () => {
  const KEY = 'zuvo_active_customer_order';

  it('round-trips an order as JSON with its four keys in order, in the secure store only', async () => {
    await ActiveOrderStorage.save(new ActiveCustomerOrderData(42, 'ZV-42', '0655555555', 'tok'));
    // Compared as text, not as a parsed object, so renaming or reordering the keys fails here.
    expect(await secureStore().read(KEY)).toBe(
      '{"id":42,"number":"ZV-42","customerPhone":"0655555555","verificationToken":"tok"}',
    );
    expect(await preferences().getString(KEY)).toBeNull();
    expect(await ActiveOrderStorage.read()).toEqual(
      new ActiveCustomerOrderData(42, 'ZV-42', '0655555555', 'tok'),
    );
    await ActiveOrderStorage.clear();
    expect(await ActiveOrderStorage.read()).toBeNull();
  });

  it.each([
    ['an id stored as text', '{"id":"42","number":"ZV-42"}', null],
    ['empty text', '', null],
    ['not JSON', 'ZV-42', null],
    ['a JSON list', '[42]', null],
    ['JSON null', 'null', null],
    ['missing fields', '{"number":7}', new ActiveCustomerOrderData(0, '7', '', '')],
    ['a fractional id', '{"id":42.9}', new ActiveCustomerOrderData(42, '', '', '')],
  ])('reads %s, from either store', async (_case, stored, expected) => {
    await secureStore().write(KEY, stored);
    expect(await ActiveOrderStorage.read()).toEqual(expected);
    // The secure record takes precedence, so it has to go before the same text is tried from plain
    // preferences. The expected values show the coercion: a numeric `number` 7 becomes `'7'`, an
    // id of 42.9 is cut to 42 and a missing id reads as 0, while an id stored as text rejects the
    // whole record.
    await secureStore().delete(KEY);
    await preferences().setString(KEY, stored);
    expect(await ActiveOrderStorage.read()).toEqual(expected);
  });

  it('moves a record an earlier version left in plain preferences, keeping its text', async () => {
    const plain =
      '{"id":7,"number":"ZV-7","customerPhone":"0655555555","verificationToken":"old-tok"}';
    await preferences().setString(KEY, plain);
    expect(await ActiveOrderStorage.read()).toEqual(
      new ActiveCustomerOrderData(7, 'ZV-7', '0655555555', 'old-tok'),
    );
    expect(await preferences().getString(KEY)).toBeNull();
    expect(await secureStore().read(KEY)).toBe(plain);
  });

  it('a newer secure record wins over a plain one, and clearing removes both', async () => {
    await preferences().setString(KEY, '{"id":7,"number":"ZV-7"}');
    await secureStore().write(KEY, '{"id":8,"number":"ZV-8"}');
    expect((await ActiveOrderStorage.read())?.id).toBe(8);
    await ActiveOrderStorage.clear();
    // A plain copy that outlived the clear would be picked up by this read and bring order 7 back.
    expect(await ActiveOrderStorage.read()).toBeNull();
  });

  it('compare-and-clear recognises an order still in plain preferences', async () => {
    await preferences().setString(KEY, '{"id":7,"number":"ZV-7"}');
    // Phone and token are empty because that is how the fields absent from the stored JSON read
    // back.
    expect(
      await ActiveOrderStorage.clearIfStill(new ActiveCustomerOrderData(7, 'ZV-7', '', '')),
    ).toBe(true);
    expect(await ActiveOrderStorage.read()).toBeNull();
  });
});

describe('ActiveOrderStorage.clearIfStill', () => {
  const x = new ActiveCustomerOrderData(1, 'ZV-1', '0655555555', 'tok-x');
  const y = new ActiveCustomerOrderData(2, 'ZV-2', '0655555555', 'tok-y');

  it('clears the order that was read, and keeps another one saved meanwhile', async () => {
    await ActiveOrderStorage.save(x);
    expect(await ActiveOrderStorage.clearIfStill(x)).toBe(true);
    expect(await ActiveOrderStorage.read()).toBeNull();

    await ActiveOrderStorage.save(x);
    const read = await ActiveOrderStorage.read();
    // The second order arrives between the read and the clear, so the comparison must be made
    // against what is stored now, not against what the caller read.
    await ActiveOrderStorage.save(y);
    expect(await ActiveOrderStorage.clearIfStill(read!)).toBe(false);
    expect(await ActiveOrderStorage.read()).toEqual(y);
  });

  it('a save started right after a clear is not undone by it', async () => {
    await ActiveOrderStorage.save(x);
    // Deliberately not awaited: the save of `y` starts while the clear is still in its slow read.
    // A delete issued after `y` was written would lose it.
    const cleared = ActiveOrderStorage.clearIfStill(x);
    const saved = ActiveOrderStorage.save(y);
    await Promise.all([cleared, saved]);
    expect(await ActiveOrderStorage.read()).toEqual(y);
  });
});

describe('PenaltyAlertStorage', () => {
  // A function, so the list is fetched from whichever store is installed at the moment of the
  // call.
  const stored = () => preferences().getStringList('zuvo_seen_penalty_order_alerts');

  it('keeps an order once however often it is marked, after the earlier entries', async () => {
    // Order 3 is put in the store but not in memory, so marking 17 has to merge with the stored
    // list instead of writing out just what this run has seen.
    await preferences().setStringList('zuvo_seen_penalty_order_alerts', ['3']);
    await PenaltyAlertStorage.markShown(17);
    await PenaltyAlertStorage.markShown(17);
    expect(await stored()).toEqual(['3', '17']);
  });

  it('keeps both orders when two marks overlap', async () => {
    const slowPrefs = new MemoryPreferencesStore();
    // Bound before the method is replaced; calling `slowPrefs.getStringList` from inside the
    // replacement would recurse without end.
    const read = slowPrefs.getStringList.bind(slowPrefs);
    slowPrefs.getStringList = async (key) => {
      const value = await read(key);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return value;
    };
    installStores({ preferences: slowPrefs, secure: new MemorySecureStore() });
    await Promise.all([PenaltyAlertStorage.markShown(1), PenaltyAlertStorage.markShown(2)]);
    expect(await stored()).toEqual(['1', '2']);
  });

  it('after a restart reads from the store once, then answers from memory', async () => {
    await PenaltyAlertStorage.markShown(17);
    PenaltyAlertStorage._inMemorySeen.clear(); // a new run

    expect(await PenaltyAlertStorage.hasBeenShown(17)).toBe(true);
    // From here a store read rejects, so a true answer for 17 has to come from what the first
    // lookup left in memory.
    prefs.getStringList = () => Promise.reject(new Error('must not be read'));
    expect(await PenaltyAlertStorage.hasBeenShown(17)).toBe(true);
    expect(await PenaltyAlertStorage.hasBeenShown(18)).toBe(false);
  });

  it('swallows store failures and keeps the in-memory mark', async () => {
    prefs.getStringList = () => Promise.reject(new Error('unavailable'));
    // Marking resolves although the list cannot be read. Order 5 stays marked for this run, and an
    // order that cannot be looked up counts as not shown.
    await expect(PenaltyAlertStorage.markShown(5)).resolves.toBeUndefined();
    expect(await PenaltyAlertStorage.hasBeenShown(5)).toBe(true);
    expect(await PenaltyAlertStorage.hasBeenShown(6)).toBe(false);
  });
});
