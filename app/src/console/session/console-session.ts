// Whether an operator is signed in, and what their session allows; the one place that signs in
// and out, so the cross-site token and the pages always agree.
import { signal } from '@preact/signals';
import type { Permission, SessionApi, SessionReply } from '../api/session-api';
import { ConsoleApiError } from '../api/transport';

export type SignedOutReason = 'signed-out' | 'expired';

export type SessionState =
  | { readonly kind: 'checking' }
  | { readonly kind: 'signed-out'; readonly reason?: SignedOutReason }
  | { readonly kind: 'signed-in'; readonly reply: SessionReply };

export class ConsoleSession {
  readonly state = signal<SessionState>({ kind: 'checking' });

  constructor(private readonly api: () => SessionApi) {}

  get csrfToken(): string | null {
    const state = this.state.value;
    return state.kind === 'signed-in' ? state.reply.csrf_token : null;
  }

  can(permission: Permission): boolean {
    const state = this.state.value;
    return state.kind === 'signed-in' && state.reply.permissions.includes(permission);
  }

  /** Reads the session the cookie holds, if any. */
  async restore(): Promise<void> {
    try {
      this.signedIn(await this.api().current());
    } catch (error) {
      if (error instanceof ConsoleApiError && error.code === 'not_signed_in') {
        this.state.value = { kind: 'signed-out' };
      } else {
        throw error;
      }
    }
  }

  signedIn(reply: SessionReply): void {
    this.state.value = { kind: 'signed-in', reply };
  }

  /** The backend ended the session (idle, disabled, signed out elsewhere). */
  lost(): void {
    if (this.state.value.kind === 'signed-in')
      this.state.value = { kind: 'signed-out', reason: 'expired' };
  }

  async signOut(reason: SignedOutReason = 'signed-out'): Promise<void> {
    if (this.state.value.kind !== 'signed-in') return;
    try {
      await this.api().signOut();
    } catch {
      // Signed out here whatever the answer: the cookie's session ends on its own when idle.
    }
    this.state.value = { kind: 'signed-out', reason };
  }
}
