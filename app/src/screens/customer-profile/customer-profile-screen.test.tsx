/*
 * Exercises CustomerProfileScreen with its backend client, image picker and sign-out all replaced
 * by mocks passed as props. The setup gives every mock a successful default, and single tests
 * override one of them to fail, hang or record its turn. The cases follow the account from loading
 * and retry, through changing the photo, to signing out and landing back on the opener. A separate
 * table checks initialOf, which supplies the avatar's letter.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';
import { clearAllMessages } from '../../ui';
import { keyed, openOverOpener, press, settle } from '../sign-in-common/sign-in-test-kit';
import { CustomerProfileScreen } from './customer-profile-screen';
import { initialOf } from './profile-avatar';
import type { PickImage, ProfileClient } from './use-customer-profile';

/**
 * The null photo makes the avatar show the initial of the name, which the tests read to tell that
 * no picture is displayed.
 */
const SALMA = new CustomerAccount('سلمى بناني', '0611111111', 'الدار البيضاء', null);
/**
 * The same three bytes and file name are expected again in the updateProfile call, which shows
 * that the picked file reaches the client unaltered.
 */
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' });

let client: { me: ReturnType<typeof vi.fn>; updateProfile: ReturnType<typeof vi.fn> };
let pickImage: ReturnType<typeof vi.fn<PickImage>>;
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
let onLogout: ReturnType<typeof vi.fn<() => void>>;

/**
 * The client holds loosely typed mocks, hence the cast through unknown; a change to ProfileClient
 * will not be reported here by the type checker.
 */
async function openProfile() {
  return openOverOpener(
    <CustomerProfileScreen
      token="customer-token"
      onLogout={onLogout}
      client={client as unknown as ProfileClient}
      pickImage={pickImage}
      signOut={signOut}
    />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // me keeps answering without a photo while updateProfile answers with one, so a picture in the
  // avatar can come only from the update's answer.
  client = {
    me: vi.fn(async () => SALMA),
    updateProfile: vi.fn(
      async () =>
        new CustomerAccount(
          SALMA.fullName,
          SALMA.phone,
          SALMA.address,
          '/uploads/customers/new.jpg',
        ),
    ),
  };
  pickImage = vi.fn(async () => photo);
  signOut = vi.fn(async () => undefined);
  onLogout = vi.fn();
});

afterEach(() => {
  clearAllMessages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('shows the account in the header and in the card', async () => {
  await openProfile();
  expect(screen.getByRole('heading').textContent).toBe('بروفايلي');
  expect(keyed('customer_profile_avatar')?.textContent).toBe('س');
  const rows = [...document.querySelectorAll('.customer-profile__row')].map((row) => [
    row.querySelector('dt')?.textContent,
    row.querySelector('dd')?.textContent,
  ]);
  expect(rows).toEqual([
    ['الاسم الكامل', 'سلمى بناني'],
    ['رقم الهاتف', '0611111111'],
    ['العنوان', 'الدار البيضاء'],
  ]);
});

// Blank names, including ones made of spaces, give a question mark. The emoji row is made of
// several code points joined into one visible character, so it fails if initialOf cuts by code
// unit or code point.
test.each([
  ['', '؟'],
  ['   ', '؟'],
  ['👩🏽‍🌾 سلمى', '👩🏽‍🌾'],
  ['يوسف', 'ي'],
])('the avatar of "%s" reads "%s"', (name, initial) => {
  expect(initialOf(name)).toBe(initial);
});

test('a failed load says so and offers a retry', async () => {
  // The exception's own text differs from the expected alert: a failed load shows a fixed
  // sentence, unlike a failed upload, which shows the backend's message.
  client.me.mockRejectedValueOnce(new CustomerException('تعذر', 500));
  await openProfile();
  expect(screen.getByRole('alert').textContent).toBe('تعذر تحميل بيانات الحساب الآن');
  await press('customer_profile_retry');
  expect(keyed('customer_profile_name')?.textContent).toBe('سلمى بناني');
});

describe('the photo', () => {
  test('is picked at 82 % within 1400 × 1400, sent with the shown account, and shown from the backend', async () => {
    await openProfile();
    await press('customer_profile_photo_btn');
    expect(pickImage).toHaveBeenCalledWith(
      expect.anything(),
      82,
      'التقط صورة شخصية جديدة بالكاميرا أو اخترها من المعرض.',
      'تحديث الصورة الشخصية',
      1400,
      1400,
    );
    expect(client.updateProfile).toHaveBeenCalledWith(
      SALMA,
      new Uint8Array([0xff, 0xd8, 0xff]),
      'me.jpg',
      'customer-token',
    );
    expect(keyed('customer_profile_avatar')?.querySelector('img')?.getAttribute('src')).toBe(
      AppConfig.resolveUrl('/uploads/customers/new.jpg'),
    );
    // One call in total means the new photo was shown from the upload's answer, without loading
    // the account again.
    expect(client.me).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the first upload runs does nothing', async () => {
    // An upload that never settles holds the screen in its uploading state for the rest of the
    // test.
    client.updateProfile.mockImplementationOnce(() => new Promise(() => undefined));
    await openProfile();
    await press('customer_profile_photo_btn');
    expect(keyed('customer_profile_photo_btn')).toBeNull(); // the spinner stands in its place
    // Waits for the picker's promise inside act, so the work that follows the pick has run before
    // the calls are counted.
    await act(async () => {
      await (pickImage.mock.results[0]?.value as Promise<unknown>);
    });
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(client.updateProfile).toHaveBeenCalledTimes(1);
  });

  test('a refused upload shows the backend’s message and keeps the old photo', async () => {
    client.updateProfile.mockRejectedValueOnce(new CustomerException('الصورة كبيرة جدًا', 413));
    await openProfile();
    await press('customer_profile_photo_btn');
    expect(keyed('profile_photo_error')?.textContent).toBe('الصورة كبيرة جدًا');
    // The initial is still there and the button is back, so a refusal leaves the loaded account as
    // it was and allows another try.
    expect(keyed('customer_profile_avatar')?.textContent).toBe('س');
    expect(keyed('customer_profile_photo_btn')).not.toBeNull();
  });
});

test('signing out clears the sessions, tells the opener, then returns to the first screen', async () => {
  const order: string[] = [];
  // void discards the number returned by push, so the mock still resolves to undefined as its type
  // requires.
  signOut.mockImplementation(async () => void order.push('clear'));
  onLogout.mockImplementation(() => void order.push('onLogout'));
  await openProfile();
  await press('customer_profile_logout');
  await settle();
  // The order matters, not just the calls: the opener must hear of the sign-out after the sessions
  // are cleared.
  expect(order).toEqual(['clear', 'onLogout']);
  expect(screen.getByText('opener')).toBeTruthy();
  expect(keyed('customer_profile_screen')).toBeNull();
});
