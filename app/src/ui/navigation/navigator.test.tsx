/*
 * These tests drive a rendered Navigator through the handle that Home publishes, and check the
 * screens left in the DOM, the values that push and replace promises resolve with, and the timers
 * and signals tied to a screen's scope. Home is always the first screen, and the others are pushed
 * over it, mostly through the module-level handle and once by clicking Home's button. Calls that
 * change the stack are wrapped in act, so the redraw is done before the next assertion. Tests that
 * need a scope capture it while the pushed screen renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator, useNavigator, useScreenScope, type NavigatorHandle } from './navigator';
import type { ScreenScope } from './screen-scope';

/**
 * Reassigned whenever Home renders. Its canPop is a value copied during the navigator's render, so
 * read it through this variable after a redraw, not from a saved handle.
 */
let navigator: NavigatorHandle;
/**
 * Goes up once per mount, not per render, so a value of 1 after pushes and pops proves Home was
 * kept rather than rebuilt.
 */
let homeMounts = 0;

function Home() {
  navigator = useNavigator();
  const [result, setResult] = useState('none');
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return (
    <button
      onClick={async () => setResult(String(await navigator.push<string>(<Page name="pushed" />)))}
    >
      home result: {result}
    </button>
  );
}

/**
 * onScope runs during each render, which lets a test hold the scope even after the screen has left
 * the stack.
 */
function Page({ name, onScope }: { name: string; onScope?: (scope: ScreenScope) => void }) {
  const scope = useScreenScope();
  onScope?.(scope);
  return <p>page {name}</p>;
}

/**
 * The counter outlives a single test, so it is reset before Home mounts.
 */
function renderNavigator() {
  homeMounts = 0;
  return render(<Navigator initial={<Home />} />);
}

// Restores the clock even when a test fails halfway; otherwise the next test would start with
// timers that don't advance by themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator', () => {
  test('a pushed screen hands the value it is popped with back to its opener', async () => {
    renderNavigator();
    fireEvent.click(screen.getByText(/home result/));
    expect(await screen.findByText('page pushed')).toBeTruthy();
    expect(navigator.canPop).toBe(true);

    // The pop settles the promise, but Home's setResult runs in a later microtask, hence the
    // findByText that follows.
    await act(() => navigator.pop('done'));
    expect(await screen.findByText('home result: done')).toBeTruthy();
    expect(screen.queryByText('page pushed')).toBeNull();
    expect(navigator.canPop).toBe(false);
    expect(homeMounts).toBe(1);
  });

  test('covered screens stay mounted but hidden from assistive technology', async () => {
    renderNavigator();
    act(() => void navigator.push(<Page name="top" />));
    // getByText ignores accessibility state, so it still finds Home under the covering screen; a
    // role query would skip it.
    const home = screen.getByText(/home result/).closest('.zuvo-screen')!;
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('page top').closest('.zuvo-screen')!.hasAttribute('aria-hidden')).toBe(
      false,
    );
  });

  test('the back action pops the top screen with undefined', async () => {
    renderNavigator();
    // The starting value is deliberately not undefined: if the push never replaced it, the final
    // assertion would fail.
    let result: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      result = navigator.push(<Page name="first" />);
      void navigator.push(<Page name="second" />);
    });

    act(() => history.back());
    expect(screen.queryByText('page second')).toBeNull();
    expect(screen.getByText('page first')).toBeTruthy();

    act(() => history.back());
    expect(await result).toBeUndefined();
    expect(screen.queryByText('page first')).toBeNull();
    expect(navigator.canPop).toBe(false);
  });

  test('popping by code gives the history entry back, so the next back pops the right screen', () => {
    renderNavigator();
    act(() => void navigator.push(<Page name="a" />));
    act(() => navigator.pop());
    act(() => void navigator.push(<Page name="b" />));
    act(() => void navigator.push(<Page name="c" />));

    // The stack is Home, b, c here, because a was popped by code and released its back layer. One
    // back action must therefore remove c alone.
    act(() => history.back());
    expect(screen.getByText('page b')).toBeTruthy();
    expect(screen.queryByText('page c')).toBeNull();
  });

  test('replace: the opener receives the value the replacement is popped with', async () => {
    renderNavigator();
    let replaced: ScreenScope | undefined;
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = navigator.push(<Page name="old" onScope={(scope) => (replaced = scope)} />);
    });
    let replacement: Promise<unknown> = Promise.resolve();
    act(() => {
      // replace() copies the old entry's promise and settle function into the new entry but gives
      // it a fresh scope. So the old scope closes now, while both promises stay pending until the
      // pop with 42.
      replacement = navigator.replace(<Page name="new" />);
    });
    expect(screen.queryByText('page old')).toBeNull();
    expect(screen.getByText('page new')).toBeTruthy();
    expect(replaced?.isShown()).toBe(false);

    act(() => navigator.pop(42));
    expect(await opened).toBe(42);
    expect(await replacement).toBe(42);
  });

  test('popToFirst closes every pushed screen and keeps the first one', async () => {
    renderNavigator();
    const results: Array<Promise<unknown>> = [];
    act(() => {
      results.push(navigator.push(<Page name="one" />), navigator.push(<Page name="two" />));
    });
    act(() => navigator.popToFirst());

    // popToFirst settles every removed entry with undefined, so neither opener is left waiting.
    expect(await Promise.all(results)).toEqual([undefined, undefined]);
    expect(screen.queryByText(/page/)).toBeNull();
    expect(screen.getByText(/home result/)).toBeTruthy();
    expect(homeMounts).toBe(1);

    // Nothing is left in the history: a back action now has no screen to pop.
    act(() => void navigator.push(<Page name="three" />));
    act(() => history.back());
    expect(screen.queryByText('page three')).toBeNull();
  });

  test('pop on the first screen does nothing', () => {
    renderNavigator();
    act(() => navigator.pop('ignored'));
    expect(screen.getByText('home result: none')).toBeTruthy();
  });

  test('a loader pushes the screen its module exports', async () => {
    renderNavigator();
    function Loaded() {
      return <p>loaded screen</p>;
    }
    // A function counts as a loader and anything else as a rendered screen, so the component has
    // to come wrapped in a module object, not be passed directly.
    act(() => void navigator.push(() => Promise.resolve({ default: Loaded })));
    expect(await screen.findByText('loaded screen')).toBeTruthy();
  });

  test('a loader that fails offers a retry', async () => {
    renderNavigator();
    // Only a second call can yield the screen, so finding its text proves that the retry button
    // ran the loader again.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: () => <p>second try</p> });
    act(() => void navigator.push(load));
    fireEvent.click(await screen.findByText(/إعادة المحاولة/));
    expect(await screen.findByText('second try')).toBeTruthy();
  });
});

