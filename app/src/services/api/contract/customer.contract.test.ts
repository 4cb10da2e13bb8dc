// @vitest-environment node
// The customer clients against the real backend on a free port with a temporary database.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  orderBody,
  startTestServer as startBackend,
  type TestServer as Backend,
} from '../../../../../server/test/harness';
import { CustomerException, CustomerOtpException } from '../../../models/service-exceptions';
import { CustomerOtpService } from '../customer-otp-service';
import { CustomerService } from '../customer-service';

let backend: Backend;
let otp: CustomerOtpService;
let customers: CustomerService;
// One backend and one database serve the whole file. Each test signs in with a phone of its own,
// so that a wallet, order or password from one does not show up in another; keep that up when
// adding tests.
beforeAll(async () => {
  backend = await startBackend();
  otp = new CustomerOtpService(backend.url);
  customers = new CustomerService(backend.url);
});
// The promise is returned so that the runner waits until the backend has closed.
afterAll(() => backend.close());

/**
 * Gives a new File with the same twelve bytes on each call, so two uploads differ in name alone.
 */
const jpeg = (name: string) =>
  new File(
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])],
    name,
    {
      type: 'image/jpeg',
    },
  );

/**
 * Takes the code from the challenge itself, as no text message can be read here. The check on
 * digits makes a backend that returns no code fail at this point, not later inside verifyOtp.
 */
async function signIn(phone: string): Promise<string> {
  const challenge = await otp.requestOtp(phone);
  expect(challenge.developmentCode).toMatch(/^\d+$/);
  return otp.verifyOtp(phone, challenge.developmentCode as string);
}

describe('CustomerOtpService', () => {
  test('code sign-in yields a token the customer API accepts', async () => {
    const token = await signIn('0611000001');
    expect((await customers.me(token)).phone).toBe('0611000001');
  });

  test('password registration, recovery and sign-in with the new password', async () => {
    const phone = '0611000002';
    // The phone is new to the backend, so the last argument is true to register it; the sign-ins
    // below pass false and need the account to exist.
    const first = await otp.loginWithPassword(phone, 'first-pass1', true);
    expect(typeof first).toBe('string');
    const challenge = await otp.requestPasswordReset(phone);
    const reset = await otp.resetPassword(
      phone,
      challenge.developmentCode as string,
      'second-pass2',
    );
    expect(typeof reset).toBe('string');
    // Both sign-ins are needed: the first shows that the new password works, the second that the
    // reset replaced the old one and did not leave both valid.
    await expect(otp.loginWithPassword(phone, 'second-pass2', false)).resolves.toEqual(
      expect.any(String),
    );
    await expect(otp.loginWithPassword(phone, 'first-pass1', false)).rejects.toThrow(
      CustomerOtpException,
    );
  });

  test('a guest session', async () => {
    await expect(otp.createGuestSession('0611000003')).resolves.toEqual(expect.any(String));
  });

  test('a wrong code is refused with the server message', async () => {
    // A code is requested first, so the refusal below concerns a wrong code and not a phone
    // without a challenge.
    await otp.requestOtp('0611000004');
    // The letter at the end keeps this from matching by chance, since real codes are digits only,
    // as signIn checks. The catch turns the rejection into a value; had the call succeeded, the
    // token string would fail the type check below.
    const error = await otp.verifyOtp('0611000004', '000000x').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(CustomerOtpException);
    // This text is the client's own for a service it cannot reach. Without the check, a lost
    // connection would pass for a refusal, because the exception type is the same.
    expect((error as Error).message).not.toBe('تعذر الاتصال بخدمة التحقق الآن.');
  });

  test('Google sign-in with tokens the backend cannot verify is refused, not a transport failure', async () => {
    for (const call of [
      otp.loginWithGoogle('not-a-google-id-token'),
      otp.completeGoogleProfile('unknown-temp', '0611000005'),
    ]) {
      const error = await call.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(CustomerOtpException);
      expect((error as Error).message).not.toBe('تعذر الاتصال بخدمة التحقق الآن.');
    }
  });
});

