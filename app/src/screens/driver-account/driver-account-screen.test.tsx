/*
 * Exercises the carrier's account screen and its two validators in a rendered tree, with a stub
 * client in place of the network. Before each test, memory stores are installed and a Navigator is
 * rendered around Opener, which hands its navigator to the module variable that open() then pushes
 * the screen with. The tests find elements by their data-key, act through type and tap, and read
 * how the screen closed from the getter open() returns. The stub's calls show what a save would
 * have sent.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DriverException } from '../../models/service-exceptions';
import type { DriverService } from '../../services/api/driver-service';
import { HttpTimeoutError } from '../../services/http';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores, secureStore } from '../../services/storage/stores';
import { accountRecord, sessionRecord } from '../../testing/carrier-records';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { DriverAccountScreen } from './driver-account-screen';
import { checkEmail, checkFullName, type AccountClient } from './use-driver-account';

/**
 * Set while Opener renders, so beforeEach must have rendered the tree before open() can push
 * anything.
 */
let navigator: NavigatorHandle;
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

/**
 * Gives null when nothing matches, which lets the tests assert absence as well as presence. The
 * default element type is an input because most lookups read a field's value or disabled flag.
 */
const byKey = <T extends HTMLElement = HTMLInputElement>(key: string) =>
  document.querySelector<T>(`[data-key="${key}"]`);
/**
 * Queries again on each call, so an assertion sees the button as it stands after the latest
 * render.
 */
const saveButton = () => byKey<HTMLButtonElement>('save_driver_profile')!;

/**
 * Holds just the fields these tests look at; the name and the rest come from the defaults of
 * accountRecord.
 */
const stored = accountRecord(undefined, {
  email: 'youssef@example.ma',
  vehicle_plate_number: '12345-A-6',
  profile_photo: 'me.jpg',
});

/**
 * The mapped type keeps both functions visible as mocks, so a test can swap one answer with
 * mockResolvedValue or mockRejectedValueOnce and still pass the object as an AccountClient.
 */
function client(): AccountClient & { [K in keyof AccountClient]: ReturnType<typeof vi.fn> } {
  return {
    fetchAccount: vi.fn(async () => stored),
    updateProfile: vi.fn(async () => stored),
  };
}

/**
 * Starts from the marker 'open' because undefined is a real closing value: it is what a successful
 * save closes with. The result is a getter and not a value, since the screen closes long after
 * this function has returned.
 */
async function open(accountClient: AccountClient) {
  let closed: unknown = 'open';
  act(() => {
    void navigator
      .push(
        <DriverAccountScreen
          session={sessionRecord()}
          service={{} as DriverService}
          client={accountClient}
        />,
      )
      .then((value) => (closed = value));
  });
  // The spinner goes away after a failed load too, so this wait also serves the tests whose fetch
  // rejects.
  await waitFor(() => expect(byKey('driver_account_loading')).toBeNull());
  return () => closed;
}

/**
 * The value has to be on the element before the input event fires, because the event itself
 * carries no text for a handler to read.
 */
function type(key: string, text: string) {
  act(() => {
    byKey(key)!.value = text;
    fireEvent.input(byKey(key)!);
  });
}

/**
 * The async act lets promises started by the click settle and render before the next assertion,
 * which a synchronous act would not do.
 */
async function tap(key: string) {
  await act(async () => {
    fireEvent.click(byKey(key)!);
  });
}

// Fresh memory stores for each test keep a token written by one from being found by the next.
beforeEach(() => {
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
  render(<Navigator initial={<Opener />} />);
});

