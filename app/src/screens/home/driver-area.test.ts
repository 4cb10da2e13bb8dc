/*
 * Checks which way DriverAreaDoor takes into the carrier area for each stored token, backend
 * answer and dialog result. setUp builds a fake host whose screens and dialogs append a short word
 * to one shared list, so a single comparison proves both what happened and in which order. The
 * carrier token lives in a variable that the fake storage reads and writes. Changes of the last
 * mode are not in the list and are checked through the mock's own calls.
 */
import { describe, expect, test, vi } from 'vitest';
import { CustomerAccount } from '../../models/customer-account';
import { DriverAccount } from '../../models/driver-account';
import { DriverSession } from '../../models/driver-session';
import { DriverException } from '../../models/service-exceptions';
import { DriverAreaDoor, type DriverAreaClient, type DriverAreaHost } from './driver-area';
import { carrierEntryTexts } from '../../utils/localization/ar/carrier-entry';

const customer = new CustomerAccount('سلمى', '0612345678', '', null);
/**
 * Its token differs from the stored 'carrier' used below, so an expected 'home:carrier-new' proves
 * that the session came from the customer and not from storage.
 */
const approved = new DriverSession('carrier-new', 'سلمى', 'approved', 'offline');

/**
 * Only the approval status matters to the door's choice; the other values just fill the
 * constructor.
 */
function driverAccount(approvalStatus: string): DriverAccount {
  return new DriverAccount({
    fullName: 'سلمى',
    email: null,
    vehiclePlateNumber: null,
    approvalStatus,
    availabilityStatus: 'offline',
    walletBalance: 0,
    reservedBalance: 0,
    currency: 'MAD',
    ratingAverage: 0,
    ratingCount: 0,
    profilePhoto: null,
    phone: null,
    vehicleTypeNameAr: null,
    vehicleImage: null,
    minimumRequiredBalance: 20,
  });
}

/**
 * Returns a function, so the rejected promise is created when the service is called and not while
 * the test data is built. Leaving out the status stands for a request that got no answer.
 */
const refusal = (message: string, status?: number) => () =>
  Promise.reject(new DriverException(message, status));

/**
 * Without options the customer is signed in and no carrier token is stored. Service methods that a
 * test does not supply reject with 'no call expected'; the door would show that as a failure, so
 * an unplanned call adds an entry to the list and breaks the comparison.
 */
function setUp(
  service: Partial<DriverAreaClient>,
  { carrierToken = null as string | null, customerToken = 'cust' as string | null } = {},
) {
  let storedCarrier = carrierToken;
  const calls: string[] = [];
  const host: DriverAreaHost = {
    service: {
      fetchAccount: vi.fn(refusal('no call expected')),
      loginFromCustomer: vi.fn(refusal('no call expected')),
      quickRegisterDriver: vi.fn(refusal('no call expected')),
      ...service,
    },
    isShown: () => true,
    customer: () => ({
      account: customerToken ? customer : null,
      token: customerToken,
      offline: false,
    }),
    driverStorage: {
      readToken: async () => storedCarrier,
      saveToken: async (token) => {
        storedCarrier = token;
      },
      clear: async () => {
        storedCarrier = null;
      },
    },
    saveLastMode: vi.fn(async () => {}),
    openDriverHome: vi.fn(async (session: DriverSession) => {
      // Logs the token to tell which session was opened. Resolving with false means the carrier
      // home closed without a sign-out, so 'restore' follows.
      calls.push(`home:${session.token}`);
      return false;
    }),
    openDriverLogin: vi.fn(async () => calls.push('login')),
    openDriverRegistration: vi.fn(() => calls.push('registration')),
    showReviewDialog: vi.fn(async (text: string) => void calls.push(`review:${text}`)),
    showDocumentsDialog: vi.fn(async (text: string) => {
      // Resolving with true stands for the user choosing to upload documents, which leads on to
      // the registration.
      calls.push(`documents:${text}`);
      return true;
    }),
    showQuickSignUp: vi.fn(async () => {
      calls.push('quick');
      return { kind: 'session' as const, session: approved };
    }),
    showFailure: vi.fn((text: string) => void calls.push(`failure:${text}`)),
    signOut: vi.fn(async () => void calls.push('signOut')),
    restore: vi.fn(async () => void calls.push('restore')),
  };
  // The token is returned through a function because storedCarrier changes during the test; a
  // plain value would stay at what it was here.
  return { door: new DriverAreaDoor(host), host, calls, carrierToken: () => storedCarrier };
}

