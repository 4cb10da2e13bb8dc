/*
 * Checks the trip share card against a fake client and a test platform that stands in for the
 * phone's share sheet. The platform records what was shared and answers with the outcome a test
 * sets. Since the card works asynchronously, the tests tap and then wait for the visible result.
 */
import { fireEvent, render, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CreatedOrder } from '../../models/created-order';
import { installTestPlatform, type TestPlatform } from '../../native/test-platform';
import { Navigator } from '../../ui';
import { TripShareCard } from './trip-share-card';

const order = new CreatedOrder({
  orderId: 7,
  orderNumber: 'ZV-00A1B2',
  customerPhone: '0612345678',
  token: 'guest-token',
  vehicleTypeCode: 'SMALL_TRUCK',
});
const LINK = 'https://zuvo.ma/t/abc';

let platform: TestPlatform;
// A new platform for each test keeps the list of shared items and the chosen outcome from carrying
// over, which the length checks rely on.
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * failing affects only shareTrip; stopSharing succeeds in every test.
 */
function show(active = false, failing = false) {
  const client = {
    shareTrip: vi.fn(async () => {
      if (failing) throw new Error('offline');
      return LINK;
    }),
    stopSharing: vi.fn(async () => undefined),
  };
  const view = render(
    <Navigator initial={<TripShareCard order={order} active={active} client={client} />} />,
  );
  return { client, view };
}

/**
 * Searches the whole document at each call, so it sees the current markup and also finds messages
 * drawn outside the card.
 */
const key = (name: string) => document.querySelector(`[data-key="${name}"]`);
const tap = (name: string) => fireEvent.click(key(name)!);

describe('TripShareCard', () => {
  test('shares the order’s link through the share sheet, then offers to stop it', async () => {
    const { client } = show();
    expect(key('trip_share_stop')).toBeNull();
    tap('trip_share_button');
    await waitFor(() => expect(platform.shared).toHaveLength(1));
    expect(client.shareTrip).toHaveBeenCalledWith(order);
    expect(platform.shared[0]).toEqual({
      title: 'تتبع الشحنة — زوفو',
      text: expect.stringContaining('ZV-00A1B2'),
      url: LINK,
    });
    // The active prop is still false here, so the stop button proves that the card's own action
    // counts before tracking confirms it.
    await waitFor(() => expect(key('trip_share_stop')).not.toBeNull());
    expect(key('trip_share_state')?.textContent).toContain('الرابط مفعّل');

    tap('trip_share_stop');
    await waitFor(() => expect(key('trip_share_stopped')).not.toBeNull());
    expect(client.stopSharing).toHaveBeenCalledWith(order);
    expect(key('trip_share_stop')).toBeNull();
  });

  // Each row gives the sheet's answer, the message expected and whether the link is written on the
  // card. A dismissed sheet leaves neither.
  test.each([
    ['copied', 'trip_share_copied', false],
    ['failed', null, true],
    ['dismissed', null, false],
  ] as const)('tells what happened when the sheet answers %s', async (outcome, bar, linkShown) => {
    platform.shareOutcome = outcome;
    show();
    tap('trip_share_button');
    await waitFor(() => expect(platform.shared).toHaveLength(1));
    // The button is enabled again only when the whole action has ended, so the message and link
    // checks below do not run too early.
    await waitFor(() => expect(key('trip_share_button')?.hasAttribute('disabled')).toBe(false));
    if (bar) expect(key(bar)).not.toBeNull();
    expect(key('trip_share_link')?.textContent ?? null).toBe(linkShown ? LINK : null);
  });

  test('a link already on (as tracking says) can be stopped at once', () => {
    show(true);
    expect(key('trip_share_stop')).not.toBeNull();
  });

  // The request fails before the share sheet is reached, hence the empty list.
  test('a failed request says so and opens no sheet', async () => {
    show(false, true);
    tap('trip_share_button');
    await waitFor(() => expect(key('trip_share_failed')).not.toBeNull());
    expect(platform.shared).toEqual([]);
  });
});
