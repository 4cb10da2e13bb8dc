/*
 * Checks how the Capacitor channel passes arguments on, unwraps `{ value }` and turns rejections
 * into host errors.
 */
import { expect, it, vi } from 'vitest';
import { HostChannelError } from './host-channel';
import { CapacitorHostChannel } from './host-channel.native';

/**
 * The proxy hands out the same mock for whatever property is read, so the channel's lookup by
 * method name finds it.
 */
function plugin(reply: () => Promise<unknown>) {
  const method = vi.fn(reply);
  return { plugin: new Proxy({}, { get: () => method }) as never, method };
}

it('calls the plugin method of the same name and unwraps its value', async () => {
  const { plugin: fake, method } = plugin(async () => ({ value: [{ latitude: 1, longitude: 2 }] }));
  const channel = new CapacitorHostChannel(fake);
  expect(await channel.invoke('searchAddressSuggestions', { query: 'Fès' })).toEqual([
    { latitude: 1, longitude: 2 },
  ]);
  expect(method).toHaveBeenCalledWith({ query: 'Fès' });
  // A plugin that resolves nothing at all must give undefined, not a TypeError from reading
  // `value`.
  expect(
    await new CapacitorHostChannel(plugin(async () => undefined).plugin).invoke('callPhone'),
  ).toBeUndefined();
});

it.each([
  [
    'a plugin error with a code',
    { code: 'permission_denied_forever', message: 'no' },
    'permission_denied_forever',
  ],
  ['an error without a code', new Error('bridge lost'), 'host_error'],
])('turns %s into a HostChannelError', async (_case, error, code) => {
  const channel = new CapacitorHostChannel(plugin(() => Promise.reject(error)).plugin);
  // Catching turns the rejection into a value, so its class and its code can both be checked.
  const failure = await channel.invoke('getCurrentLocation').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(HostChannelError);
  expect(failure).toHaveProperty('code', code);
});
