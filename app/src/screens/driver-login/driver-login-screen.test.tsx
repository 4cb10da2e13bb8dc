/*
 * Drives the carrier sign-in screen through its rendered fields and buttons, with the backend, the
 * Google client and the two doors it leads to replaced by fakes. The storages are real ones
 * running over the test platform, so a test can check what was actually kept after a sign-in or a
 * refusal. Each test sets any special reply first, opens the screen through `openLogin`, presses
 * its way along, then looks at the error box, the stored tokens and the props the fake doors
 * recorded. The variables they share are rebuilt before each test.
 */
import { screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '../../json/json-text';
import { DriverSession } from '../../models/driver-session';
import { OtpChallenge } from '../../models/otp-challenge';
import { DriverException } from '../../models/service-exceptions';
import { installTestPlatform } from '../../native/test-platform';
import { AppNotificationStorage } from '../../services/notifications/app-notification-storage';
import type { DriverService } from '../../services/api/driver-service';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import {
  CustomerSessionStorage,
  DriverSessionStorage,
} from '../../services/storage/session-storage';
import { clearAllMessages } from '../../ui';
import type { DriverHomeProps, DriverRegistrationProps } from '../door-props';
import { doors } from '../doors';
import {
  errorBox,
  FakeGoogle,
  field,
  isDisabled,
  keyed,
  openOverOpener,
  press,
  settle,
  type,
} from '../sign-in-common/sign-in-test-kit';
import { DriverLoginScreen } from './driver-login-screen';
import { type DriverLoginClient } from './use-driver-login';
import { carrierLoginTexts } from '../../utils/localization/ar/carrier-login';

const UNDER_REVIEW = carrierLoginTexts.ar.underReview;

const PHONE = '0612345678';

/**
 * Every method succeeds by default, so a test overrides only the reply it is about. The methods
 * are `vi.fn` mocks, which lets the tests check the arguments or that no call was made.
 */
class FakeDriverService implements DriverLoginClient {
  readonly login = vi.fn(
    async (_phone: string, _password: string) =>
      new DriverSession('carrier-token', 'يوسف', 'approved', 'offline'),
  );
  /**
   * The driver part holds only a phone. Name, approval and availability are left out on purpose of
   * the default reply, which makes the session fall back to its defaults.
   */
  readonly loginWithGoogle = vi.fn(async (_idToken: string): Promise<JsonObject> => ({
    token: 'google-carrier-token',
    customer_token: 'google-customer-token',
    driver: { phone: PHONE },
  }));
  readonly completeGoogleProfile = vi.fn(
    async (_temp: string, _phone: string): Promise<JsonObject> => ({ is_new_driver: true }),
  );
  /**
   * The code in this challenge is the one the recovery test expects to find filled in, and to see
   * passed on to `resetPassword`.
   */
  readonly requestPasswordReset = vi.fn(async (_phone: string) => new OtpChallenge('246810'));
  readonly resetPassword = vi.fn(async () => undefined);
}

let service: FakeDriverService;
let google: FakeGoogle;
/**
 * Props each fake door was opened with, in order; an empty list means the screen never went there.
 */
let homes: DriverHomeProps[];
let registrations: DriverRegistrationProps[];
const credentials = new SavedCredentialsStorage();
/**
 * A new storage object is made for each read, so the answer does not come from the instance the
 * screen holds.
 */
const carrierToken = () => new DriverSessionStorage().readToken();
const customerToken = () => new CustomerSessionStorage().readToken();
/**
 * Read while the module loads, before `beforeEach` swaps the doors. Taken any later, these would
 * be the fakes and the cleanup would restore nothing.
 */
const realDoors = { home: doors.driverHome, registration: doors.driverRegistration };

/**
 * Passes no `credentials` or `sessions`, so the screen makes its own storages. The cast is needed
 * because the fake covers only the calls of `DriverLoginClient`, while the prop asks for the whole
 * service.
 */
async function openLogin(initialPhone?: string) {
  await openOverOpener(
    <DriverLoginScreen
      service={service as unknown as DriverService}
      initialPhone={initialPhone}
      google={google}
    />,
  );
  // Lets pending work such as the lookup of a saved password finish before the first assertion.
  await settle();
}

const choosePhone = () => press('driver_phone_choice');

/**
 * Works only where the phone choice button is shown: the screen must be opened without a phone and
 * with Google on. The password can be replaced, but the phone is always `PHONE`.
 */
async function signIn(password = 'secret-pass') {
  await choosePhone();
  type('driver_phone', PHONE);
  type('driver_password', password);
  await press('driver_login');
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Installed anew before each test and before any screen opens, since the screen's storages and
  // the tests' own reads both rely on it.
  installTestPlatform();
  service = new FakeDriverService();
  google = new FakeGoogle();
  homes = [];
  registrations = [];
  // The fakes are plain render functions: they record the props and draw a marker in place of the
  // real screen.
  doors.driverHome = (props) => {
    homes.push(props);
    return <p data-key="fake_driver_home">home</p>;
  };
  doors.driverRegistration = (props) => {
    registrations.push(props);
    return <p data-key="fake_driver_registration">registration</p>;
  };
});

