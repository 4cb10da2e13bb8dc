/*
 * Exercises the history screen inside a Navigator with a fake client, from the push through filter
 * taps to the rendered text. Before each test, fresh in-memory stores are installed and a
 * Navigator is rendered whose first screen, Opener, publishes its handle in a shared variable. The
 * open helper then pushes the screen and waits for the first list to settle. Elements are found by
 * data-key and Arabic labels are compared literally, so changing a key or a wording can break
 * these tests.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { DeliveryProof } from '../../models/delivery-proof';
import { DriverOrderHistoryItem } from '../../models/driver-order-history-item';
import type { DriverService } from '../../services/api/driver-service';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores } from '../../services/storage/stores';
import { currentOrderRecord, sessionRecord } from '../../testing/carrier-records';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { DriverHistoryScreen } from './driver-history-screen';
import type { HistoryClient } from './use-driver-history';

/**
 * Assigned while Opener renders, so it is usable only after beforeEach has run, and each test gets
 * a new handle.
 */
let navigator: NavigatorHandle;
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Returns the matches in document order, or an empty array when there are none, so comparing the
 * whole array also proves that no further element exists.
 */
const texts = (key: string) =>
  [...document.querySelectorAll(`[data-key="${key}"]`)].map((node) => node.textContent);

/**
 * The overrides are spread last and therefore win over the defaults. Months count from zero in the
 * Date constructor, so (2030, 2, 1) is 1 March, which the first test expects as 2030/03/01.
 */
function trip(fields: Partial<DriverOrderHistoryItem> = {}): DriverOrderHistoryItem {
  return new DriverOrderHistoryItem({
    orderNumber: 'ZV-0001',
    pickupAddress: 'المعاريف',
    dropoffAddress: 'عين السبع',
    orderStatus: 'delivered',
    totalPrice: 100,
    driverEarning: 90,
    createdAt: new Date(2030, 2, 1),
    ratingValue: null,
    ...fields,
  });
}

/**
 * A default parameter applies only to undefined, so a test without a running trip has to pass null
 * explicitly. `satisfies` checks the shape but keeps the mock types, which lets tests queue
 * answers on the returned functions.
 */
function clientWith(
  items: DriverOrderHistoryItem[],
  current: CurrentDriverOrder | null = currentOrderRecord(),
) {
  return {
    fetchOrderHistory: vi.fn(async (_token: string, _status?: string | null) => items),
    fetchCurrentOrder: vi.fn(async () => current),
  } satisfies HistoryClient;
}

/**
 * An empty service is enough for loading because the screen prefers the client it is given. The
 * wait covers only the list's spinner; tests that need the running trip's card wait for that
 * separately.
 */
async function open(client: HistoryClient, onOpenTrip = vi.fn()) {
  act(() => {
    void navigator.push(
      <DriverHistoryScreen
        session={sessionRecord()}
        service={{} as DriverService}
        onOpenTrip={onOpenTrip}
        client={client}
      />,
    );
  });
  await waitFor(() => expect(byKey('driver_history_loading')).toBeNull());
  return onOpenTrip;
}

async function tap(key: string) {
  await act(async () => {
    fireEvent.click(byKey(key)!);
  });
}

beforeEach(() => {
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
  render(<Navigator initial={<Opener />} />);
});

