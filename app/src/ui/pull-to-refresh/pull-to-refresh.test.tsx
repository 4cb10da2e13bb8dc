/*
 * Simulated pointer gestures check when a pull starts a refresh and when the spinner goes away.
 * The list moves half as far as the finger, so distances here are finger travel, not the pull that
 * is compared with the threshold.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { PULL_THRESHOLD_PX, PullToRefresh } from './pull-to-refresh';

function pull(list: Element, distance: number) {
  fireEvent.pointerDown(list, { pointerId: 1, clientY: 100 });
  fireEvent.pointerMove(list, { pointerId: 1, clientY: 100 + distance });
  fireEvent.pointerUp(list, { pointerId: 1, clientY: 100 + distance });
}

describe('PullToRefresh', () => {
  test('a long pull refreshes and shows the spinner until the refresh settles', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} dataKey="orders_list">
        <p>orders</p>
      </PullToRefresh>,
    );
    const list = document.querySelector('[data-key="orders_list"]')!;

    // 64 px of travel gives a pull of 32, below the threshold of 64.
    pull(list, PULL_THRESHOLD_PX);
    expect(onRefresh).not.toHaveBeenCalled();

    // 192 px gives 96, which is also the cap, so the refresh starts.
    pull(list, PULL_THRESHOLD_PX * 3);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Ignored, because pointer down starts no gesture while a refresh is running.
    pull(list, PULL_THRESHOLD_PX * 3);
    expect(onRefresh).toHaveBeenCalledOnce();

    act(() => finish());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  test('a failed refresh still stops the spinner', async () => {
    render(<PullToRefresh onRefresh={() => Promise.reject(new Error('offline'))} dataKey="l" />);
    pull(document.querySelector('[data-key="l"]')!, PULL_THRESHOLD_PX * 3);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
