/*
 * Exercises the drawer as a user meets it: opened as a modal over a real Navigator, then read and
 * clicked through its data-key attributes. The helpers render a first screen, show the drawer over
 * it and record how to close it. Open drawers and the current language outlive a single test, so
 * the clean-up after each one restores both.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { showDrawer, Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { ZuvoAppDrawer, type ZuvoAppDrawerProps } from './zuvo-app-drawer';

/**
 * Set each time Probe renders, so a test can push screens and read the stack from outside the
 * component tree. It is unset until open has run.
 */
let navigator: NavigatorHandle;
function Probe() {
  navigator = useNavigator();
  return <p>first</p>;
}

/**
 * Gives null when nothing matches, which the tests use to prove that an entry is absent.
 */
const byKey = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);

// Open modals outlive a test's render: each test closes the drawers it opened.
let closers: Array<() => void> = [];
/**
 * Shows a drawer over what is already rendered, so open must have run first in the same test. A
 * second drawer in one test goes through here, because open would render another Navigator.
 */
async function showOver(props: ZuvoAppDrawerProps) {
  await act(async () => {
    void showDrawer((close) => {
      closers.push(close);
      return <ZuvoAppDrawer {...props} />;
    });
  });
}

async function open(props: ZuvoAppDrawerProps) {
  render(<Navigator initial={<Probe />} />);
  await showOver(props);
}

afterEach(() => {
  act(() => {
    // A drawer that an entry already closed has its close called again here.
    for (const close of closers) close();
    // The notifier is shared by the whole module: left on French, it would break the later tests
    // that expect Arabic labels.
    AppLocalization.notifier.value = 'ar';
  });
  closers = [];
});

describe('ZuvoAppDrawer', () => {
  test.each([
    ['ar', false, 'التحول إلى وضع الناقل'],
    ['ar', true, 'التحول إلى وضع العميل'],
    ['fr', false, 'Passer en mode transporteur'],
    ['en', true, 'Switch to customer mode'],
  ] as const)('in %s, carrier mode %s, the mode switch reads %j', async (code, isDriver, label) => {
    // Set before the drawer opens, so its first render is already in the tested language.
    AppLocalization.notifier.value = code;
    await open({ isDriver, signedIn: false });
    expect(byKey('drawer_switch_mode')?.textContent).toBe(label);
  });

  test('signed out: no account entries, no deletion, no sign-out; the name falls back', async () => {
    // The name is blank rather than missing, to cover the trimming. onLogout is given, so the
    // missing sign-out entry can only come from signedIn being false.
    await open({ name: '  ', isDriver: false, signedIn: false, onLogout: () => {} });
    expect(byKey('drawer_name')?.textContent).toBe('مرحبًا بك');
    for (const entry of [
      'drawer_profile',
      'drawer_orders',
      'drawer_delete_account',
      'drawer_logout',
    ]) {
      expect(byKey(entry)).toBeNull();
    }
  });

  test('entries without an action or a screen are disabled; carrier mode lists trips', async () => {
    // Only onOrders is passed, which makes it the one account entry expected to be enabled.
    await open({ name: 'سعيد', isDriver: true, signedIn: true, onOrders: () => {} });
    expect(byKey('drawer_orders')?.textContent).toBe('رحلاتي');
    expect(byKey('drawer_orders')?.disabled).toBe(false);
    expect(byKey('drawer_profile')?.disabled).toBe(true);
    expect(byKey('drawer_wallet')?.disabled).toBe(true);
    expect(byKey('drawer_settings')?.disabled).toBe(true);
    expect(byKey('drawer_delete_account')?.disabled).toBe(true);
    // No sign-out action: no sign-out entry.
    expect(byKey('drawer_logout')).toBeNull();
  });

  test('an entry closes the drawer and acts; a page is pushed on the stack', async () => {
    const onProfile = vi.fn();
    await open({
      isDriver: false,
      signedIn: true,
      onProfile,
      pages: { settings: () => <p data-key="settings_page">settings</p> },
    });
    await act(async () => {
      fireEvent.click(byKey('drawer_profile')!);
    });
    expect(onProfile).toHaveBeenCalledOnce();
    expect(byKey('app_drawer')).toBeNull();

    // Signed out this time: the information and settings pages need no session.
    await showOver({
      isDriver: false,
      signedIn: false,
      pages: { settings: () => <p data-key="settings_page">settings</p> },
    });
    await act(async () => {
      fireEvent.click(byKey('drawer_settings')!);
    });
    expect(byKey('settings_page')).not.toBeNull();
    // Being able to pop shows that the page was pushed on top of the first screen and did not
    // replace it.
    expect(navigator.canPop).toBe(true);
  });

  test('without a mode switch action, the entry returns to the first screen', async () => {
    await open({ isDriver: true, signedIn: true });
    // Gives the return to the first screen something to remove; without it the final check would
    // pass even if the entry did nothing.
    act(() => void navigator.push(<p data-key="pushed">pushed</p>));
    await showOver({ isDriver: true, signedIn: true });
    await act(async () => {
      fireEvent.click(byKey('drawer_switch_mode')!);
    });
    expect(byKey('pushed')).toBeNull();
  });
});
