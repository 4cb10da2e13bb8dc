/*
 * Drives the customer login screen through its rendered fields and buttons, from the first look at
 * it to the value it closes with. The backend, Google and the profile look-up are fakes rebuilt
 * before each test, while sessions and remembered passwords go through the real storage classes on
 * a test platform. A test first seeds storage and scripts the fakes, then calls `openLogin`,
 * reveals the phone section if it needs it, and presses on. It then checks three things: what the
 * fakes were asked, what storage holds, and what landed in `popped`.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '../../json/json-text';
import { CustomerAccount } from '../../models/customer-account';
import { OtpChallenge } from '../../models/otp-challenge';
import { CustomerException, CustomerOtpException } from '../../models/service-exceptions';
import { installTestPlatform } from '../../native/test-platform';
import { GoogleSignInError } from '../../services/google-sign-in/google-sign-in';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import {
  CustomerSessionStorage,
  DriverSessionStorage,
} from '../../services/storage/session-storage';
import { clearAllMessages, useNavigator } from '../../ui';
import { doors } from '../doors';
import {
  advance,
  errorBox,
  FakeGoogle,
  field,
  isDisabled,
  keyed,
  openOverOpener,
  pastLookup,
  press,
  settle,
  type,
} from '../sign-in-common/sign-in-test-kit';
import { CustomerLoginScreen } from './customer-login-screen';
import type { CustomerAuthClient } from './use-customer-login';
import { withoutBidiMarks } from '../../utils/localization/bidi';

/**
 * Ten digits with a leading zero: the form in which the screen hands a number to the backend,
 * whatever way it was typed.
 */
const PHONE = '0612345678';
const SALMA = new CustomerAccount('سلمى', PHONE, 'الدار البيضاء', null);

/**
 * Stands in for the backend with spies that succeed by default. A test that needs a refusal or
 * another reply overrides one method before the press that reaches it. Each way of signing in
 * answers with a differently named token, so the stored token tells which road was taken.
 */
class FakeAuth implements CustomerAuthClient {
  /**
   * The code inside the challenge is what the screen puts into the code field by itself; a
   * challenge holding null leaves that field for the user.
   */
  readonly requestOtp = vi.fn(async (_phone: string) => new OtpChallenge('482913'));
  readonly verifyOtp = vi.fn(async (_phone: string, _code: string) => 'code-token');
  readonly loginWithPassword = vi.fn(
    async (_phone: string, _password: string, _register: boolean) => 'password-token',
  );
  /**
   * One Google reply carries two sessions, the customer's and the driver's, plus the phone under
   * which the account is remembered.
   */
  readonly loginWithGoogle = vi.fn(async (_idToken: string): Promise<JsonObject> => ({
    token: 'google-token',
    driver_token: 'carrier-token',
    customer: { phone: PHONE },
  }));
  readonly completeGoogleProfile = vi.fn(
    async (_temp: string, _phone: string): Promise<JsonObject> => ({ token: 'completed-token' }),
  );
  /**
   * Its code differs from the one `requestOtp` gives, so a recovery filled from the wrong
   * challenge would show.
   */
  readonly requestPasswordReset = vi.fn(async (_phone: string) => new OtpChallenge('777111'));
  readonly resetPassword = vi.fn(
    async (_phone: string, _code: string, _password: string) => 'reset-token',
  );
}

/**
 * The screen takes its clients on its first render. A test may replace `google` or script `auth`
 * and `me` before `openLogin`; assigning a new object afterwards would not reach the open screen.
 */
let auth: FakeAuth;
let google: FakeGoogle;
let me: ReturnType<typeof vi.fn<(token: string) => Promise<CustomerAccount>>>;
/**
 * Null while the screen is open. The value is wrapped in an object so that closing with undefined
 * can still be told from not having closed.
 */
let popped: { value: unknown } | null;
/**
 * The screen gets no `credentials` prop and makes its own instance, so what is seeded or read here
 * meets the screen through the underlying storage.
 */
const credentials = new SavedCredentialsStorage();
/**
 * Builds a new storage object for each read, so the answer comes from what was written and not
 * from an object the screen holds.
 */
const customerToken = () => new CustomerSessionStorage().readToken();
const carrierToken = () => new DriverSessionStorage().readToken();

/**
 * Opens the screen on top of another one, so that closing it has somewhere to return to and hands
 * back a value.
 */