describe('screen scope', () => {
  // The effect returns no cleanup on purpose: releasing both timers is left entirely to the scope.
  function Polling({ onTick, pending }: { onTick: () => void; pending?: Promise<string> }) {
    const scope = useScreenScope();
    const [text, setText] = useState('waiting');
    useEffect(() => {
      scope.setInterval(onTick, 1000);
      scope.setTimeout(onTick, 5000);
      if (pending) void scope.ifShown(pending).then(setText);
    }, []);
    return <p>{text}</p>;
  }

  test('timers of a screen are cleared when it is popped or replaced', () => {
    vi.useFakeTimers();
    renderNavigator();
    const onTick = vi.fn();
    // Counts are compared with this baseline, so timers already pending after the first render
    // don't matter.
    const baseline = vi.getTimerCount();

    act(() => void navigator.push(<Polling onTick={onTick} />));
    // One interval and one timeout. Advancing 1000 ms fires the interval once and leaves the 5000
    // ms timeout waiting.
    expect(vi.getTimerCount()).toBe(baseline + 2);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onTick).toHaveBeenCalledTimes(1);

    act(() => void navigator.replace(<Polling onTick={onTick} />));
    // The replaced screen drops its two timers and the new one adds two, so the sum is unchanged.
    expect(vi.getTimerCount()).toBe(baseline + 2);
    act(() => navigator.pop());
    expect(vi.getTimerCount()).toBe(baseline);
    // Long enough for ten interval ticks and the timeout, had any timer survived the pop.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  test('an async result is applied while the screen is shown and ignored after it closed', async () => {
    renderNavigator();
    let finish!: (text: string) => void;
    const pending = new Promise<string>((resolve) => (finish = resolve));
    act(() => void navigator.push(<Polling onTick={() => {}} pending={pending} />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => finish('loaded'));
    expect(await screen.findByText('loaded')).toBeTruthy();

    let late!: (text: string) => void;
    const closedScreenResult = vi.fn();
    let scope!: ScreenScope;
    act(() => void navigator.push(<Page name="late" onScope={(s) => (scope = s)} />));
    void scope.ifShown(new Promise<string>((resolve) => (late = resolve))).then(closedScreenResult);
    act(() => navigator.pop());
    // The inner promise does resolve, but ifShown checks the scope at that moment and leaves its
    // own promise pending, so the continuation never runs.
    await act(async () => late('too late'));
    expect(closedScreenResult).not.toHaveBeenCalled();
  });

  test('close handlers and the abort signal fire on close; later timers are refused', () => {
    renderNavigator();
    let scope!: ScreenScope;
    act(() => void navigator.push(<Page name="x" onScope={(s) => (scope = s)} />));
    const onClose = vi.fn();
    const onAbort = vi.fn();
    scope.onClose(onClose);
    scope.signal.addEventListener('abort', onAbort);

    act(() => navigator.pop());
    expect(onClose).toHaveBeenCalledOnce();
    expect(onAbort).toHaveBeenCalledOnce();
    // Fake timers are needed for getTimerCount, and the closed scope should return without
    // scheduling anything, leaving the count as it was.
    vi.useFakeTimers();
    const before = vi.getTimerCount();
    scope.setTimeout(() => {}, 10);
    expect(vi.getTimerCount()).toBe(before);
  });
});
