// Customer sign-in without a session: one-time codes, password, guest, Google, password recovery.
import { OtpChallenge } from '../../models/otp-challenge';
import { callJson, withTimeouts, type Endpoint, type ClientOptions } from '../http/call';
import { CustomerOtpException } from '../../models/service-exceptions';
import type { JsonBodyValue } from '../../json/json-body';
import type { JsonObject } from '../../json/json-text';
import { read } from '../../json/readers';

/**
 * Row shared by the seven calls of this class; `post` adds the path. `as const` keeps values such
 * as 'POST' and '2xx' as literal types instead of widening them to `string`.
 */
const otpCall = {
  method: 'POST',
  authHeader: 'authorization',
  contentType: 'json',
  connectSeconds: 8,
  responseSeconds: 12,
  accepted: '2xx',
  defaultMessage: 'phoneCheckFailed',
  messageMustBeString: true,
  failure: { kind: 'replace', message: 'phoneCheckUnreachable' },
  error: CustomerOtpException,
} as const;

export class CustomerOtpService {
  constructor(
    private readonly baseUrl: string,
    private readonly options: ClientOptions = {},
  ) {}

  /**
   * `OtpChallenge.fromJson` runs after `post` has resolved, so an error it throws reaches the
   * caller as it is, not as 'phoneCheckUnreachable'.
   */
  async requestOtp(phone: string): Promise<OtpChallenge> {
    return OtpChallenge.fromJson(await this.post('/api/customer-auth/request-otp', { phone }));
  }

  async verifyOtp(phone: string, code: string): Promise<string> {
    return sessionToken(await this.post('/api/customer-auth/verify-otp', { phone, code }));
  }

  /**
   * Sign-in and sign-up share one endpoint; `register` travels in the body and the reply is read
   * for a token either way.
   */
  async loginWithPassword(phone: string, password: string, register: boolean): Promise<string> {
    const data = await this.post('/api/customer-auth/login-password', {
      phone,
      password,
      register,
    });
    return sessionToken(data);
  }

  async createGuestSession(phone: string): Promise<string> {
    return sessionToken(await this.post('/api/customer-auth/guest-session', { phone }));
  }

  /** The whole "data" object; the sign-in screen reads what it needs from it. */
  loginWithGoogle(idToken: string): Promise<JsonObject> {
    return this.post('/api/customer-auth/google', { id_token: idToken });
  }

  /**
   * `tempToken` stands in for a session here: no request of this class carries a token in its call
   * context.
   */
  completeGoogleProfile(tempToken: string, phone: string): Promise<JsonObject> {
    return this.post('/api/customer-auth/complete-google-profile', {
      temp_token: tempToken,
      phone,
    });
  }

  async requestPasswordReset(phone: string): Promise<OtpChallenge> {
    return OtpChallenge.fromJson(await this.post('/api/customer-auth/forgot-password', { phone }));
  }

  /**
   * Resolves to a token just as a sign-in does, so the caller needs no separate login after the
   * reset.
   */
  async resetPassword(phone: string, code: string, newPassword: string): Promise<string> {
    const data = await this.post('/api/customer-auth/reset-password', {
      phone,
      code,
      new_password: newPassword,
    });
    return sessionToken(data);
  }

  /** The reply's "data", which must be an object while the call is still in charge. */
  private post(path: string, json: JsonBodyValue): Promise<JsonObject> {
    // A fresh endpoint is built per call, so `otpCall` itself stays unchanged whatever path or
    // time-outs are used.
    const endpoint: Endpoint = withTimeouts({ ...otpCall, path }, this.options.timeouts);
    return callJson(endpoint, { baseUrl: this.baseUrl }, { body: { json } }, (envelope) =>
      read.object(envelope, 'data'),
    );
  }
}

/**
 * Expects the inner "data" object that `post` returns, not the whole reply.
 */
function sessionToken(data: JsonObject): string {
  return read.string(data, 'token');
}
