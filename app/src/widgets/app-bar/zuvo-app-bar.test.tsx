/*
 * Checks which buttons the app bar shows, and in what order, depending on its place in the
 * navigation stack and on whether it can open a drawer. Each test renders a real Navigator, since
 * the bar learns from it whether there is a screen to go back to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { IconButton } from '../../ui/button/button';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui/navigation/navigator';
import { ZuvoAppBar } from './zuvo-app-bar';

/**
 * Set by BarScreen as it renders, because the hook works only inside a component; tests may use it
 * only after render.
 */
let navigator: NavigatorHandle;

function BarScreen({ name, onOpenDrawer }: { name: string; onOpenDrawer?: () => void }) {
  navigator = useNavigator();
  return (
    <ZuvoAppBar
      title={name}
      dataKey={`bar_${name}`}
      onOpenDrawer={onOpenDrawer}
      actions={<IconButton icon="★" label="مفضلة" />}
    />
  );
}

/**
 * Buttons come back in document order, so comparing the whole list checks their placement and that
 * no extra button is present.
 */
const buttonNames = (bar: HTMLElement) =>
  within(bar)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('ZuvoAppBar', () => {
  test('on the first screen: the menu button at the start, then only the given actions', () => {
    const onOpenDrawer = vi.fn();
    const { container } = render(
      <Navigator initial={<BarScreen name="home" onOpenDrawer={onOpenDrawer} />} />,
    );
    const bar = container.querySelector<HTMLElement>('[data-key="bar_home"]')!;
    expect(buttonNames(bar)).toEqual(['القائمة', 'مفضلة']);
    expect(within(bar).getByRole('heading').textContent).toBe('home');

    fireEvent.click(within(bar).getByRole('button', { name: 'القائمة' }));
    expect(onOpenDrawer).toHaveBeenCalledOnce();
  });

  test('on a pushed screen: back at the start, the actions followed by the menu button', async () => {
    const { container } = render(<Navigator initial={<BarScreen name="home" />} />);
    // Starts as a promise of "open", so the undefined expected later can only come from the pushed
    // screen being popped.
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = navigator.push(<BarScreen name="details" onOpenDrawer={() => {}} />);
    });
    // The data key picks out the pushed screen's bar, whether or not the first one is still in the
    // document.
    const bar = container.querySelector<HTMLElement>('[data-key="bar_details"]')!;
    expect(buttonNames(bar)).toEqual(['رجوع', 'مفضلة', 'القائمة']);
    expect(within(bar).getByRole('button', { name: 'رجوع' }).title).toBe('رجوع');

    fireEvent.click(within(bar).getByRole('button', { name: 'رجوع' }));
    expect(await closed).toBeUndefined();
    expect(screen.queryByText('details')).toBeNull();
  });

  // Neither a drawer nor an opener is passed, so only the screen's own action remains.
  test('without a drawer there is no menu button', () => {
    const { container } = render(<Navigator initial={<BarScreen name="home" />} />);
    expect(buttonNames(container.querySelector('[data-key="bar_home"]')!)).toEqual(['مفضلة']);
  });
});
