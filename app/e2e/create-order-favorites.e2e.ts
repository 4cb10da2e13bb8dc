// Favourite places on the create-order screen: kept on the phone across reloads.
import { expect, test } from 'vitest';
import { useCreateOrderHarness } from './create-order-harness';
import { key, openCreateOrder } from './create-order-steps';

const harness = useCreateOrderHarness();

// One long test on purpose: every `newPage` opens a new browser context with empty storage, so
// places saved in one test would not be there in another.
test('saved places survive a reload, apply in one tap, and a deletion keeps the other places', async () => {
  const page = await harness.newPage();
  await openCreateOrder(page, harness.baseUrl);
  // A locator is looked up again at each use, so the same helper still works after the page
  // reloads.
  const chip = (id: string) => key(page, `favorite_${id}`);
  const pickupText = await key(page, 'pickup_field').inputValue();

  // An empty built-in place opens its dialog at once.
  await chip('home').click();
  await key(page, 'favorite_address_field').fill('المعاريف');
  // Scoped to the dialog's own list, because the pickup and drop-off lists use the same
  // `address_suggestion` key.
  await page
    .locator('[data-key="favorite_suggestions"] [data-key="address_suggestion"]')
    .first()
    .click();
  await page.getByText('تم تثبيت الإحداثيات بدقة').waitFor();
  await page.screenshot({ path: '/tmp/create-order-place-dialog-ar.png' });
  // Read after the coordinates are confirmed, so it holds the final address, which the drop-off
  // must match later.
  const homeAddress = await key(page, 'favorite_address_field').inputValue();
  await key(page, 'favorite_save').click();
  await key(page, 'favorite_place_dialog').waitFor({ state: 'detached' });
  await page.locator('[data-key="favorite_home"].create-order-favorite--set').waitFor();

  // A new custom place starts from the current pickup; it needs a name.
  await key(page, 'favorite_add').click();
  expect(await key(page, 'favorite_address_field').inputValue()).toBe(pickupText);
  await key(page, 'favorite_save').click();
  // Saving without a title must leave the dialog open, so it is still counted once.
  expect(await key(page, 'favorite_place_dialog').count()).toBe(1);
  await key(page, 'favorite_title_field').fill('مكتبي');
  await key(page, 'favorite_save').click();
  await page.getByRole('button', { name: '📍 مكتبي' }).waitFor();
  await page.screenshot({ path: '/tmp/create-order-favorites-ar.png' });

  // Reloading drops everything held in memory, so what appears afterwards came from storage. The
  // app restarts on its home, hence the tap to get back to the form.
  await page.reload();
  await key(page, 'home_destination').click();
  await page.getByRole('button', { name: '📍 مكتبي' }).waitFor();
  await chip('home').click();
  await key(page, 'favorite_place_sheet').waitFor();
  await page.screenshot({ path: '/tmp/create-order-place-sheet-ar.png' });
  await key(page, 'favorite_as_dropoff').click();
  expect(await key(page, 'dropoff_field').inputValue()).toBe(homeAddress);

  // Found by its label, since the test does not know the id given to a custom place.
  await page.getByRole('button', { name: '📍 مكتبي' }).click();
  await key(page, 'favorite_delete').click();
  await page.getByRole('button', { name: '📍 مكتبي' }).waitFor({ state: 'detached' });
  await page.reload();
  await key(page, 'home_destination').click();
  // `count` does not wait and would also be 0 before the chips are drawn. Waiting for the home
  // place first makes the zero below mean that the deletion was kept.
  await page.locator('[data-key="favorite_home"].create-order-favorite--set').waitFor();
  expect(await page.getByRole('button', { name: '📍 مكتبي' }).count()).toBe(0);
});
