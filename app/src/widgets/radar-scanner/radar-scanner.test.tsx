import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RadarScanner } from './radar-scanner';

const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
let observed: IntersectionObserverCallback | null = null;
let visibility: DocumentVisibilityState = 'visible';

class FakeIntersectionObserver {
  constructor(callback: IntersectionObserverCallback) {
    observed = callback;
  }
  observe() {}
  disconnect() {
    observed = null;
  }
}

function runFrame() {
  const due = [...frames.entries()];
  frames.clear();
  for (const [, callback] of due) callback(performance.now());
}

function setOnScreen(isIntersecting: boolean) {
  act(() =>
    observed?.([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
  );
}

function setPageVisibility(state: DocumentVisibilityState) {
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

beforeEach(() => {
  frames.clear();
  visibility = 'visible';
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('RadarScanner', () => {
  test('lays out the centred badge with the vehicle picture', () => {
    const { container } = render(<RadarScanner vehicleCode="TRIPORTEUR" />);
    const badge = container.querySelector<HTMLElement>('.zuvo-radar__badge')!;
    expect(badge.style.inlineSize).toBe('51.2px');
    expect(badge.querySelector('img')?.getAttribute('height')).toBe('35.2');
    expect(badge.querySelector('img')?.getAttribute('src')).toMatch(/triporteur\.png$/);
  });

  test('keeps requesting frames while shown, and none after closing', () => {
    const { unmount } = render(<RadarScanner vehicleCode="SMALL_TRUCK" />);
    expect(frames.size).toBe(1);
    runFrame();
    runFrame();
    expect(frames.size).toBe(1);
    unmount();
    expect(frames.size).toBe(0);
    expect(observed).toBeNull();
  });

  test.each([
    ['scrolled off screen', () => setOnScreen(false), () => setOnScreen(true)],
    ['the page is hidden', () => setPageVisibility('hidden'), () => setPageVisibility('visible')],
  ])('stops while %s and resumes after', (_name, hide, show) => {
    render(<RadarScanner vehicleCode="LARGE_TRUCK" />);
    hide();
    expect(frames.size).toBe(0);
    runFrame();
    expect(frames.size).toBe(0);
    show();
    expect(frames.size).toBe(1);
    runFrame();
    expect(frames.size).toBe(1);
  });

  test('a page hidden when the radar opens starts no frames', () => {
    visibility = 'hidden';
    render(<RadarScanner vehicleCode="SMALL_TRUCK" />);
    expect(frames.size).toBe(0);
  });
});