describe('entering with a stored carrier token', () => {
  test('an approved account opens the carrier home, and mode returns to customer after', async () => {
    const { door, host, calls } = setUp(
      { fetchAccount: async () => driverAccount('approved') },
      { carrierToken: 'carrier' },
    );
    await door.open();
    expect(calls).toEqual(['home:carrier', 'restore']);
    // 'driver' is saved before the carrier home opens and 'customer' after it closes, so an app
    // closed in between is left with 'driver' as its last mode.
    expect(vi.mocked(host.saveLastMode).mock.calls).toEqual([['driver'], ['customer']]);
  });

  test('a pending account forgets the token and shows the review dialog', async () => {
    const { door, calls, carrierToken } = setUp(
      { fetchAccount: async () => driverAccount('pending') },
      { carrierToken: 'carrier' },
    );
    await door.open();
    expect(calls).toEqual([`review:${carrierEntryTexts.ar.underReviewText}`]);
    // No 'restore' is expected above either: the entry ends at the dialog, without passing through
    // the steps that follow a closed carrier area.
    expect(carrierToken()).toBeNull();
  });

  // These three statuses are the ones that make the stored token worthless. The token goes from
  // 'carrier' to null, then to 'carrier-new' once the customer session has been converted.
  test.each([401, 403, 404])(
    'a session refused with %s is forgotten and the customer session is tried',
    async (status) => {
      const { door, calls, carrierToken } = setUp(
        { fetchAccount: refusal('انتهت الجلسة', status), loginFromCustomer: async () => approved },
        { carrierToken: 'carrier' },
      );
      await door.open();
      expect(carrierToken()).toBe('carrier-new');
      expect(calls).toEqual(['home:carrier-new', 'restore']);
    },
  );

  // A missing status counts as 0, and neither 0 nor 500 is among the refusing statuses. The token
  // is kept for the next try and the entry stops there.
  test.each([
    ['a network fault', undefined],
    ['a server error', 500],
  ])('%s keeps the carrier token and is shown as it is', async (_, status) => {
    const { door, calls, carrierToken, host } = setUp(
      { fetchAccount: refusal('تعذر الاتصال بالخادم.', status) },
      { carrierToken: 'carrier' },
    );
    await door.open();
    expect(carrierToken()).toBe('carrier');
    expect(calls).toEqual(['failure:تعذر الاتصال بالخادم.']);
    // Falling through to the customer session here could replace a carrier session that is still
    // valid.
    expect(host.service.loginFromCustomer).not.toHaveBeenCalled();
  });

  test('the carrier home closing with true signs both roles out', async () => {
    const { door, host, calls } = setUp(
      { fetchAccount: async () => driverAccount('approved') },
      { carrierToken: 'carrier' },
    );
    // Only the exact value true means signed out. The door then returns straight after signOut, so
    // no 'restore' follows.
    vi.mocked(host.openDriverHome).mockResolvedValue(true);
    await door.open();
    expect(calls).toEqual(['signOut']);
  });
});