async function openLogin(registerMode = false) {
  const { result } = await openOverOpener(
    <CustomerLoginScreen
      registerMode={registerMode}
      auth={auth}
      accounts={{ me }}
      google={google}
    />,
  );
  // Not awaited: `result` settles when the screen closes, which happens later in the test or not
  // at all, so waiting here would block.
  void result.then((value) => (popped = { value }));
  // Lets the work started on opening finish, such as preparing Google and reading remembered
  // credentials, before a test looks at the screen.
  await settle();
}

/** With Google offered, the phone section is one visible choice away. */
const revealPhoneSection = () => press('customer_phone_choice');

/** Registration stand-in: shows a button that closes it with `account`, and one that leaves. */
let registrationOpened: string[];
/**
 * Records the token it was opened with, then pops with `account` on its button. Without an account
 * the same button pops undefined, which is how leaving the registration looks to the login screen.
 */
function FakeRegistration({ token, account }: { token: string; account?: CustomerAccount }) {
  const navigator = useNavigator();
  registrationOpened.push(token);
  return (
    <div>
      <button data-key="fake_register" onClick={() => navigator.pop(account)}>
        register
      </button>
    </div>
  );
}
/**
 * `doors` is an object shared between modules, so the entry replaced for a test is kept here and
 * put back afterwards.
 */
const realRegistrationDoor = doors.customerRegistration;

beforeEach(() => {
  // Fake time lets the tests step through the one-minute countdown and the delayed password
  // look-up without waiting for them.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installTestPlatform();
  auth = new FakeAuth();
  google = new FakeGoogle();
  // By default the profile exists and is complete, so a sign-in goes straight through to closing.
  me = vi.fn(async () => SALMA);
  popped = null;
  registrationOpened = [];
  // The registered account has a different name from the default profile, which lets a test tell
  // which of the two the screen closed with.
  doors.customerRegistration = ({ token }) => (
    <FakeRegistration token={token} account={new CustomerAccount('جديد', PHONE, 'فاس', null)} />
  );
});

afterEach(() => {
  doors.customerRegistration = realRegistrationDoor;
  clearAllMessages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the phone section', () => {
  // With Google ready, the form stays folded behind one button. Choosing the phone swaps that
  // button for the form and leaves the Google button in place.
  test('beside a ready Google sign-in, the phone road is a visible choice', async () => {
    await openLogin();
    expect(screen.getByRole('heading').textContent).toBe('دخول العميل');
    expect(keyed('customer_google_signin_btn')).not.toBeNull();
    expect(keyed('customer_phone_field')).toBeNull();
    expect(keyed('customer_phone_choice')?.textContent).toBe('الدخول برقم الهاتف');
    await press('customer_phone_choice');
    expect(keyed('customer_phone_field')).not.toBeNull();
    expect(keyed('customer_phone_choice')).toBeNull();
    expect(keyed('customer_google_signin_btn')).not.toBeNull();
  });

  // Two causes with one outcome: Google is not configured, or it is configured and `prepare`
  // answers false. Either way there is no Google button, so the form must be open without a press
  // or the user would have no way in.
  test.each([
    { name: 'a build without a client id', configured: false, loads: false },
    { name: 'a library that cannot be loaded', configured: true, loads: false },
  ])('with $name, the phone section is there from the start', async ({ configured, loads }) => {
    // Has to come before `openLogin`, as the screen keeps the client it was first rendered with.
    google = new FakeGoogle(configured);
    google.prepare.mockResolvedValueOnce(loads);
    await openLogin();
    expect(keyed('customer_phone_field')).not.toBeNull();
    expect(keyed('customer_phone_choice')).toBeNull();
    expect(keyed('customer_google_signin_btn')).toBeNull();
    // Nothing of Google's is fetched for a build that has it off.
    expect(google.prepare).toHaveBeenCalledTimes(configured ? 1 : 0);
  });

  // A row has either `sent` or `error`. In the accepted rows +212612345678 loses 212 and gains the
  // 0, while +2120612345678 already has the 0 after the country code; both give 0612345678.
  // 06123456 has eight digits and is refused. The password ' pass 1 ' is eight characters with its
  // three spaces and six or fewer once trimmed, so it passes because spaces count, and it is sent
  // untouched.
  test.each([
    // Every form the backend takes is sent in its one form.
    { phone: '+212612345678', password: '12345678', sent: PHONE },
    { phone: ` ${PHONE} `, password: '12345678', sent: PHONE },
    { phone: '0612 345 678', password: '12345678', sent: PHONE },
    { phone: '06-12345678', password: '12345678', sent: PHONE },
    { phone: '+2120612345678', password: '12345678', sent: PHONE },
    { phone: '06123456', password: '12345678', error: 'أدخل رقم هاتف صحيحًا' },
    { phone: '06 12 34 5a', password: '12345678', error: 'أدخل رقم هاتف صحيحًا' },
    { phone: PHONE, password: '1234567', error: 'كلمة المرور يجب ألا تقل عن 8 أحرف' },
    { phone: PHONE, password: ' pass 1 ', sent: PHONE },
  ])('password sign-in with $phone / "$password"', async (row) => {
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', row.phone);
    type('customer_password_field', row.password);
    await press('customer_login_password_btn');
    if (row.sent) {
      // The last argument is the register flag, false because the screen was opened for signing
      // in.
      expect(auth.loginWithPassword).toHaveBeenCalledWith(row.sent, row.password, false);
    } else {
      // A refused input must stop before the backend, not merely show a message.
      expect(auth.loginWithPassword).not.toHaveBeenCalled();
      expect(errorBox()).toBe(row.error);
    }
  });
});

