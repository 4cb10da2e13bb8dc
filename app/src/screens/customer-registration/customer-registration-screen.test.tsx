/*
 * Drives the registration screen through a render with a fake `register` and a fake picker, while
 * the session storage is the real class. `openRegistration` puts the screen over an opener and
 * records what it pops with, `fill` types the fields and picks photos, and the tests then submit.
 * The fakes are rebuilt before each test, so one test's queued answers do not reach the next.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';
import { installTestPlatform } from '../../native/test-platform';
import { CustomerSessionStorage } from '../../services/storage/session-storage';
import { clearAllMessages } from '../../ui';
import { keyed, openOverOpener, press, settle, type } from '../sign-in-common/sign-in-test-kit';
import { CustomerRegistrationScreen } from './customer-registration-screen';
import type { PickImage, RegistrationClient } from './use-customer-registration';

const NEW_ACCOUNT = new CustomerAccount('سلمى', '0611111111', 'فاس', '/uploads/customers/a.jpg');
const file = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/jpeg' });

let register: ReturnType<typeof vi.fn<RegistrationClient['register']>>;
let pickImage: ReturnType<typeof vi.fn<PickImage>>;
/**
 * Wrapped in an object so that closing with an undefined value still differs from not closing,
 * which stays null.
 */
let popped: { value: unknown } | null;

async function openRegistration() {
  const { result } = await openOverOpener(
    <CustomerRegistrationScreen
      token="fresh-token"
      accounts={{ register }}
      pickImage={pickImage}
    />,
  );
  // Not awaited: the result arrives when the screen closes, and several tests end with it still
  // open.
  void result.then((value) => (popped = { value }));
}

/**
 * The file name picks the button: "card.jpg" goes to the identity card, "me.jpg" to the profile
 * photo. The picker's answer must be queued before the press that asks for it.
 */
async function fill(name: string, address: string, photos: string[]) {
  type('customer_registration_name', name);
  type('customer_registration_address', address);
  for (const photoName of photos) {
    pickImage.mockResolvedValueOnce(file(photoName));
    await press(
      photoName.startsWith('card')
        ? 'customer_registration_id_photo'
        : 'customer_registration_profile_photo',
    );
  }
}

const message = () => document.querySelector('.zuvo-message-bar__text')?.textContent ?? null;
const INCOMPLETE = 'أدخل الاسم والعنوان واختر الصورة الشخصية وصورة البطاقة الوطنية';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installTestPlatform();
  register = vi.fn(async () => NEW_ACCOUNT);
  pickImage = vi.fn(async () => null);
  popped = null;
});

afterEach(() => {
  clearAllMessages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The name needs two characters after trimming: "س" has one and is refused, " سل " has two and
// passes. An address of spaces trims to nothing, and the last two rows each lack one photo.
test.each([
  { name: 'س', address: 'فاس', photos: ['me.jpg', 'card.jpg'], accepted: false },
  { name: ' سل ', address: 'فاس', photos: ['me.jpg', 'card.jpg'], accepted: true },
  { name: 'سلمى', address: '   ', photos: ['me.jpg', 'card.jpg'], accepted: false },
  { name: 'سلمى', address: 'فاس', photos: ['me.jpg'], accepted: false },
  { name: 'سلمى', address: 'فاس', photos: ['card.jpg'], accepted: false },
])('name "$name", address "$address", photos $photos: accepted $accepted', async (row) => {
  await openRegistration();
  await fill(row.name, row.address, row.photos);
  await press('customer_registration_submit');
  expect(register).toHaveBeenCalledTimes(row.accepted ? 1 : 0);
  if (!row.accepted) expect(message()).toBe(INCOMPLETE);
});

test('sends both photos, stores the token and closes with the new account', async () => {
  await openRegistration();
  expect(screen.getByRole('heading').textContent).toBe('إنشاء حساب العميل');
  // The profile photo is picked twice: "second.jpg" must replace "first.jpg", while the card keeps
  // its own slot.
  await fill('سلمى', 'فاس', ['first.jpg', 'second.jpg', 'card.jpg']);
  expect(keyed('customer_registration_profile_photo')?.textContent).toBe(
    'تم اختيار الصورة الشخصية',
  );
  expect(keyed('customer_registration_id_photo')?.textContent).toBe('تم اختيار صورة البطاقة');
  expect(pickImage).toHaveBeenCalledWith(
    expect.anything(),
    82,
    'التقط صورة واضحة لـ صورة البطاقة الوطنية بالكاميرا أو اخترها من المعرض.',
    'صورة البطاقة الوطنية',
  );
  await press('customer_registration_submit');

  // `register` takes the address before the name and the card before the profile photo. Swapping
  // two strings or two files would still type-check, so the order is pinned here.
  const [address, name, card, profile, token] = register.mock.calls[0]!;
  expect([address, name, card.name, profile.name, token]).toEqual([
    'فاس',
    'سلمى',
    'card.jpg',
    'second.jpg',
    'fresh-token',
  ]);
  expect(await new CustomerSessionStorage().readToken()).toBe('fresh-token');
  expect(popped).toEqual({ value: NEW_ACCOUNT });
});

describe('while saving', () => {
  test('the button reads "جارٍ إنشاء الحساب…" and a second submit sends nothing', async () => {
    // A promise that never settles holds `save` at its await, so the saving state stays visible.
    register.mockImplementationOnce(() => new Promise(() => undefined));
    await openRegistration();
    await fill('سلمى', 'فاس', ['me.jpg', 'card.jpg']);
    await press('customer_registration_submit');
    const button = keyed<HTMLButtonElement>('customer_registration_submit')!;
    expect([button.textContent, button.disabled]).toEqual(['جارٍ إنشاء الحساب…', true]);
    // `requestSubmit` on the form does not go through the disabled button, so the count below does
    // not rest on the button's state.
    act(() => button.closest('form')!.requestSubmit());
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  test.each([
    { error: new CustomerException('الصورة غير مدعومة', 415), shown: 'الصورة غير مدعومة' },
    { error: new TypeError('Failed to fetch'), shown: 'تعذر الاتصال بالخادم الآن' },
  ])('a failure shows "$shown" and keeps the form', async ({ error, shown }) => {
    register.mockRejectedValueOnce(error);
    await openRegistration();
    await fill('سلمى', 'فاس', ['me.jpg', 'card.jpg']);
    await press('customer_registration_submit');
    expect(message()).toBe(shown);
    expect(popped).toBeNull();
    expect((keyed('customer_registration_name') as HTMLInputElement).value).toBe('سلمى');
    // The token is saved only after `register` succeeds, so a failed registration leaves none
    // behind.
    expect(await new CustomerSessionStorage().readToken()).toBeNull();
  });
});
