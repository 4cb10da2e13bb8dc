import { registerPlugin } from '@capacitor/core';
import { HostChannelError, type HostArgs, type HostChannel, type HostMethod } from './host-channel';

/**
 * The Capacitor plugin behind the host channel. Its Kotlin and Swift sides live in the native
 * projects, outside this code base: one plugin method per host method, taking the argument map
 * and resolving `{ value }` with the method's result (Capacitor resolves objects only), or
 * rejecting with the host's text code as the error code.
 */
type ZuvoLocationPlugin = Record<
  HostMethod,
  (args: HostArgs) => Promise<{ value?: unknown } | undefined>
>;

const PLUGIN_NAME = 'ZuvoLocation';

export class CapacitorHostChannel implements HostChannel {
  constructor(
    private readonly plugin: ZuvoLocationPlugin = registerPlugin<ZuvoLocationPlugin>(PLUGIN_NAME),
  ) {}

  async invoke(method: HostMethod, args: HostArgs = {}): Promise<unknown> {
    let reply: { value?: unknown } | undefined;
    try {
      reply = await this.plugin[method](args);
    } catch (error) {
      throw toHostError(error);
    }
    return reply?.value;
  }
}

function toHostError(error: unknown): HostChannelError {
  if (error instanceof HostChannelError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new HostChannelError(
    typeof code === 'string' && code !== '' ? code : 'host_error',
    typeof message === 'string' ? message : undefined,
  );
}