describe('DriverAccountScreen', () => {
  test('fills the fields, keeps the plate read-only and shows the stored photo', async () => {
    await open(client());
    expect(byKey('driver_profile_name')!.value).toBe('يوسف العلوي');
    expect(byKey('driver_profile_email')!.value).toBe('youssef@example.ma');
    expect(byKey('driver_profile_plate')!.disabled).toBe(true);
    // Matches the end of the address alone, so the test doesn't depend on the configured backend
    // host. It also shows that the bare file name me.jpg gets the uploads folder put before it.
    expect(byKey<HTMLImageElement>('driver_account_avatar')!.src).toMatch(
      /\/uploads\/drivers\/me\.jpg$/,
    );
  });

  // The first row has no vehicle image, so the hint invites adding one and no img is rendered; the
  // second has a stored path, so the hint speaks of changing it. A null in the last column stands
  // for no img.
  test.each([
    [{}, 'انقر لإضافة صورة المركبة', null],
    [{ vehicle_image: '/uploads/drivers/truck.jpg' }, 'انقر لتغيير صورة المركبة', /truck\.jpg$/],
  ])('shows the phone, the vehicle type and the vehicle photo of %j', async (fields, hint, src) => {
    const accountClient = client();
    accountClient.fetchAccount.mockResolvedValue(
      accountRecord(undefined, {
        phone: '0612345678',
        vehicle_type_name_ar: 'شاحنة صغيرة',
        ...fields,
      }),
    );
    await open(accountClient);
    expect(byKey('driver_profile_phone')).toMatchObject({ value: '0612345678', disabled: true });
    expect(byKey('driver_profile_vehicle_type')).toMatchObject({
      value: 'شاحنة صغيرة',
      disabled: true,
    });
    expect(byKey('driver_vehicle_photo_hint')!.textContent).toBe(hint);
    const photo = byKey<HTMLImageElement>('driver_account_vehicle_photo');
    if (src === null) expect(photo).toBeNull();
    else expect(photo!.src).toMatch(src);
  });

  test('saves the trimmed name and e-mail, then closes', async () => {
    const accountClient = client();
    const closed = await open(accountClient);
    type('driver_profile_name', '  يوسف بن علي ');
    type('driver_profile_email', ' y@zuvo.ma ');
    await tap('save_driver_profile');
    // Undefined can come solely from the closing pop, as the getter gives 'open' until then.
    await waitFor(() => expect(closed()).toBeUndefined());
    // The padded texts arrive without their outer spaces, and the two nulls are the profile and
    // vehicle photos, neither of which was picked.
    expect(accountClient.updateProfile).toHaveBeenCalledExactlyOnceWith(
      'carrier-token',
      'y@zuvo.ma',
      'يوسف بن علي',
      null,
      null,
    );
  });

  test('a failed load blocks saving and offers a retry', async () => {
    const accountClient = client();
    // Rejects the first call alone; the retry falls back to the stub's default answer, which is
    // why the stored e-mail appears afterwards.
    accountClient.fetchAccount.mockRejectedValueOnce(new DriverException('انتهت الجلسة'));
    await open(accountClient);
    expect(byKey('driver_account_error')!.textContent).toBe('انتهت الجلسة');
    expect(saveButton().disabled).toBe(true);
    await tap('driver_account_retry');
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    expect(byKey('driver_profile_email')!.value).toBe('youssef@example.ma');
  });

  // One row for each branch of the save's error handling: a DriverException shows its own message,
  // a timeout has its own text, and anything else gets the general failure text.
  test.each([
    [new DriverException('البريد مستعمل'), 'البريد مستعمل'],
    [
      new HttpTimeoutError('response', 40),
      'انتهت مهلة حفظ التعديلات. تحقق من الاتصال ثم أعد المحاولة.',
    ],
    [new TypeError('Failed to fetch'), 'تعذر حفظ التعديلات. تحقق من الاتصال ثم أعد المحاولة.'],
  ])('a failed save stays open with a readable message (%s)', async (failure, shown) => {
    const accountClient = client();
    accountClient.updateProfile.mockRejectedValueOnce(failure);
    const closed = await open(accountClient);
    await tap('save_driver_profile');
    await waitFor(() => expect(byKey('driver_account_error')?.textContent).toBe(shown));
    expect(closed()).toBe('open');
    // The button has to come back after a failure, or the carrier could not try the same edits
    // again.
    expect(saveButton().disabled).toBe(false);
  });

  test('signing out clears both sessions and closes with true', async () => {
    // Written beforehand so that the null read at the end proves a removal and not a token that
    // was never there.
    await secureStore().write('driver_session_token', 'carrier-token');
    const closed = await open(client());
    await tap('driver_account_logout');
    await waitFor(() => expect(closed()).toBe(true));
    expect(await secureStore().read('driver_session_token')).toBeNull();
  });
});

describe('account validators', () => {
  // Two letters are refused, while three letters padded with spaces pass, because the length is
  // taken after trimming.
  test.each([
    ['يو', 'أدخل اسماً كاملاً صحيحاً'],
    ['   يوس  ', undefined],
  ])('name %j → %s', (typed, message) => {
    expect(checkFullName(typed)).toBe(message);
  });

  test.each([
    ['', undefined],
    ['a@b.ma', undefined],
    ['a@b', 'أدخل بريداً إلكترونياً صحيحاً'],
    ['a b@c.ma', 'أدخل بريداً إلكترونياً صحيحاً'],
  ])('e-mail %j → %s', (typed, message) => {
    expect(checkEmail(typed)).toBe(message);
  });
});
