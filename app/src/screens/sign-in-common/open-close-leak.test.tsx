// Opening and closing the sign-in, orders, profile and registration screens many times must
// leave nothing running.
import { act, fireEvent } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, test, vi } from 'vitest';
import { CustomerAccount } from '../../models/customer-account';
import { CustomerOrderSummary } from '../../models/customer-order-summary';
import { DriverSession } from '../../models/driver-session';
import { OtpChallenge } from '../../models/otp-challenge';
import { installTestPlatform } from '../../native/test-platform';
import type { DriverService } from '../../services/api/driver-service';
import { expectOpenCloseLeavesNothing } from '../../testing/open-close-cycles';
import { CustomerLoginScreen } from '../customer-login/customer-login-screen';
import { CustomerOrdersScreen } from '../customer-orders/customer-orders-screen';
import { CustomerProfileScreen } from '../customer-profile/customer-profile-screen';
import { CustomerRegistrationScreen } from '../customer-registration/customer-registration-screen';
import { DriverLoginScreen } from '../driver-login/driver-login-screen';
import { advance, FakeGoogle } from './sign-in-test-kit';

const account = new CustomerAccount('سلمى', '0611111111', 'فاس', null);
/**
 * One stub serves as the accounts or client prop of the customer sign-in, order list, profile and
 * registration screens, so it needs the methods of all of them.
 */
const accounts = {
  me: async () => account,
  orders: async () => [
    new CustomerOrderSummary(1, 'ZV-1', '0611111111', 'أ', 'ب', 'accepted', 40, 'SMALL_TRUCK'),
  ],
  updateProfile: async () => account,
  register: async () => account,
};
/**
 * These answers resolve without a timer or a network, so the stubs add nothing of their own to
 * what is counted as left running.
 */
const auth = {
  requestOtp: async () => new OtpChallenge('123456'),
  verifyOtp: async () => 't',
  loginWithPassword: async () => 't',
  loginWithGoogle: async () => ({}),
  completeGoogleProfile: async () => ({}),
  requestPasswordReset: async () => new OtpChallenge(null),
  resetPassword: async () => 't',
};
/**
 * Only login is given, and the cast hides that from the type checker: a screen calling another
 * DriverService method here would fail with a TypeError.
 */
const carrierService = {
  login: async () => new DriverSession('t', 'يوسف', 'approved', 'offline'),
} as unknown as DriverService;

/**
 * Each entry holds a function, not a finished node, so every opening gets a new element and, for
 * the sign-in screens, a new FakeGoogle with no recorded calls.
 */
const views: Array<[string, () => VNode]> = [
  [
    'customer sign-in',
    () => (
      <CustomerLoginScreen
        registerMode={false}
        auth={auth}
        accounts={accounts}
        google={new FakeGoogle()}
      />
    ),
  ],
  [
    'carrier sign-in',
    () => (
      <DriverLoginScreen
        service={carrierService}
        initialPhone="0612345678"
        google={new FakeGoogle()}
      />
    ),
  ],
  ['order list', () => <CustomerOrdersScreen token="t" client={accounts} />],
  [
    'profile',
    () => <CustomerProfileScreen token="t" onLogout={() => undefined} client={accounts} />,
  ],
  ['registration', () => <CustomerRegistrationScreen token="t" accounts={accounts} />],
];

beforeEach(() => {
  // Fake timers come first, so timers started by the platform or a screen land on the clock that
  // advance moves.
  vi.useFakeTimers();
  installTestPlatform();
});
afterEach(() => {
  // Real timers return before the next test, and restoreAllMocks undoes spies, so one screen's
  // cycles cannot affect the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each pair is spread into the arguments: the label fills %s and is then ignored, and the function
// builds the screen.
test.each(views)(
  'opening and closing the %s 50 times leaves no timer or listener',
  async (_, view) => {
    await expectOpenCloseLeavesNothing(async (navigator) => {
      act(() => void navigator.push(view()));
      await advance(100);
      // A typed phone starts the remembered-password pause; closing must end it.
      const phone = document.querySelector('input[type="tel"]');
      // Ten digits pass the nine-character minimum in useSignInFields, which then waits 300 ms
      // before looking up a password. The clock does not move between typing and pop, so that
      // timer is still pending when the screen closes. Screens without a phone field skip this.
      if (phone) fireEvent.input(phone, { target: { value: '0699999999' } });
      act(() => navigator.pop());
      // Moves the clock by nothing, just to let work queued by the closing finish before the cycle
      // ends.
      await advance(0);
    });
  },
);
