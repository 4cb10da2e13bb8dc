// Test helper only: app code must not import it.
import { render } from '@testing-library/preact';
import { expect, vi } from 'vitest';
import { Navigator, useNavigator, type NavigatorHandle } from '../ui';
import { watchLiveListeners } from './live-listeners';

/**
 * Mounts a navigator and runs `cycle` (open a screen over it, use it, close it) once, then
 * `rounds` more times: afterwards no timer may run and no window or document listener may be
 * left beyond those of the first cycle, which installs the navigator's one back listener for
 * the page's lifetime. Needs fake timers.
 */
export async function expectOpenCloseLeavesNothing(
  cycle: (navigator: NavigatorHandle, container: Element) => Promise<void>,
  rounds = 50,
): Promise<void> {
  const liveListeners = watchLiveListeners([window, document]);
  let navigator: NavigatorHandle | undefined;
  function Opener() {
    navigator = useNavigator();
    return <p>opener</p>;
  }
  const { container } = render(<Navigator initial={<Opener />} />);
  const once = () => cycle(navigator!, container);
  await once();
  const timers = vi.getTimerCount();
  const listeners = liveListeners();

  for (let round = 0; round < rounds; round += 1) await once();

  expect(vi.getTimerCount()).toBe(timers);
  expect(liveListeners()).toBe(listeners);
  expect(timers).toBe(0);
}
