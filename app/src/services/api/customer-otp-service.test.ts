// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { OtpChallenge } from '../../models/otp-challenge';
import { CustomerOtpException } from '../../models/service-exceptions';
import { ParseError } from '../../json/parse-error';
import { CustomerOtpService } from './customer-otp-service';
import { useTestServer } from './test-server';

/**
 * Runs the customer sign-in service against a test server and checks both sides of the exchange:
 * the request that leaves, and the value or error that comes back. The server and the service are
 * shared by the tests, so a reply is scripted before the call that consumes it. Errors fall into
 * two groups: a refused or unreadable reply becomes CustomerOtpException, while a malformed field
 * inside a valid "data" object surfaces as ParseError.
 */
const server = await useTestServer();
const service = new CustomerOtpService(server.url);

const tokenReply = { body: { success: true, data: { token: 'session-1' } } };

describe('operations', () => {
  // Columns: name, call, last path segment, exact body text, scripted reply, expected result. The
  // call is wrapped in a function so that nothing is sent while the table is being built, before a
  // reply has been scripted.
  const cases = [
    [
      'requestOtp',
      () => service.requestOtp('0612345678'),
      'request-otp',
      '{"phone":"0612345678"}',
      { body: { data: { development_code: '4321' } } },
      new OtpChallenge('4321'),
    ],
    [
      'verifyOtp',
      () => service.verifyOtp('0612345678', '4321'),
      'verify-otp',
      '{"phone":"0612345678","code":"4321"}',
      tokenReply,
      'session-1',
    ],
    [
      'loginWithPassword',
      () => service.loginWithPassword('0612345678', 'secret12', true),
      'login-password',
      '{"phone":"0612345678","password":"secret12","register":true}',
      tokenReply,
      'session-1',
    ],
    [
      'createGuestSession',
      () => service.createGuestSession('0612345678'),
      'guest-session',
      '{"phone":"0612345678"}',
      tokenReply,
      'session-1',
    ],
    [
      'loginWithGoogle',
      () => service.loginWithGoogle('id-tok'),
      'google',
      '{"id_token":"id-tok"}',
      { body: { data: { needs_phone: true, temp_token: 'tmp' } } },
      { needs_phone: true, temp_token: 'tmp' },
    ],
    [
      'completeGoogleProfile',
      () => service.completeGoogleProfile('tmp', '0612345678'),
      'complete-google-profile',
      '{"temp_token":"tmp","phone":"0612345678"}',
      { body: { data: { token: 's' } } },
      { token: 's' },
    ],
    [
      'requestPasswordReset',
      () => service.requestPasswordReset('0612345678'),
      'forgot-password',
      '{"phone":"0612345678"}',
      { body: { data: { development_code: null } } },
      new OtpChallenge(null),
    ],
    [
      'resetPassword',
      () => service.resetPassword('0612345678', '4321', 'newpass12'),
      'reset-password',
      '{"phone":"0612345678","code":"4321","new_password":"newpass12"}',
      tokenReply,
      'session-1',
    ],
  ] as const;

  test.each(cases)('%s', async (_name, call, route, body, reply, result) => {
    server.reply(reply);
    expect(await call()).toEqual(result);
    const request = server.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', `/api/customer-auth/${route}`]);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The service passes no token, so the header must be absent even though its endpoint settings
    // name one.
    expect(request.headers['authorization']).toBeUndefined();
    // Compared as text, not parsed, so key names and key order are both pinned.
    expect(request.bodyText).toBe(body);
  });
});

describe('failures', () => {
  // Two texts are told apart: a refused status whose message is null gets the default text, while
  // a reply that cannot be read as agreed, such as a message of ['x'], gets the connection text.
  test.each([
    [
      'a refused status with the server message',
      { status: 400, body: { message: 'الرمز غير صحيح' } },
      'الرمز غير صحيح',
    ],
    [
      'a refused status without a message',
      { status: 429, body: { message: null } },
      'تعذر التحقق من رقم الهاتف',
    ],
    [
      'a message that is not a string',
      { status: 400, body: { message: ['x'] } },
      'تعذر الاتصال بخدمة التحقق الآن.',
    ],
    ['"data" null', { status: 200, body: { data: null } }, 'تعذر الاتصال بخدمة التحقق الآن.'],
    [
      '"data" a string',
      { status: 200, body: { data: 'token' } },
      'تعذر الاتصال بخدمة التحقق الآن.',
    ],
    ['an HTML body', { status: 502, body: '<html>' }, 'تعذر الاتصال بخدمة التحقق الآن.'],
    ['a body without content', { status: 204 }, 'تعذر الاتصال بخدمة التحقق الآن.'],
  ])('%s', async (_label, reply, message) => {
    server.reply(reply);
    // The rejection becomes a value so that class and message can be checked on the same error.
    // Should the call succeed, the token string lands here and fails the class check.
    const error = await service.verifyOtp('06', '1').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(CustomerOtpException);
    expect(error).toMatchObject({ message });
  });

  // "data" is an object in these rows, so the call itself succeeds and the token is read
  // afterwards, outside the reach of the message replacement.
  test.each([
    ['a token missing', { token: undefined }],
    ['a token that is a number', { token: 123 }],
  ])('verifyOtp with %s fails with the parse failure itself', async (_label, data) => {
    server.reply({ body: { data } });
    await expect(service.verifyOtp('06', '1')).rejects.toBeInstanceOf(ParseError);
  });

  test('a development code that is not text fails with the parse failure', async () => {
    server.reply({ body: { data: { development_code: 1234 } } });
    await expect(service.requestOtp('06')).rejects.toBeInstanceOf(ParseError);
  });

  test('an unreachable service', async () => {
    // Needs its own instance, because the shared one points at the running server.
    const unreachable = new CustomerOtpService('http://127.0.0.1:9');
    await expect(unreachable.requestOtp('06')).rejects.toThrow('تعذر الاتصال بخدمة التحقق الآن.');
  });
});