describe('DriverHistoryScreen', () => {
  test('all: the running trip, the heading with the count, then the past trips', async () => {
    await open(
      clientWith([
        trip({ ratingValue: 4 }),
        trip({ orderNumber: 'ZV-0002', orderStatus: 'cancelled', totalPrice: 75.5 }),
      ]),
    );
    await waitFor(() => expect(byKey('driver_active_trip_follow')).not.toBeNull());
    expect(byKey('driver_history_heading')?.textContent).toBe('الرحلات السابقة (2)');
    // The delivered trip shows the driver's earning of 90, the cancelled one the order value of
    // 75.5, both with two decimals. The second trip has a null rating, so only one rating line is
    // expected.
    expect(texts('driver_history_money')).toEqual(['ربحك: 90.00 درهم', 'قيمة الطلب: 75.50 درهم']);
    expect(texts('driver_history_rating')).toEqual(['تقييم العميل: 4/5 ⭐']);
    expect(document.body.textContent).toContain('2030/03/01');
  });

  test('all with a running trip and no history shows the card and a count of 0', async () => {
    await open(clientWith([]));
    await waitFor(() =>
      expect(byKey('driver_history_heading')?.textContent).toBe('الرحلات السابقة (0)'),
    );
  });

  test('ongoing without a running trip says so even when the history has trips', async () => {
    const client = clientWith([trip()], null);
    await open(client);
    await tap('history_filter_active');
    await waitFor(() =>
      expect(byKey('driver_history_no_active')?.textContent).toBe('لا توجد رحلة جارية حالياً'),
    );
    // The last request still carries null: 'active' is not passed on as a status.
    expect(client.fetchOrderHistory).toHaveBeenLastCalledWith('carrier-token', null);
  });

  test('completed and cancelled ask the backend for their status and hide the running trip', async () => {
    const client = clientWith([trip()]);
    await open(client);
    await tap('history_filter_cancelled');
    await waitFor(() =>
      expect(client.fetchOrderHistory).toHaveBeenLastCalledWith('carrier-token', 'cancelled'),
    );
    await waitFor(() => expect(texts('driver_history_item')).toHaveLength(1));
    expect(byKey('driver_active_trip_follow')).toBeNull();
  });

  test('a slower answer for an older filter never shows under a newer one', async () => {
    const client = clientWith([]);
    let answerAll!: (items: DriverOrderHistoryItem[]) => void;
    // The first fetch hangs until answerAll is called while the second resolves at once, which
    // reverses the order of the answers.
    client.fetchOrderHistory.mockImplementationOnce(
      () => new Promise((resolve) => (answerAll = resolve)),
    );
    client.fetchOrderHistory.mockResolvedValueOnce([trip({ orderNumber: 'ZV-DONE' })]);
    // The screen is pushed by hand because open would wait for the spinner to go, and the first
    // answer is still held back.
    act(() => {
      void navigator.push(
        <DriverHistoryScreen
          session={sessionRecord()}
          service={{} as DriverService}
          onOpenTrip={vi.fn()}
          client={client}
        />,
      );
    });
    await tap('history_filter_delivered');
    await waitFor(() => expect(texts('driver_history_item')).toHaveLength(1));
    // The old filter is answered only after the newer list is on screen; its two trips must not
    // replace the single one shown.
    await act(async () => answerAll([trip({ orderNumber: 'ZV-OLD' }), trip()]));
    expect(document.body.textContent).toContain('ZV-DONE');
    expect(document.body.textContent).not.toContain('ZV-OLD');
  });

  test('a failed list keeps the running trip and offers a retry', async () => {
    const client = clientWith([trip()]);
    // Only the first fetch rejects; the next falls back to the default answer, so the retry finds
    // one trip.
    client.fetchOrderHistory.mockRejectedValueOnce(new Error('offline'));
    await open(client);
    await waitFor(() => expect(byKey('driver_history_failed')).not.toBeNull());
    expect(byKey('driver_history_failed')?.textContent).toContain('تعذر تحميل سجل الرحلات السابقة');
    expect(byKey('driver_active_trip_follow')).not.toBeNull();
    await tap('driver_history_retry');
    await waitFor(() => expect(texts('driver_history_item')).toHaveLength(1));
    // One call comes from opening the screen and one from the retry, which reloads the running
    // trip along with the list.
    expect(client.fetchCurrentOrder).toHaveBeenCalledTimes(2);
  });

  test('following the running trip hands it to the opener and reloads nothing', async () => {
    const client = clientWith([trip()]);
    const onOpenTrip = await open(client);
    await waitFor(() => expect(byKey('driver_active_trip_follow')).not.toBeNull());
    await tap('driver_active_trip_follow');
    // 41 is the id of the running trip that currentOrderRecord supplies.
    expect(onOpenTrip).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 41 }));
    expect(client.fetchOrderHistory).toHaveBeenCalledTimes(1);
  });

  test('a delivered trip offers its photo while one may be added, and shows the one added', async () => {
    const proof = new DeliveryProof('/api/drivers/orders/2/delivery-proof/photo', 'Hamid', null);
    // Order 1 can take a photo for another 20 minutes and offers the add button. Order 2 is past
    // its time but has a proof, so it shows the receiver. Order 3 is past its time without a proof
    // and shows neither, hence one match for each key.
    await open(
      clientWith(
        [
          trip({ orderId: 1, proofOpenUntil: new Date(Date.now() + 20 * 60_000) }),
          trip({
            orderId: 2,
            orderNumber: 'ZV-0002',
            proofOpenUntil: new Date(Date.now() - 1),
            deliveryProof: proof,
          }),
          trip({ orderId: 3, orderNumber: 'ZV-0003', proofOpenUntil: new Date(Date.now() - 1) }),
        ],
        null,
      ),
    );
    expect(texts('delivery_proof_add')).toHaveLength(1);
    // The escapes are the Unicode first-strong isolate and its closing mark, which keep a Latin
    // name from disturbing the Arabic text around it.
    expect(texts('delivery_proof_receiver')).toEqual(['استلمها: \u2068Hamid\u2069']);
  });
});
