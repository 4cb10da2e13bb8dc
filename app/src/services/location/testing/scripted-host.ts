// A native host for tests: answers are scripted per method and every call is recorded.
import {
  HostChannelError,
  installHostChannel,
  type HostArgs,
  type HostChannel,
  type HostMethod,
} from '../../../native/host-channel';

export interface HostCall {
  method: HostMethod;
  args: HostArgs;
}

type Responder = (args: HostArgs) => unknown;

export class ScriptedHost implements HostChannel {
  readonly calls: HostCall[] = [];
  private readonly responders = new Map<HostMethod, Responder>();

  /**
   * A function is called anew with the arguments of each call; any other value is returned as it
   * is. Scripting a method again replaces its earlier answer.
   */
  answer(method: HostMethod, respond: Responder | unknown): this {
    this.responders.set(
      method,
      typeof respond === 'function' ? (respond as Responder) : () => respond,
    );
    return this;
  }

  fail(method: HostMethod, code: string): this {
    return this.answer(method, () => {
      throw new HostChannelError(code);
    });
  }

  /** The call never settles, as a host that hangs. */
  hang(method: HostMethod): this {
    return this.answer(method, () => new Promise(() => undefined));
  }

  callsOf(method: HostMethod): HostArgs[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  async invoke(method: HostMethod, args: HostArgs = {}): Promise<unknown> {
    // Recorded before the lookup, so unscripted, failing and hanging calls show up in `calls` too.
    this.calls.push({ method, args });
    const respond = this.responders.get(method);
    if (!respond) throw new HostChannelError('not_implemented');
    // Being inside an async method, a responder that throws becomes a rejection, and the promise
    // of `hang` leaves the caller pending.
    return respond(args);
  }
}

/**
 * Returns the same instance it installs, so a test can go on scripting it and reading its calls.
 */
export function installScriptedHost(): ScriptedHost {
  const host = new ScriptedHost();
  installHostChannel(host);
  return host;
}
