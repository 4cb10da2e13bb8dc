// Ending a session at the backend, for either role's token.
import { callJson, withTimeouts, type ClientOptions, type Endpoint } from '../http/call';
import { CustomerException } from '../../models/service-exceptions';

const logoutCall = {
  method: 'POST',
  path: '/api/sessions/logout',
  authHeader: 'authorization',
  contentType: 'none',
  // Signing out must not wait on a weak network: the device forgets the session regardless.
  connectSeconds: 4,
  responseSeconds: null,
  accepted: '2xx',
  defaultMessage: 'signOutFailed',
  messageMustBeString: false,
  failure: { kind: 'replace', message: 'serverUnreachableShort' },
  error: CustomerException,
} as const satisfies Endpoint;

export class SessionService {
  constructor(
    private readonly baseUrl: string,
    private readonly options: ClientOptions = {},
  ) {}

  /** Ends the token's session and drops its sockets; an unknown token is answered the same. */
  async logout(token: string): Promise<void> {
    const endpoint = withTimeouts(logoutCall, this.options.timeouts);
    await callJson(endpoint, { baseUrl: this.baseUrl }, { token });
  }
}
