/*
 * Tests the message bar on a fake clock, with a host rendered before each test. showMessage and
 * clearAllMessages change module state outside any component, so the calls are wrapped in act to
 * have the host redrawn before the assertions. That state outlives a test, so each one ends by
 * clearing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearAllMessages, MessageBarHost, showMessage } from './message-bar';

beforeEach(() => {
  // Must come before any showMessage, so that its setTimeout lands on the fake clock.
  vi.useFakeTimers();
  render(<MessageBarHost />);
});

afterEach(() => {
  // Runs while the fake clock is still installed, since the pending timer belongs to it.
  act(() => clearAllMessages());
  vi.useRealTimers();
});

describe('message bar', () => {
  test('is announced through a status region and disappears after its duration', () => {
    act(() => showMessage({ text: 'saved' }));
    expect(screen.getByRole('status').textContent).toBe('saved');

    // One millisecond short of the default 4000; the next step of 1 reaches it.
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.queryByText('saved')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('saved')).toBeNull();
  });

  test('takes its text direction from the text, not from the page', () => {
    act(() => showMessage({ text: '⚠️ تم إلغاء الطلب: عطل' }));
    expect(screen.getByText('⚠️ تم إلغاء الطلب: عطل').getAttribute('dir')).toBe('auto');
  });

  test('a new message replaces the shown one and keeps its own duration', () => {
    act(() => showMessage({ text: 'first', duration: 1000 }));
    act(() => void vi.advanceTimersByTime(800));
    act(() => showMessage({ text: 'second', duration: 2000 }));
    expect(screen.queryByText('first')).toBeNull();

    // Now at 1800 ms, past the 1000 at which the first message would have ended. The second was
    // shown at 800 and lasts until 2800.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
    // Replacing a message cancels its timer, so none is left once the second has run out.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('clearAllMessages hides the message and drops its timer', () => {
    act(() => showMessage({ text: 'gone soon' }));
    act(() => clearAllMessages());
    expect(screen.queryByText('gone soon')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the action runs and hides the bar', () => {
    const onPress = vi.fn();
    act(() =>
      showMessage({
        text: 'new message',
        background: 'rgb(0, 128, 0)',
        action: { label: 'open', onPress },
      }),
    );
    // The colours are set on the bar, the parent of the span that holds the text.
    expect(screen.getByText('new message').parentElement!.style.background).toBe('rgb(0, 128, 0)');
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(screen.queryByText('new message')).toBeNull();
  });
});
