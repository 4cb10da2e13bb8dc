/*
 * Mounts the radar with faked animation frames, observers and page visibility, then counts what
 * stays pending. A running radar holds exactly one requested frame; a stopped or unmounted one
 * holds none.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  frames,
  installAnimationFakes,
  liveObservers,
  runFrames,
  setOnScreen,
  setPageVisibility,
} from '../../testing/animation-fakes';
import { RadarScanner } from './radar-scanner';

beforeEach(() => {
  installAnimationFakes();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('RadarScanner', () => {
  test('lays out the centred badge with the vehicle picture', () => {
    const { container } = render(<RadarScanner vehicleCode="TRIPORTEUR" />);
    // At the default size of 160 the badge is 0.32 × 160 = 51.2 and the picture 0.22 × 160 = 35.2
    // high.
    const badge = container.querySelector<HTMLElement>('.zuvo-radar__badge')!;
    expect(badge.style.inlineSize).toBe('51.2px');
    expect(badge.querySelector('img')?.getAttribute('height')).toBe('35.2');
    expect(badge.querySelector('img')?.getAttribute('src')).toMatch(/triporteur\.png$/);
  });

  test('keeps requesting frames while shown, and none after closing', () => {
    const { unmount } = render(<RadarScanner vehicleCode="SMALL_TRUCK" />);
    expect(frames.size).toBe(1);
    runFrames();
    runFrames();
    // Still one after two frames: each callback requests a single successor, so loops don't pile
    // up.
    expect(frames.size).toBe(1);
    unmount();
    expect(frames.size).toBe(0);
    expect(liveObservers.size).toBe(0);
  });

  test.each([
    ['scrolled off screen', () => setOnScreen(false), () => setOnScreen(true)],
    ['the page is hidden', () => setPageVisibility('hidden'), () => setPageVisibility('visible')],
  ])('stops while %s and resumes after', (_name, hide, show) => {
    render(<RadarScanner vehicleCode="LARGE_TRUCK" />);
    hide();
    expect(frames.size).toBe(0);
    // Running frames while hidden shows that no leftover callback restarts the loop.
    runFrames();
    expect(frames.size).toBe(0);
    show();
    expect(frames.size).toBe(1);
    runFrames();
    expect(frames.size).toBe(1);
  });

  test('a page hidden when the radar opens starts no frames', () => {
    // Must precede the render, because the component reads the visibility when its effect starts
    // and no change event would follow.
    setPageVisibility('hidden');
    render(<RadarScanner vehicleCode="SMALL_TRUCK" />);
    expect(frames.size).toBe(0);
  });
});