describe('password sign-in', () => {
  // Follows one success to its end: the token is stored, the phone and password are remembered,
  // the mode is saved, the profile is fetched with that same token, and the fetched account is
  // what the screen closes with.
  test('stores the session and the password, marks the customer mode and closes with the account', async () => {
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    type('customer_password_field', 'secret-pass');
    await press('customer_login_password_btn');

    expect(await customerToken()).toBe('password-token');
    expect(await credentials.getLatestCredentials('customer')).toEqual({
      phone: PHONE,
      password: 'secret-pass',
    });
    expect(await credentials.getLastMode()).toBe('customer');
    expect(me).toHaveBeenCalledWith('password-token');
    expect(popped).toEqual({ value: SALMA });
  });

  // A refusal from the backend is shown in its own words. An unexpected error such as a TypeError
  // has a technical message, so the user gets a general text in its place.
  test.each([
    {
      name: 'the backend’s refusal',
      error: new CustomerOtpException('كلمة المرور غير صحيحة'),
      shown: 'كلمة المرور غير صحيحة',
    },
    {
      name: 'a raw fault',
      error: new TypeError('Cannot read properties of undefined'),
      shown: 'تعذر تنفيذ العملية. حاول مرة أخرى.',
    },
  ])('$name is shown in the red box and keeps what was typed', async ({ error, shown }) => {
    auth.loginWithPassword.mockRejectedValueOnce(error);
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    type('customer_password_field', 'secret-pass');
    await press('customer_login_password_btn');
    expect(errorBox()).toBe(shown);
    expect(field('customer_password_field').value).toBe('secret-pass');
    // The busy state has to end on failure too, or the user could not try again.
    expect(isDisabled('customer_login_password_btn')).toBe(false);
    expect(await customerToken()).toBeNull();
  });

  test('a second press while the first is on its way sends nothing more', async () => {
    // Filled when the mocked call runs, since a promise runs its executor at once. The sign-in
    // then hangs until the test calls `answer`.
    let answer!: (token: string) => void;
    auth.loginWithPassword.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    type('customer_password_field', 'secret-pass');
    await press('customer_login_password_btn');
    // A password sign-in on its way blocks the other roads as well, so two sign-ins cannot race to
    // store a session.
    expect(isDisabled('customer_google_signin_btn')).toBe(true);
    expect(isDisabled('customer_request_otp_btn')).toBe(true);
    // Submits the form itself instead of pressing the button, so the check does not depend on the
    // button refusing a press.
    act(() => keyed<HTMLFormElement>('customer_phone_section')!.requestSubmit());
    expect(auth.loginWithPassword).toHaveBeenCalledTimes(1);
    // Answering inside `act` lets the renders that follow be applied before the next line.
    await act(async () => answer('password-token'));
    await settle();
    expect(popped).toEqual({ value: SALMA });
  });
});

