/*
 * Drives the favourite place dialog on a fake clock with location calls that stay open until the
 * test settles them, so the order of late answers is under its control. `openDialog` renders the
 * dialog and keeps one list of pending calls per location method; a test picks a call by index,
 * resolves or rejects it, then awaits `settle` before it reads a field or the `close` mock. The
 * cases cover a late position against a chosen suggestion, saving without a point, and unmounting
 * during the search delay.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FavoritePlace } from '../../models/favorite-place';
import { LocationException } from '../../services/location/location-exception';
import { PickupLocation } from '../../services/location/location-records';
import { FavoritePlaceDialog } from './favorite-place-dialog';
import { Pending, suggestion } from './fake-clients';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moving the clock by zero lets promise continuations and their redraws finish without bringing
 * the 320 ms search delay any closer.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

function openDialog(place: FavoritePlace, pickupPoint: PickupLocation | null = null) {
  const calls = {
    getCurrent: [] as Pending<PickupLocation>[],
    reverseGeocode: [] as Pending<string>[],
    geocode: [] as Pending<PickupLocation>[],
    search: [] as Pending<ReturnType<typeof suggestion>[]>[],
  };
  // Each use builds a recorder for one list. The call is stored before its promise is returned, so
  // index 0 is the first call made.
  const log =
    <T,>(into: Pending<T>[]) =>
    (...args: unknown[]) => {
      const pending = new Pending<T>(args);
      into.push(pending);
      return pending.promise;
    };
  const close = vi.fn();
  const view = render(
    <FavoritePlaceDialog
      place={place}
      pickupText="شارع محمد الخامس"
      pickupPoint={pickupPoint}
      location={{
        getCurrent: log(calls.getCurrent),
        reverseGeocode: log(calls.reverseGeocode),
        geocode: log(calls.geocode),
        searchAddressSuggestions: log(calls.search),
      }}
      lastKnownLocation={() => null}
      close={close}
    />,
  );
  // Looks the element up afresh on each use and returns the first match, so it also finds rows
  // that appeared after a redraw.
  const field = (name: string) =>
    view.container.querySelector(`[data-key="${name}"]`) as HTMLInputElement;
  return { calls, close, field, view };
}

const emptyHome = new FavoritePlace('home', 'المنزل', '🏠', '', null, null);

it('keeps a suggestion chosen while the device position was still on its way', async () => {
  // With a pickup point given, the search needs no device position, so `getCurrent[0]` can only be
  // the call made by the device button.
  const { calls, field, close } = openDialog(emptyHome, new PickupLocation(33.5, -7.6));
  fireEvent.click(field('favorite_use_device'));
  fireEvent.input(field('favorite_address_field'), { target: { value: 'المعاريف' } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(320);
  });
  calls.search[0]!.resolve([suggestion('المعاريف', 33.58, -7.63)]);
  await settle();
  fireEvent.click(field('address_suggestion'));
  // The position arrives after the choice has changed the field, so its address and point must
  // both be dropped.
  calls.getCurrent[0]!.resolve(new PickupLocation(30.4, -9.6));
  await settle();
  calls.reverseGeocode[0]?.resolve('أكادير');
  await settle();
  expect(field('favorite_address_field').value).toBe('المعاريف، الدار البيضاء');

  fireEvent.click(field('favorite_save'));
  await settle();
  expect(close).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'home', title: 'المنزل', latitude: 33.58, longitude: -7.63 }),
  );
});

it('saves a custom place only with a name and an address, without a point when geocoding fails', async () => {
  const place = FavoritePlace.newCustom(1700000000000, '', null);
  const { calls, field, close } = openDialog(place);
  fireEvent.input(field('favorite_address_field'), { target: { value: 'حي الرياض' } });
  // The name is still blank, so this save stops before geocoding and `geocode[0]` belongs to the
  // second save below.
  fireEvent.click(field('favorite_save'));
  await settle();
  expect(close).not.toHaveBeenCalled();

  // The spaces around the name check that the saved title is trimmed.
  fireEvent.input(field('favorite_title_field'), { target: { value: ' مزرعة ' } });
  fireEvent.click(field('favorite_save'));
  // Only a `LocationException` leads to saving without a point; another error would leave `close`
  // uncalled.
  calls.geocode[0]!.reject(new LocationException('تعذر العثور على العنوان'));
  await settle();
  expect(close).toHaveBeenCalledWith(
    expect.objectContaining({
      id: 'custom_1700000000000',
      title: 'مزرعة',
      address: 'حي الرياض',
      latitude: null,
      longitude: null,
    }),
  );
});

it('closing the dialog stops its pending search', async () => {
  const { calls, field, view } = openDialog(emptyHome);
  fireEvent.input(field('favorite_address_field'), { target: { value: 'أنفا' } });
  view.unmount();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  // 1000 ms is well past the 320 ms delay, so a search timer that survived the unmount would have
  // fired by now.
  expect(calls.search).toHaveLength(0);
  expect(vi.getTimerCount()).toBe(0);
});
