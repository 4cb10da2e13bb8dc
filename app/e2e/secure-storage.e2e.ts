/*
 * Writes three secrets through a store that a fixture page puts on `window`, then reads everything
 * the origin keeps in localStorage and IndexedDB and checks that neither the names nor the values
 * show up in it. `dumpAtRest` runs inside the page and returns plain text plus two flags for each
 * key record it met. The order counts: the secrets must be written before the dump, and the page
 * is loaded again before reading back, so the values have to come from disk and not from the first
 * load's memory.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openFixturePages } from './fixture-pages';

const FIXTURE = 'e2e/fixtures/secure-store.html';

interface Fixture {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
}

/**
 * Names are searched for in the dump as well as values, so each must be distinctive enough not to
 * occur there by chance.
 */
const secrets: Record<string, string> = {
  zuvo_customer_token: 'tok_5f2c9a7e1b3d4c6a',
  zuvo_saved_driver_password: 'Motdepasse#2024',
  remembered_card: JSON.stringify({ number: '4111111111111111', holder: 'Amina Benali' }),
};

const pages = openFixturePages(FIXTURE);

async function openFixture(page: Page): Promise<void> {
  await page.goto(pages.url());
  // The page's load event may come before its scripts have set the global, so the tests wait for
  // it rather than reading undefined.
  await page.waitForFunction(() => 'secureStoreFixture' in window, null, { timeout: 30_000 });
}

/** Everything the origin keeps at rest, as text: localStorage and every IndexedDB record. */
function dumpAtRest(page: Page) {
  return page.evaluate(async () => {
    const decoder = new TextDecoder();
    // JSON.stringify alone would turn an ArrayBuffer or a CryptoKey into `{}` and hide plain text
    // held in bytes, so bytes are decoded to text first, at any depth.
    const describe = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value);
      if (value instanceof CryptoKey) return { cryptoKey: value.algorithm.name };
      if (Array.isArray(value)) return value.map(describe);
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, describe(v)]));
      }
      return value;
    };
    const texts: string[] = Object.entries({ ...localStorage }).map(([k, v]) => `${k}=${v}`);
    const keys: CryptoKey[] = [];
    for (const { name } of await indexedDB.databases()) {
      const database = await new Promise<IDBDatabase>((ok, fail) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = database.transaction(storeName).objectStore(storeName);
        // Both requests are made before anything is awaited, while the transaction is still
        // active. Both lists come in key order, so `ids[index]` names `records[index]`.
        const [ids, records] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((ok, fail) => {
                request.onsuccess = () => ok(request.result as unknown[]);
                request.onerror = () => fail(request.error);
              }),
          ),
        );
        records!.forEach((record, index) => {
          if (record instanceof CryptoKey) keys.push(record);
          texts.push(
            `${name}/${storeName}/${String(ids![index])}=${JSON.stringify(describe(record))}`,
          );
        });
      }
      database.close();
    }
    // `exportKey` rejects for a key that is not extractable, so each outcome becomes a boolean
    // instead of failing the whole dump.
    const exportable = await Promise.all(
      keys.map((key) =>
        crypto.subtle.exportKey('raw', key).then(
          () => true,
          () => false,
        ),
      ),
    );
    return {
      texts,
      keys: keys.map((key, index) => ({
        extractable: key.extractable,
        exported: exportable[index],
      })),
    };
  });
}

test('the web secure store keeps secrets sealed at rest and reads them back unchanged', async () => {
  const page = await pages.newPage();
  await openFixture(page);
  await page.evaluate(async (entries) => {
    const fixture = (window as unknown as { secureStoreFixture: Fixture }).secureStoreFixture;
    for (const [key, value] of Object.entries(entries)) await fixture.write(key, value);
  }, secrets);

  const atRest = await dumpAtRest(page);
  expect(atRest.texts.length).toBeGreaterThanOrEqual(Object.keys(secrets).length);
  const everything = atRest.texts.join('\n');
  for (const [key, value] of Object.entries(secrets)) {
    expect(everything).not.toContain(value);
    expect(everything).not.toContain(key);
  }
  // The card is JSON text, and stringifying a record escapes its quotes, so the full value might
  // not match even if it were there. The bare number has no quotes to escape.
  expect(everything).not.toContain('4111111111111111');
  // Exactly one record is itself a CryptoKey; a second one, or one that can be exported, fails
  // here.
  expect(atRest.keys).toEqual([{ extractable: false, exported: false }]);

  // A new page load reads with a fresh store instance, from what rests in IndexedDB.
  await openFixture(page);
  const readBack = await page.evaluate(async (names) => {
    const fixture = (window as unknown as { secureStoreFixture: Fixture }).secureStoreFixture;
    return Object.fromEntries(
      await Promise.all(names.map(async (n) => [n, await fixture.read(n)])),
    );
  }, Object.keys(secrets));
  expect(readBack).toEqual(secrets);
});