afterEach(() => {
  // `doors` is a shared module object changed by plain assignment, which `vi.restoreAllMocks` does
  // not undo, so both entries are put back by hand.
  doors.driverHome = realDoors.home;
  doors.driverRegistration = realDoors.registration;
  clearAllMessages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  test('with a phone: the section shows at once, the phone is fixed, its password is filled', async () => {
    // Saved before the screen opens, because the password is filled in on opening for the phone
    // that was passed.
    await credentials.saveCredentials('remembered-pass', PHONE, 'driver');
    await openLogin(PHONE);
    expect(screen.getByRole('heading').textContent).toBe('دخول الناقل');
    expect(field('driver_phone').value).toBe(PHONE);
    expect(field('driver_phone').disabled).toBe(true);
    expect(field('driver_password').value).toBe('remembered-pass');
  });

  test('without one: Google, the registration link and the phone choice', async () => {
    await openLogin();
    expect(keyed('driver_google_signin_btn')).not.toBeNull();
    expect(keyed('open_driver_registration')?.textContent).toBe('ليس لديك حساب؟ سجل كناقل جديد');
    expect(keyed('driver_phone')).toBeNull();
    await choosePhone();
    expect(field('driver_phone').disabled).toBe(false);
    expect(keyed('driver_phone_choice')).toBeNull();

    await press('open_driver_registration');
    // Opened from the link, the registration gets the service alone, with no name or phone to
    // start from. The Google road further down passes both.
    expect(registrations).toEqual([{ service }]);
  });

  test('with Google off for this build: no Google button, the phone section at once', async () => {
    // Replaces the fake from `beforeEach` before `openLogin` hands it to the screen; a later swap
    // would not be seen.
    google = new FakeGoogle(false);
    await openLogin();
    expect(keyed('driver_google_signin_btn')).toBeNull();
    expect(keyed('driver_phone_choice')).toBeNull();
    expect(field('driver_phone').disabled).toBe(false);
    expect(keyed('open_driver_registration')).not.toBeNull();
  });
});

