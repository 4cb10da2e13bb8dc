/*
 * Fakes the browser's network state and checks what the offline notice shows. One shared variable
 * stands behind navigator.onLine, and goOnline changes it and sends the matching window event. The
 * first test goes offline and back with no order stored; the second mounts already offline with a
 * stored order and reads its number from the English text.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import { installTestPlatform } from '../../native/test-platform';
import {
  ActiveCustomerOrderData,
  ActiveOrderStorage,
} from '../../services/storage/active-order-storage';
import { AppLocalization } from '../../utils/localization/app-localization';
import { OfflineNotice } from './offline-notice';
import { withoutBidiMarks } from '../../utils/localization/bidi';

let online = true;
/**
 * The variable changes before the event goes out, so a listener that reads navigator.onLine finds
 * the new value. act flushes the re-render, so the next expectation sees its result.
 */
function goOnline(value: boolean) {
  online = value;
  act(() => {
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  });
}

describe('OfflineNotice', () => {
  beforeEach(() => {
    installTestPlatform();
    online = true;
    // The getter reads the variable at each access; configurable lets the next test define the
    // property again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    AppLocalization.notifier.value = 'ar';
  });
  afterEach(() => {
    AppLocalization.notifier.value = 'ar';
  });

  test('appears while the network is gone and leaves when it is back', async () => {
    render(<OfflineNotice />);
    expect(screen.queryByRole('status')).toBeNull();
    goOnline(false);
    expect(screen.getByRole('status').textContent).toBe(
      'لا يوجد اتصال بالإنترنت. سيتم التحديث عند عودة الاتصال.',
    );
    // No order is followed: nothing is said about one.
    await act(async () => {});
    expect(document.querySelector('[data-key="offline_active_order"]')).toBeNull();
    goOnline(true);
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('names the kept order in the current language, and the store still holds it', async () => {
    const order = new ActiveCustomerOrderData(7, 'ZV-0007', '0612345678', 'token-7');
    await ActiveOrderStorage.save(order);
    AppLocalization.notifier.value = 'en';
    // Nothing is mounted yet to hear an event, so setting the variable is enough.
    online = false;
    render(<OfflineNotice />);
    const kept = await screen.findByText('Your current order ZV-0007 is kept.', {
      normalizer: withoutBidiMarks,
    });
    expect(kept.dataset.key).toBe('offline_active_order');
    expect((await ActiveOrderStorage.read())?.number).toBe('ZV-0007');
  });
});
