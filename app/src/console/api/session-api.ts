// Set-up, sign-in, the current session and sign-out.
import type { Transport } from './transport';

export type Role = 'owner' | 'operations' | 'finance';

export type Permission =
  | 'operators'
  | 'carriers.read'
  | 'carriers.review'
  | 'carriers.adjust'
  | 'money'
  | 'orders.read'
  | 'orders.chat'
  | 'orders.cancel'
  | 'announcements.publish'
  | 'settings.change'
  | 'reports'
  | 'audit';

export interface Operator {
  id: number;
  email: string;
  display_name: string;
  role: Role;
  status: 'invited' | 'active' | 'disabled';
  created_at: string;
  last_sign_in_at: string | null;
}

/**
 * One shape for current(), completeSetup() and signIn(), so all three can feed the same signed-in
 * state. Its csrf_token is what later changes need in their x-csrf-token header.
 */
export interface SessionReply {
  operator: Operator;
  csrf_token: string;
  idle_minutes: number;
  permissions: Permission[];
}

export interface SetupStart {
  email: string;
  display_name: string;
  role: Role;
  totp_secret: string;
  otpauth_url: string;
  qr_code: string;
}

export class SessionApi {
  constructor(private readonly transport: Transport) {}

  current(): Promise<SessionReply> {
    return this.transport.get('/session');
  }

  /**
   * Can run before any session exists: the transport leaves out the cross-site header when there
   * is no token, and the set-up token in the body identifies the invitation.
   */
  startSetup(token: string): Promise<SetupStart> {
    return this.transport.send('POST', '/setup/start', { token });
  }

  /**
   * Sends the set-up token again beside the password and code. It resolves with a full session, so
   * no separate signIn() is needed afterwards.
   */
  completeSetup(token: string, password: string, code: string): Promise<SessionReply> {
    return this.transport.send('POST', '/setup/complete', { token, password, code });
  }

  signIn(email: string, password: string, code: string): Promise<SessionReply> {
    return this.transport.send('POST', '/sign-in', { email, password, code });
  }

  signOut(): Promise<null> {
    return this.transport.send('POST', '/sign-out');
  }
}