describe('one-time code', () => {
  // A sign-in by code has no password to save. It must neither overwrite the remembered one with a
  // blank nor drop it from the latest credentials.
  test('fills the development code, locks the phone, and signs in without touching the remembered password', async () => {
    await credentials.saveCredentials('remembered-pass', PHONE, 'customer');
    await openLogin();
    await revealPhoneSection();
    // The fill-in from storage runs on a delay; without this step the field could still be empty.
    await pastLookup();
    expect(field('customer_password_field').value).toBe('remembered-pass');

    await press('customer_request_otp_btn');
    expect(auth.requestOtp).toHaveBeenCalledWith(PHONE);
    expect(field('customer_otp_field').value).toBe('482913');
    // The code belongs to the number it was sent to, so that number cannot be edited while the
    // code is being entered.
    expect(field('customer_phone_field').disabled).toBe(true);
    expect(keyed('customer_password_field')).toBeNull();

    await press('customer_submit_btn');
    expect(auth.verifyOtp).toHaveBeenCalledWith(PHONE, '482913');
    expect(await customerToken()).toBe('code-token');
    expect(await credentials.getSavedPassword(PHONE)).toBe('remembered-pass');
    expect(await credentials.getLatestCredentials('customer')).toEqual({
      phone: PHONE,
      password: 'remembered-pass',
    });
    expect(popped).toEqual({ value: SALMA });
  });

  test('without a development code the field is empty; changing the phone asks again', async () => {
    // Set for good and not for one call, because this test asks for a code twice.
    auth.requestOtp.mockResolvedValue(new OtpChallenge(null));
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', '0611111111');
    await press('customer_request_otp_btn');
    expect(field('customer_otp_field').value).toBe('');

    await press('customer_change_phone');
    expect(field('customer_phone_field').disabled).toBe(false);
    type('customer_phone_field', PHONE);
    await press('customer_request_otp_btn');
    // Compares the whole call list, so an extra request or a swapped order would fail as well.
    expect(auth.requestOtp.mock.calls).toEqual([['0611111111'], [PHONE]]);
  });

  test('names the number the code went to, and offers a new code once the countdown ends', async () => {
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    await press('customer_request_otp_btn');
    // The texts put invisible direction marks around the number, which would defeat a plain string
    // comparison.
    expect(withoutBidiMarks(keyed('customer_code_sent')?.textContent ?? '')).toBe(
      `تم إرسال رمز التحقق برسالة SMS إلى الرقم ${PHONE}`,
    );
    // Gives null when the countdown is not on the page, keeping an absent line apart from an empty
    // one.
    const countdown = () => {
      const shown = keyed('customer_resend_countdown')?.textContent;
      return shown === undefined ? null : withoutBidiMarks(shown);
    };
    expect(countdown()).toBe('يمكنك طلب رمز جديد بعد 1:00');
    expect(keyed('customer_resend_otp')).toBeNull();
    // The wait is 60 seconds: 59 seconds on, it reads 0:01, and one second later the line is gone
    // and the resend button takes its place.
    await advance(59_000);
    expect(countdown()).toBe('يمكنك طلب رمز جديد بعد 0:01');
    await advance(1_000);
    expect(countdown()).toBeNull();

    auth.requestOtp.mockResolvedValueOnce(new OtpChallenge('551100'));
    await press('customer_resend_otp');
    expect(auth.requestOtp.mock.calls).toEqual([[PHONE], [PHONE]]);
    expect(field('customer_otp_field').value).toBe('551100');
    // A resend starts the full minute again, so the limit holds for later codes as well as the
    // first.
    expect(countdown()).toBe('يمكنك طلب رمز جديد بعد 1:00');
  });

  // A refused code leaves the code step open for another try; falling back to the phone would cost
  // the user a new request.
  test('a wrong code shows the backend’s message and stays on the code', async () => {
    auth.verifyOtp.mockRejectedValueOnce(new CustomerOtpException('رمز التحقق غير صحيح'));
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    await press('customer_request_otp_btn');
    await press('customer_submit_btn');
    expect(errorBox()).toBe('رمز التحقق غير صحيح');
    expect(keyed('customer_otp_field')).not.toBeNull();
    expect(popped).toBeNull();
  });
});

