/*
 * Stands in for the native host by keeping one scripted reply per method in a map. `answer` and
 * `fail` write to that map and return the fake, so calls can be chained; `invoke` logs the call,
 * then plays the reply found there. A reply is not used up: it serves later calls too, until the
 * method is scripted again.
 */
import { HostChannelError, type HostArgs, type HostChannel, type HostMethod } from './host-channel';

export interface HostCall {
  method: HostMethod;
  args: HostArgs | undefined;
}

type Reply =
  | { kind: 'answer'; value: (args: HostArgs | undefined) => unknown }
  | { kind: 'error'; code: string };

interface Scripted {
  reply: Reply;
  delayMs: number;
}

/** A scriptable host for tests: records calls; an unscripted method answers undefined. */
export class FakeHostChannel implements HostChannel {
  readonly calls: HostCall[] = [];
  private readonly scripts = new Map<HostMethod, Scripted>();

  /** Answers `method` with `value`, or with what `value(args)` returns. */
  answer(
    method: HostMethod,
    value: unknown | ((args: HostArgs | undefined) => unknown),
    options: { delayMs?: number } = {},
  ): this {
    // A function is run on each call with that call's arguments; other values are wrapped so
    // `invoke` can treat both alike.
    const reply =
      typeof value === 'function'
        ? (value as (args: HostArgs | undefined) => unknown)
        : () => value;
    this.scripts.set(method, {
      reply: { kind: 'answer', value: reply },
      delayMs: options.delayMs ?? 0,
    });
    return this;
  }

  /** Makes `method` fail with a `HostChannelError` of `code`. */
  fail(method: HostMethod, code: string, options: { delayMs?: number } = {}): this {
    this.scripts.set(method, { reply: { kind: 'error', code }, delayMs: options.delayMs ?? 0 });
    return this;
  }

  callsOf(method: HostMethod): (HostArgs | undefined)[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  async invoke(method: HostMethod, args?: HostArgs): Promise<unknown> {
    // Logged before the script is looked up, so failing and unscripted calls are counted too.
    this.calls.push({ method, args });
    const scripted = this.scripts.get(method);
    if (!scripted) return undefined;
    // A delay of 0 sets no timer at all, so undelayed replies do not depend on the clock.
    if (scripted.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
    if (scripted.reply.kind === 'error') throw new HostChannelError(scripted.reply.code);
    return scripted.reply.value(args);
  }
}