describe('CustomerService', () => {
  test('profile, registration and photo update', async () => {
    const token = await signIn('0622000001');
    // Address comes before name, and both carry outer spaces; the values expected back are
    // trimmed.
    const registered = await customers.register(
      ' الدار البيضاء ',
      ' سلمى ',
      jpeg('id.jpg'),
      jpeg('me.jpg'),
      token,
    );
    expect([registered.fullName, registered.address]).toEqual(['سلمى', 'الدار البيضاء']);
    // Passes the registered customer back in with a new photo, so the name must survive an update
    // that changes the picture.
    const updated = await customers.updateProfile(
      registered,
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
      'new.jpg',
      token,
    );
    expect(updated.fullName).toBe('سلمى');
    expect(updated.profilePhoto).not.toBeNull();
    // A fresh read shows that the photo was stored and not merely echoed in the update's answer.
    expect((await customers.me(token)).profilePhoto).toBe(updated.profilePhoto);
  });

  test('the order list', async () => {
    const phone = '0622000002';
    const token = await signIn(phone);
    // The order is placed with the harness's raw call, so a failure further down points at reading
    // the list and not at a client's way of creating orders.
    const created = await backend.call('POST', '/api/orders', { token, body: orderBody(phone) });
    expect(created.status).toBe(201);
    const orders = await customers.orders(token);
    expect(
      orders.map((order) => [order.customerPhone, order.orderStatus, order.vehicleTypeCode]),
    ).toEqual([[phone, 'searching_driver', 'SMALL_TRUCK']]);
  });

  test('wallet, card deposit and card withdrawal', async () => {
    const token = await signIn('0622000003');
    // These zero values hold because this phone has had no wallet activity before.
    const empty = await customers.fetchWallet(token);
    expect([empty.balance, empty.currency, empty.transactions]).toEqual([0, 'MAD', []]);
    const card = { cardNumber: '4111111111111111', cardHolder: 'SALMA ALAMI' };
    const deposit = await customers.visaDeposit(token, {
      ...card,
      amount: 100,
      expiryMonth: 12,
      expiryYear: 2035,
      securityCode: '123',
    });
    expect(deposit).toHaveProperty('wallet');
    // A fractional amount, so that hundredths have to survive the way there and back: 100 - 40.5
    // leaves the 59.5 expected below. The card is enough here, with the bank account left blank.
    await customers.visaWithdraw(token, { ...card, amount: 40.5, bankAccountNumber: '' });
    const wallet = await customers.fetchWallet(token);
    expect(wallet.balance).toBe(59.5);
    // Sorted, so the test does not depend on the order in which the server lists the two
    // transactions.
    expect(wallet.transactions.map((tx) => tx.direction).sort()).toEqual(['credit', 'debit']);
  });

  test('a top-up the bank did not answer is pending: a 502 with the reason, listed as pending', async () => {
    // The acquirer is chosen when a backend starts, so this case needs its own instance beside the
    // shared one.
    const silentBank = await startBackend({
      acquirer: {
        // A rejected charge leaves open whether the money moved, and the look-up below keeps
        // answering that it is still processing. The top-up can therefore be settled neither as
        // paid nor as failed.
        charge: () => Promise.reject(new Error('connection reset')),
        payout: () => Promise.reject(new Error('connection reset')),
        lookup: async () => ({ status: 'processing' }),
      },
    });
    // The shared clean-up closes the other backend alone, so this one is closed in the finally
    // block even when an expectation fails.
    try {
      const client = new CustomerService(silentBank.url);
      const bankOtp = new CustomerOtpService(silentBank.url);
      const challenge = await bankOtp.requestOtp('0622000004');
      const token = await bankOtp.verifyOtp('0622000004', challenge.developmentCode as string);
      const refused = await client
        .visaDeposit(token, {
          cardNumber: '4111111111111111',
          cardHolder: 'SALMA ALAMI',
          amount: 100,
          expiryMonth: 12,
          expiryYear: 2035,
          securityCode: '123',
        })
        .catch((failure: unknown) => failure);
      expect(refused).toMatchObject({ statusCode: 502, message: expect.stringMatching(/معلقة/) });
      const wallet = await client.fetchWallet(token);
      // The 100 appears in the transaction list but not in the balance: a pending top-up is
      // recorded without being spendable.
      expect(wallet.balance).toBe(0);
      expect(wallet.transactions.map((tx) => [tx.amount, tx.status])).toEqual([[100, 'pending']]);
    } finally {
      await silentBank.close();
    }
  });

  test('an unknown token is refused with its status', async () => {
    const error = await customers.me('not-a-session').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(CustomerException);
    // Three statuses are accepted because the point is that the server's status reaches the
    // exception, not which of these refusals it picks.
    expect([401, 403, 404]).toContain((error as CustomerException).statusCode);
  });
});