describe('remembered passwords', () => {
  // No phone is typed here: the latest saved pair is read on opening and fills both fields.
  test('the last phone and password fill the empty fields when the screen opens', async () => {
    await credentials.saveCredentials('remembered-pass', PHONE, 'customer');
    await openLogin();
    await revealPhoneSection();
    expect(field('customer_phone_field').value).toBe(PHONE);
    expect(field('customer_password_field').value).toBe('remembered-pass');
  });

  // The second save makes its number the latest, so the screen opens filled with that pair. Typing
  // the older number must then replace the filled-in password with the one kept for it.
  test('typing a phone with a remembered password fills it once the phone has 9 characters', async () => {
    await credentials.saveCredentials('other-pass', '0699999999', 'customer');
    await credentials.saveCredentials('remembered-pass', PHONE, 'customer');
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', '0699999999');
    await pastLookup();
    expect(field('customer_password_field').value).toBe('other-pass');
  });

  test('a look-up that comes back after the phone or the password changed is dropped', async () => {
    await credentials.saveCredentials('remembered-pass', PHONE, 'customer');
    let release!: () => void;
    // Holds back each password look-up until `release` is called, which opens a gap for typing
    // while a look-up is still under way.
    const gate = new Promise<void>((done) => (release = done));
    // Taken before the spy is installed; afterwards the same name leads to the mock, which would
    // end up calling itself.
    const lookUp = credentials.getSavedPassword.bind(credentials);
    // The spy sits on the prototype because the screen uses an instance of its own that the test
    // cannot reach.
    vi.spyOn(SavedCredentialsStorage.prototype, 'getSavedPassword').mockImplementation(
      async (phone) => {
        await gate;
        return lookUp(phone);
      },
    );
    await openLogin();
    await revealPhoneSection();
    // Both fields are emptied first, so the phone typed next starts a look-up with an empty
    // password field that it could fill.
    type('customer_phone_field', '');
    type('customer_password_field', '');
    type('customer_phone_field', PHONE);
    await pastLookup();
    // Typed while the look-up waits at the gate. The late answer must not replace it.
    type('customer_password_field', 'typed-by-hand');
    await act(async () => release());
    await settle();
    expect(field('customer_password_field').value).toBe('typed-by-hand');
  });
});

