// Test helper only: animation frames, on-screen observers and page visibility under the test's control.
import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/** Frames requested and not yet run or cancelled, by id. */
export const frames = new Map<number, FrameRequestCallback>();
/** Observers watching at least one element. */
export const liveObservers = new Set<FakeIntersectionObserver>();
let nextFrame = 1;
let visibility: DocumentVisibilityState = 'visible';

class FakeIntersectionObserver {
  readonly callback: IntersectionObserverCallback;
  readonly targets = new Set<Element>();
  constructor(callback: IntersectionObserverCallback) {
    this.callback = callback;
  }
  observe(target: Element) {
    this.targets.add(target);
    liveObservers.add(this);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
    if (this.targets.size === 0) liveObservers.delete(this);
  }
  disconnect() {
    this.targets.clear();
    liveObservers.delete(this);
  }
  takeRecords() {
    return [];
  }
}

/**
 * Starts each test with no frames or observers and a visible page. The stubs go away with
 * `vi.unstubAllGlobals()` and `vi.restoreAllMocks()`.
 */
export function installAnimationFakes(): void {
  frames.clear();
  liveObservers.clear();
  visibility = 'visible';
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
}

/** Runs the frames due, `count` times over; frames they request run in the next round. */
export function runFrames(count = 1): void {
  for (let n = 0; n < count; n += 1) {
    const due = [...frames.values()];
    frames.clear();
    act(() => due.forEach((callback) => callback(performance.now())));
  }
}

export function setOnScreen(isIntersecting: boolean): void {
  act(() => {
    for (const observer of [...liveObservers]) {
      const entry = { isIntersecting } as IntersectionObserverEntry;
      observer.callback([entry], observer as unknown as IntersectionObserver);
    }
  });
}

export function setPageVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
