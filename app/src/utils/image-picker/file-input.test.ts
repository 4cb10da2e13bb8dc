/*
 * Exercises the file chooser without a real dialog: the input's click is stubbed, and the tests
 * send the events a browser would send. They cover the three ways the promise settles: a change
 * event, a cancel event, and window focus followed by the grace time. Fake timers make that last
 * wait exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { chooseImageFile, FOCUS_RETURN_GRACE_MS } from './file-input';

const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_2041.jpg', { type: 'image/jpeg' });

/** Opens the chooser and returns its promise and the input it clicked. */
function open(source: 'camera' | 'gallery') {
  // The stub's recorded `this` is the only handle on the input, which chooseImageFile creates
  // internally.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = chooseImageFile(source);
  return { result, input: click.mock.contexts[0] as HTMLInputElement };
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the inherited `files` accessor, and must be in place before "change"
  // because the handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('chooseImageFile', () => {
  test.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('the %s opens an image input with capture %s', async (source, capture) => {
    const { result, input } = open(source);
    expect(input.isConnected).toBe(true);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    choose(input, [photo]);
    expect(await result).toBe(photo);
    expect(input.isConnected).toBe(false);
  });

  test('the cancel event yields nothing', async () => {
    const { result, input } = open('gallery');
    input.dispatchEvent(new Event('cancel'));
    expect(await result).toBeNull();
  });

  test('without a cancel event, focus returning with no file yields nothing after a grace time', async () => {
    const { result } = open('camera');
    // Undefined means still pending, which keeps it distinct from the null of a closed chooser.
    let settled: File | null | undefined;
    void result.then((file) => (settled = file));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(FOCUS_RETURN_GRACE_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });

  test('a file chosen within the grace time after focus returns is kept', async () => {
    const { result, input } = open('gallery');
    window.dispatchEvent(new Event('focus'));
    // 200 ms is well inside the 1500 ms grace time, so the change event settles the promise before
    // the timer can yield null.
    await vi.advanceTimersByTimeAsync(200);
    choose(input, [photo]);
    expect(await result).toBe(photo);
  });
});