describe('Google', () => {
  test('closing the chooser shows nothing and leaves both busy flags off', async () => {
    // Null is the answer of a chooser closed without picking an account; it is no error, so no box
    // appears.
    google.signIn.mockResolvedValueOnce(null);
    await openLogin();
    await press('customer_google_signin_btn');
    // Compares the order of the two calls: the sign-out has to come before the chooser opens.
    expect(google.signOut).toHaveBeenCalledBefore(google.signIn);
    expect(errorBox()).toBeNull();
    expect(isDisabled('customer_google_signin_btn')).toBe(false);
    expect(keyed('customer_phone_field')).toBeNull();
  });

  // `section` says whether the failure itself unfolds the phone form. It does so for the two
  // messages that send the user to the phone number; after a cancel or a network failure the form
  // stays folded.
  test.each([
    {
      name: 'a cancelled chooser',
      error: new GoogleSignInError('sign_in_canceled'),
      shown: null,
      section: false,
    },
    {
      name: 'a network failure',
      error: new GoogleSignInError('network_error'),
      shown: 'تعذر الاتصال بخدمات Google. يرجى التحقق من اتصال الإنترنت.',
      section: false,
    },
    {
      name: 'an unreachable Google',
      error: new GoogleSignInError('sign_in_failed', 'did not load'),
      shown: 'تعذر تسجيل الدخول بحساب Google حالياً. يمكنك تسجيل الدخول برقم الهاتف.',
      section: true,
    },
    {
      name: 'any other failure',
      error: new RangeError('boom'),
      shown: 'تعذر إتمام الدخول بحساب Google. يمكنك تسجيل الدخول برقم الهاتف.',
      section: true,
    },
  ])('$name', async ({ error, shown, section }) => {
    google.signIn.mockRejectedValueOnce(error);
    await openLogin();
    await press('customer_google_signin_btn');
    // Null stands for no box at all, which is what a cancelled chooser has to leave.
    expect(errorBox()).toBe(shown);
    expect(keyed('customer_phone_field') !== null).toBe(section);
    expect(isDisabled('customer_google_signin_btn')).toBe(false);
  });

  // The chooser succeeds here, so the refusal comes from the screen's own check between Google's
  // answer and the call to the backend.
  test('an account without an ID token is refused before the backend is asked', async () => {
    google.signIn.mockResolvedValueOnce({ displayName: 'سلمى', idToken: '' });
    await openLogin();
    await press('customer_google_signin_btn');
    expect(errorBox()).toBe('تعذر الحصول على رمز Google ID Token');
    expect(auth.loginWithGoogle).not.toHaveBeenCalled();
  });

  test('stores both sessions and the account’s phone, keeping its remembered password', async () => {
    await credentials.saveCredentials('remembered-pass', PHONE, 'customer');
    // This save makes another number the latest one. After the sign-in the latest phone must be
    // the Google account's, with its older password still in storage.
    await credentials.saveCredentials('', '0600000000', 'customer');
    await openLogin();
    await press('customer_google_signin_btn');
    expect(auth.loginWithGoogle).toHaveBeenCalledWith('google-id-token');
    expect(await customerToken()).toBe('google-token');
    expect(await carrierToken()).toBe('carrier-token');
    expect(await credentials.getSavedPassword(PHONE)).toBe('remembered-pass');
    expect((await credentials.getLatestCredentials('customer'))?.phone).toBe(PHONE);
    expect(popped).toEqual({ value: SALMA });
  });

  test('a reply without a session is a failure, and nothing is stored', async () => {
    // The reply names a customer but carries no token. It must count as a failure even though the
    // call itself succeeded.
    auth.loginWithGoogle.mockResolvedValueOnce({ customer: { phone: PHONE } });
    await openLogin();
    await press('customer_google_signin_btn');
    expect(errorBox()).toBe('تعذر إتمام الدخول بحساب Google. يمكنك تسجيل الدخول برقم الهاتف.');
    expect(await customerToken()).toBeNull();
    expect(popped).toBeNull();
  });

  test('a sign-up without a phone asks for it; closing the prompt ends without a session', async () => {
    // Answers both attempts of this test the same way. The temporary token must travel with the
    // phone into `completeGoogleProfile`, which then gives the real session.
    auth.loginWithGoogle.mockResolvedValue({ needs_phone: true, temp_token: 'temp-1' });
    await openLogin();
    await press('customer_google_signin_btn');
    expect(keyed('google_phone_sheet')).not.toBeNull();
    await press('google_phone_close');
    expect(keyed('google_phone_sheet')).toBeNull();
    // Closing the prompt ends the attempt, so the Google button has to be usable again.
    expect(isDisabled('customer_google_signin_btn')).toBe(false);
    expect(await customerToken()).toBeNull();

    await press('customer_google_signin_btn');
    // Five digits are refused inside the sheet, which stays open for the corrected number.
    type('google_phone_field', '12345');
    await press('google_phone_submit');
    expect(keyed('google_phone_error')?.textContent).toBe('أدخل رقم هاتف صحيحاً');
    type('google_phone_field', PHONE);
    await press('google_phone_submit');
    expect(auth.completeGoogleProfile).toHaveBeenCalledWith('temp-1', PHONE);
    expect(await customerToken()).toBe('completed-token');
    expect(popped).toEqual({ value: SALMA });
  });
});

describe('making sure a profile exists', () => {
  test('a profile answered 404 opens the registration; leaving it keeps the screen, signed in', async () => {
    // The status code decides: 404 means the session is good but there is no profile yet, which
    // leads to registration. The 500 of a later test shows a message instead.
    me.mockRejectedValue(new CustomerException('غير موجود', 404));
    // Replaces the default door with one that has no account, so its button acts as leaving.
    doors.customerRegistration = ({ token }) => <FakeRegistration token={token} />;
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    await press('customer_request_otp_btn');
    await press('customer_submit_btn');
    // Waits for dynamic imports started along the way, so the registration is up before it is
    // looked for.
    await act(() => vi.dynamicImportSettled());
    expect(registrationOpened).toEqual(['code-token']);
    await press('fake_register');
    // Leaving gives no account to close with, so the login screen stays, yet the session stored
    // before the profile check is kept.
    expect(popped).toBeNull();
    expect(keyed('customer_otp_field')).not.toBeNull();
    expect(await customerToken()).toBe('code-token');
  });

  // The profile look-up succeeds in both rows; what differs is whether the profile was filled in.
  // An incomplete one goes to registration, a complete one closes the screen at once even though
  // the user asked for a new account.
  test.each([
    {
      name: 'an account never completed',
      account: new CustomerAccount('', PHONE, '', null),
      registers: true,
    },
    { name: 'an existing account', account: SALMA, registers: false },
  ])('in account-creation mode, $name', async ({ account, registers }) => {
    me.mockResolvedValue(account);
    await openLogin(true);
    expect(screen.getByRole('heading').textContent).toBe('إنشاء حساب جديد');
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    type('customer_password_field', 'secret-pass');
    expect(keyed('customer_login_password_btn')?.textContent).toBe('إنشاء الحساب بكلمة المرور');
    await press('customer_login_password_btn');
    // The flag is now true, passed on from `registerMode`.
    expect(auth.loginWithPassword).toHaveBeenCalledWith(PHONE, 'secret-pass', true);
    expect(registrationOpened.length).toBe(registers ? 1 : 0);
    if (registers) await press('fake_register');
    // The name shows where the account came from: the registration's result in the first row, the
    // fetched profile in the second.
    expect((popped?.value as CustomerAccount).fullName).toBe(registers ? 'جديد' : 'سلمى');
  });

  test('any other failure of the profile shows its message', async () => {
    // The sign-in itself works and the failure comes one step later, so this covers the message of
    // the profile look-up.
    me.mockRejectedValue(new CustomerException('تعذر الاتصال بالخادم الآن', 500));
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    type('customer_password_field', 'secret-pass');
    await press('customer_login_password_btn');
    expect(errorBox()).toBe('تعذر الاتصال بالخادم الآن');
    expect(popped).toBeNull();
  });
});