describe('password sign-in', () => {
  // Each row breaks one rule only. The second has a valid phone and a password of seven
  // characters, one short of the eight required.
  test.each([
    { phone: '0612 345', password: 'secret-pass', message: 'أدخل رقم هاتف صحيحًا' },
    { phone: PHONE, password: '1234567', message: 'كلمة المرور لا تقل عن 8 أحرف' },
  ])('refuses $phone / $password under the field', async ({ phone, password, message }) => {
    await openLogin();
    await choosePhone();
    type('driver_phone', phone);
    type('driver_password', password);
    await press('driver_login');
    expect(service.login).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe(message);
    // The alert belongs to the field. The box at the top stays empty because a failed validation
    // ends the submit before the sign-in starts.
    expect(errorBox()).toBeNull();
  });

  test('an approved carrier is stored, remembered and replaced by the carrier home', async () => {
    await openLogin();
    // The spaces around the password are part of it. They must reach the backend and the saved
    // credentials untouched, so trimming anywhere on the way fails this test.
    await signIn(' secret-pass ');
    expect(service.login).toHaveBeenCalledWith(PHONE, ' secret-pass ');
    expect(await carrierToken()).toBe('carrier-token');
    expect(await credentials.getLatestCredentials('driver')).toEqual({
      phone: PHONE,
      password: ' secret-pass ',
    });
    expect(await credentials.getLastMode()).toBe('driver');
    expect(homes.map((home) => home.session.fullName)).toEqual(['يوسف']);
    // The login screen is gone rather than covered, which is what `navigator.replace` gives and a
    // push would not.
    expect(keyed('driver_login_screen')).toBeNull();
  });

  test.each([
    {
      name: 'a pending account',
      session: new DriverSession('t', 'يوسف', 'pending', 'offline'),
      shown: UNDER_REVIEW,
    },
    {
      name: 'a rejected account',
      session: new DriverSession('t', 'يوسف', 'rejected', 'offline'),
      shown: UNDER_REVIEW,
    },
    {
      name: 'a reply without a session',
      session: new DriverSession('', 'يوسف', 'approved', 'offline'),
      shown: 'تعذر إتمام تسجيل الدخول. حاول مرة أخرى.',
    },
  ])('$name is refused and nothing is stored', async ({ session, shown }) => {
    // The backend call itself succeeds here; the refusal comes from what the screen makes of the
    // session, and it has to come before anything is written.
    service.login.mockResolvedValueOnce(session);
    await openLogin();
    await signIn();
    expect(errorBox()).toBe(shown);
    expect(await carrierToken()).toBeNull();
    expect(await credentials.getLatestCredentials('driver')).toBeNull();
    expect(await credentials.getLastMode()).toBeNull();
    expect(homes).toEqual([]);
  });

  test('a refusal of the backend shows its message; a raw fault the generic one', async () => {
    service.login.mockRejectedValueOnce(new DriverException('رقم الهاتف أو كلمة المرور غير صحيحة'));
    await openLogin();
    await signIn();
    expect(errorBox()).toBe('رقم الهاتف أو كلمة المرور غير صحيحة');
    // The fields still hold what `signIn` typed, so pressing the button is enough for a second
    // attempt. The text of a `TypeError` must not reach the carrier.
    service.login.mockRejectedValueOnce(new TypeError('x is undefined'));
    await press('driver_login');
    expect(errorBox()).toBe('تعذر تنفيذ العملية. حاول مرة أخرى.');
  });

  test.each([
    { road: 'password', start: () => signIn(), again: () => press('driver_login') },
    {
      road: 'Google',
      start: () => press('driver_google_signin_btn'),
      again: () => press('driver_google_signin_btn'),
    },
  ])(
    'a turned-down registration ($road) shows its reason and keeps it in the alerts, once',
    async ({ start, again }) => {
      const refusal = 'تم رفض طلب تسجيلك كناقل. السبب: صورة البطاقة غير واضحة';
      // Set for all calls rather than once, since the test signs in twice and both attempts must
      // meet the same refusal.
      service.login.mockRejectedValue(new DriverException(refusal, 403));
      service.loginWithGoogle.mockRejectedValue(new DriverException(refusal, 403));
      // Starts from an empty list, so the count and the first entry below can only come from this
      // test.
      await AppNotificationStorage.clearAll();
      await openLogin();
      await start();
      await again();
      await settle();
      expect(errorBox()).toBe(refusal);
      const alerts = await AppNotificationStorage.getNotifications();
      // Two refusals with the same text leave one alert: the second attempt must not add a copy.
      expect(alerts.filter((alert) => alert.message === refusal)).toHaveLength(1);
      expect(alerts[0]).toMatchObject({ title: 'تم رفض طلب التسجيل', message: refusal });
    },
  );

  test.each([
    { name: 'the password sign-in', start: 'driver_login' },
    { name: 'the Google sign-in', start: 'driver_google_signin_btn' },
  ])('while $name runs, all three buttons are disabled', async ({ start }) => {
    // A promise that never settles holds the screen in its busy state while the buttons are
    // checked. Both roads are set up, though each row starts only one.
    service.login.mockImplementationOnce(() => new Promise(() => undefined));
    google.signIn.mockImplementationOnce(() => new Promise(() => undefined));
    await openLogin();
    // The password and recovery buttons are drawn inside the phone section, so it has to be open
    // even for the Google row.
    await choosePhone();
    type('driver_phone', PHONE);
    type('driver_password', 'secret-pass');
    await press(start);
    for (const key of ['driver_google_signin_btn', 'driver_login', 'driver_forgot_password']) {
      expect(isDisabled(key), key).toBe(true);
    }
  });
});

