/*
 * Covers saving, reading and clearing the remembered card over in-memory stores that are replaced
 * before each case. Several cases bypass the class and use the secure store directly, either to
 * plant damaged or partial entries or to see the exact JSON written.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryPreferencesStore } from './preferences.memory';
import { SavedCardStorage } from './saved-card-storage';
import { MemorySecureStore } from './secure-store.memory';
import { installStores, secureStore } from './stores';

/**
 * Repeats the key the storage class uses, so the raw entry can be reached; the two must stay
 * equal.
 */
const KEY = 'zuvo_saved_visa_card';
/**
 * One instance serves all cases because it holds no card itself and looks up the installed store
 * on use.
 */
const storage = new SavedCardStorage();

beforeEach(() => {
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
});

describe('SavedCardStorage', () => {
  test.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['without digits', JSON.stringify({ cardNumber: '----', cardHolder: 'S' })],
  ])('an entry %s reads as no card', async (_case, stored) => {
    // The null row writes nothing, which leaves the entry truly absent.
    if (stored !== null) await secureStore().write(KEY, stored);
    expect(await storage.getSavedCard()).toBeNull();
  });

  test('stores digits and trimmed texts, and reads missing keys as empty', async () => {
    await storage.saveCard('  SALMA B ', '4000 1234-5678 9010', ' 12/30 ');
    expect(JSON.parse((await secureStore().read(KEY))!)).toEqual({
      cardNumber: '4000123456789010',
      cardHolder: 'SALMA B',
      expiry: '12/30',
      rib: '',
    });
    // Planted directly, since `saveCard` writes all four fields and could not produce an entry
    // with missing keys.
    await secureStore().write(KEY, JSON.stringify({ cardNumber: '4111111111111111' }));
    const card = (await storage.getSavedCard())!;
    expect([card.formattedNumber, card.cardHolder, card.expiry, card.rib]).toEqual([
      '4111 1111 1111 1111',
      '',
      '',
      '',
    ]);
  });

  test('a number without digits leaves the remembered card alone', async () => {
    await storage.saveCard('SALMA', '4111111111111111', '01/31');
    // ' - ' reduces to no digits, so the write stops before the store and the first card, holder
    // included, stays.
    await storage.saveCard('OTHER', ' - ', '02/32');
    expect((await storage.getSavedCard())?.cardHolder).toBe('SALMA');
  });

  test('a withdrawal keeps the expiry only for the same card number', async () => {
    await storage.saveCard('SALMA', '4111111111111111', '01/31');
    // Numbers are compared by digits, so the spaced form counts as the same card and 01/31 is
    // kept. The next number differs, so the expiry becomes empty.
    await storage.saveWithdrawalCard('SALMA', '4111 1111 1111 1111', ' FR76 ');
    expect(await storage.getSavedCard()).toMatchObject({ expiry: '01/31', rib: 'FR76' });
    await storage.saveWithdrawalCard('SALMA', '4000123456789010', '');
    expect(await storage.getSavedCard()).toMatchObject({
      cardNumber: '4000123456789010',
      expiry: '',
      rib: '',
    });
  });

  test('clearing deletes the entry', async () => {
    await storage.saveCard('SALMA', '4111111111111111', '01/31');
    await storage.clearSavedCard();
    // Checks the raw entry, because `getSavedCard` would also give null for one left behind empty.
    expect(await secureStore().read(KEY)).toBeNull();
  });
});