describe('password recovery', () => {
  // Leaves the sheet on its second step. The phone is carried over from the login form, so the
  // first press of the submit button already sends the code; the next press of the same button
  // sets the password.
  async function openRecovery() {
    await openLogin();
    await revealPhoneSection();
    type('customer_phone_field', PHONE);
    await press('customer_forgot_password');
    await press('recovery_submit_btn');
  }
  const sheetError = () => keyed('recovery_error')?.textContent ?? null;

  // The first two rows break more than one rule, so the message shows which check runs first. With
  // 12345 and unequal passwords the code is named; with a five-character password and an unequal
  // confirmation the length is named. The last row breaks just the match.
  test.each([
    {
      code: '12345',
      password: 'new-pass-1',
      confirm: 'other-pass',
      error: 'رمز التحقق يجب أن يتكون من 6 أرقام',
    },
    {
      code: '123456',
      password: 'short',
      confirm: 'other',
      error: 'كلمة المرور يجب ألا تقل عن 8 أحرف',
    },
    {
      code: '123456',
      password: 'new-pass-1',
      confirm: 'new-pass-2',
      error: 'كلمتا المرور غير متطابقتين',
    },
  ])('checks in order: code $code, password $password, confirmation', async (row) => {
    await openRecovery();
    type('recovery_code_field', row.code);
    type('recovery_password_field', row.password);
    type('recovery_confirm_field', row.confirm);
    await press('recovery_submit_btn');
    expect(sheetError()).toBe(row.error);
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  test('sends the code, then signs in with the new password and remembers it', async () => {
    await openRecovery();
    expect(auth.requestPasswordReset).toHaveBeenCalledWith(PHONE);
    expect(field('recovery_phone_field').disabled).toBe(true);
    // The code arrives filled in from the challenge, which is why the test types the passwords
    // alone.
    expect(field('recovery_code_field').value).toBe('777111');
    type('recovery_password_field', 'new-pass-1');
    type('recovery_confirm_field', 'new-pass-1');
    await press('recovery_submit_btn');

    expect(auth.resetPassword).toHaveBeenCalledWith(PHONE, '777111', 'new-pass-1');
    // A reset also signs in: the sheet closes, the token is stored and the login screen closes
    // with the account, with no second sign-in by hand.
    expect(keyed('password_recovery_sheet')).toBeNull();
    expect(await customerToken()).toBe('reset-token');
    expect(await credentials.getSavedPassword(PHONE)).toBe('new-pass-1');
    expect(popped).toEqual({ value: SALMA });
  });

  // Two failures on the first step: no phone typed, caught in the sheet, and a number the backend
  // refuses. Neither may move on to the code step.
  test('an invalid phone and a refused request stay in the sheet', async () => {
    await openLogin();
    await revealPhoneSection();
    await press('customer_forgot_password');
    await press('recovery_submit_btn');
    expect(sheetError()).toBe('أدخل رقم هاتف صحيح');
    auth.requestPasswordReset.mockRejectedValueOnce(new CustomerOtpException('الرقم غير مسجل'));
    type('recovery_phone_field', PHONE);
    await press('recovery_submit_btn');
    expect(sheetError()).toBe('الرقم غير مسجل');
    expect(keyed('recovery_code_field')).toBeNull();
  });
});