describe('Google', () => {
  test('signs in, stores both sessions and keeps the password remembered for the phone', async () => {
    await credentials.saveCredentials('remembered-pass', PHONE, 'driver');
    await openLogin();
    await press('driver_google_signin_btn');
    expect(await carrierToken()).toBe('google-carrier-token');
    expect(await customerToken()).toBe('google-customer-token');
    // A Google sign-in brings a phone but no password, so it must not overwrite or clear the one
    // saved for that phone.
    expect(await credentials.getSavedPassword(PHONE)).toBe('remembered-pass');
    expect(await credentials.getLastMode()).toBe('driver');
    // Absent name, approval and availability take their defaults.
    expect(homes[0]?.session).toEqual(
      new DriverSession('google-carrier-token', 'ناقل', 'approved', 'available'),
    );
  });

  test('a pending carrier is refused with the review text and nothing is stored', async () => {
    // The reply carries a token although the carrier is still pending; having one is not enough to
    // be stored or let in.
    service.loginWithGoogle.mockResolvedValueOnce({
      token: 'google-carrier-token',
      driver: { full_name: 'يوسف', approval_status: 'pending', phone: PHONE },
    });
    await openLogin();
    await press('driver_google_signin_btn');
    expect(errorBox()).toBe(UNDER_REVIEW);
    expect(await carrierToken()).toBeNull();
    expect(await credentials.getLastMode()).toBeNull();
  });

  test('a new Google carrier gives a phone and goes to the registration with its name', async () => {
    // This reply asks for a phone instead of giving a session. The temporary token has to come
    // back with the phone in `completeGoogleProfile`, whose default answer marks the carrier as
    // new and so leads to the registration.
    service.loginWithGoogle.mockResolvedValueOnce({ needs_phone: true, temp_token: 'temp-9' });
    await openLogin();
    await press('driver_google_signin_btn');
    expect(keyed('google_phone_sheet')?.textContent).toContain('تأكيد رقم هاتف الناقل');
    type('google_phone_field', PHONE);
    await press('google_phone_submit');
    expect(service.completeGoogleProfile).toHaveBeenCalledWith('temp-9', PHONE);
    // Neither backend reply holds a name, so the one passed on has to come from the Google side.
    expect(registrations).toEqual([{ service, initialFullName: 'سلمى', initialPhone: PHONE }]);
    expect(await carrierToken()).toBeNull();
  });
});

test('recovery changes the password without signing in, and fills the fields', async () => {
  await openLogin();
  await choosePhone();
  // Typed before the recovery is opened, because the sheet works on this phone: `resetPassword` is
  // later expected to receive it.
  type('driver_phone', PHONE);
  await press('driver_forgot_password');
  expect(keyed('password_recovery_sheet')?.textContent).toContain('استرجاع كلمة المرور');
  // The same button serves both steps: this press asks for the code, and the one after the new
  // password is typed sends the change.
  await press('recovery_submit_btn');
  expect(field('recovery_code_field').value).toBe('246810');
  type('recovery_password_field', 'brand-new-1');
  type('recovery_confirm_field', 'brand-new-1');
  await press('recovery_submit_btn');

  expect(service.resetPassword).toHaveBeenCalledWith(PHONE, '246810', 'brand-new-1');
  expect(keyed('driver_password_changed')?.textContent).toBe(
    'تم تغيير كلمة المرور بنجاح. يمكنك تسجيل الدخول الآن.',
  );
  expect(field('driver_phone').value).toBe(PHONE);
  expect(field('driver_password').value).toBe('brand-new-1');
  // The new password is remembered at once, but no token is stored and no home opens: the carrier
  // still has to press the sign-in button.
  expect(await credentials.getSavedPassword(PHONE)).toBe('brand-new-1');
  expect(await carrierToken()).toBeNull();
  expect(homes).toEqual([]);
});