describe('entering from the customer session', () => {
  test('without a customer session the carrier sign-in opens', async () => {
    const { door, calls } = setUp({}, { customerToken: null });
    await door.open();
    // The fake sign-in resolves with the list's new length, 1. The door compares strictly with
    // true, so this counts as an ordinary return and the customer is restored.
    expect(calls).toEqual(['login', 'restore']);
  });

  test('a converted session is stored and the last mode stays "driver"', async () => {
    const { door, host, calls, carrierToken } = setUp({ loginFromCustomer: async () => approved });
    await door.open();
    expect(carrierToken()).toBe('carrier-new');
    expect(calls).toEqual(['home:carrier-new', 'restore']);
    // Unlike the entry with a stored token, no 'customer' is saved on return.
    expect(vi.mocked(host.saveLastMode).mock.calls).toEqual([['driver']]);
  });

  // The refusals are sorted in a fixed order: no status first, then words in the message, then
  // status 404. So 403 and 409 reach their dialogs through the wording, while 404 opens the quick
  // sign-up only because its message mentions neither review nor documents. The 401 matches
  // nothing and is shown as it is.
  test.each([
    [
      'no carrier account (404) opens the quick sign-up',
      refusal('لا يوجد حساب ناقل مرتبط بهذا الحساب', 404),
      ['quick', 'home:carrier-new', 'restore'],
    ],
    [
      'a network fault is shown, never the quick sign-up',
      refusal('تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.'),
      ['failure:تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.'],
    ],
    [
      'an expired customer session is shown, never the quick sign-up',
      refusal('الجلسة غير صالحة', 401),
      ['failure:الجلسة غير صالحة'],
    ],
    [
      'an activation message shows the review dialog',
      refusal('الحساب بانتظار التفعيل', 403),
      ['review:الحساب بانتظار التفعيل'],
    ],
    [
      'a documents message shows the documents dialog, then the registration',
      refusal('يرجى رفع وثائق الناقل', 409),
      ['documents:يرجى رفع وثائق الناقل', 'registration'],
    ],
  ])('%s', async (_, loginFromCustomer, expected) => {
    const { door, calls } = setUp({ loginFromCustomer });
    await door.open();
    expect(calls).toEqual(expected);
  });

  test('a quick sign-up asking for documents shows the message and opens the registration', async () => {
    const { door, host, calls } = setUp({
      loginFromCustomer: refusal('لا يوجد حساب ناقل مرتبط بهذا الحساب', 404),
    });
    // Replaces the default result, which is a finished session. The message is shown as a failure,
    // the registration opens right after it, and no carrier home or 'restore' follows.
    vi.mocked(host.showQuickSignUp).mockResolvedValue({
      kind: 'documents',
      message: 'يجب رفع الوثائق',
    });
    await door.open();
    expect(calls).toEqual(['failure:يجب رفع الوثائق', 'registration']);
  });

  // Here the conversion succeeds but the account is not approved. The session is turned away
  // before its token is saved, and the dialog uses the fixed text because the backend sent no
  // message.
  test('a pending converted session forgets the carrier token and shows the fixed review text', async () => {
    const pending = new DriverSession('carrier-new', 'سلمى', 'pending', 'offline');
    const { door, calls, carrierToken } = setUp({ loginFromCustomer: async () => pending });
    await door.open();
    expect(calls).toEqual([`review:${carrierEntryTexts.ar.underReviewText}`]);
    expect(carrierToken()).toBeNull();
  });
});

test('a second tap, or the auto-open racing a tap, joins the running entry', async () => {
  // Holds the resolver of the pending request, so the test decides when the backend answers and
  // both taps fall within one entry.
  let answer: ((session: DriverSession) => void) | undefined;
  const { door, host, calls } = setUp({
    loginFromCustomer: vi.fn(() => new Promise<DriverSession>((resolve) => (answer = resolve))),
  });
  const first = door.open();
  const second = door.open();
  // The door reads the token storage before it calls the service, so the resolver does not exist
  // yet when open() returns.
  await vi.waitFor(() => expect(answer).toBeDefined());
  answer!(approved);
  // Both calls got the same promise. It settles after the door has cleared its running entry, so
  // the next open() starts afresh.
  await Promise.all([first, second]);
  expect(calls).toEqual(['home:carrier-new', 'restore']);
  expect(host.service.loginFromCustomer).toHaveBeenCalledOnce();
  // Once the entry is over, a new tap enters again (with the carrier token now stored).
  vi.mocked(host.service.fetchAccount).mockResolvedValue(driverAccount('approved'));
  await door.open();
  // The list still holds the first entry, so the second pair is the new one. It came through
  // fetchAccount with the stored 'carrier-new'.
  expect(calls).toEqual(['home:carrier-new', 'restore', 'home:carrier-new', 'restore']);
});
