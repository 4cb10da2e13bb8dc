/*
 * Checks that the phone call goes to the native host with the number untouched, spaces and plus
 * sign included, and that a host failure comes back as a rejection carrying the host's code.
 */
import { describe, expect, test } from 'vitest';
import { installTestPlatform } from '../../native/test-platform';
import { CallService } from './call-service';

describe('CallService.call', () => {
  test('asks the host to call the number, passed as given', async () => {
    const { host } = installTestPlatform();
    await CallService.call('+212 600-112233');
    expect(host.calls).toEqual([{ method: 'callPhone', args: { phone: '+212 600-112233' } }]);
  });

  test('a host failure reaches only the returned promise', async () => {
    const { host } = installTestPlatform();
    host.fail('callPhone', 'no_dialer');
    await expect(CallService.call('0600112233')).rejects.toMatchObject({ code: 'no_dialer' });
  });
});
