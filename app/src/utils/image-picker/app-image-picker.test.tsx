/*
 * Drives the whole photo flow from a rendered screen: the sheet opens, a source is clicked,
 * storage permission is requested and the picker runs. The sheet and message bar are the real
 * ones, while the browser picker is replaced by a single mock and the host by a test platform that
 * records its calls. Each test opens the picker first, then clicks a source or dismisses the
 * sheet, and only then awaits the result, which stays pending until that click.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../native/test-platform';
import { clearAllMessages, Navigator, useScreenScope, type ScreenScope } from '../../ui';
import { AppImagePicker } from './app-image-picker';
import type { PhotoRequest } from './photo-picker';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses has to be created
 * in a hoisted block too.
 */
const pick = vi.hoisted(() => vi.fn<(request: PhotoRequest) => Promise<File | null>>());
vi.mock('./browser-photo-picker', () => ({
  BrowserPhotoPicker: class {
    /**
     * AppImagePicker keeps its picker in a static field, so one instance can serve several tests.
     * Pointing every instance at the same mock lets each test change the behaviour regardless.
     */
    pick = pick;
  },
}));

const TITLE = 'إضافة صورة للبضاعة';
const SUBTITLE = 'التقط صورة واضحة للبضاعة والحمولة بالكاميرا أو اخترها من المعرض.';
const photo = new File([new Uint8Array([0xff, 0xd8])], 'photo_1.jpg', { type: 'image/jpeg' });

let platform: TestPlatform;
let scope: ScreenScope;

function CallingScreen() {
  // Hands the screen's scope out of the component, since pickImage is called from outside any
  // component.
  scope = useScreenScope();
  return <p>create order</p>;
}

function openPicker(quality = 68, size: [number, number] = [960, 960]) {
  // Assigned inside the act callback, which runs at once; the "!" tells TypeScript so. The promise
  // is returned unawaited because it cannot settle before the sheet is answered.
  let result!: Promise<File | null>;
  act(() => {
    result = AppImagePicker.pickImage(scope, quality, SUBTITLE, TITLE, ...size);
  });
  return result;
}

const sheet = () => document.querySelector('[data-key="image_source_sheet"]');
const choose = (source: 'camera' | 'gallery') =>
  act(() => {
    fireEvent.click(document.querySelector(`[data-key="image_source_${source}"]`)!);
  });
const errorBar = () => document.querySelector<HTMLElement>('[data-key="image_pick_error"]');

beforeEach(() => {
  platform = installTestPlatform();
  // The reset also drops recorded calls, so "exactly once" and "not called" count the current test
  // alone.
  pick.mockReset().mockResolvedValue(photo);
  render(<Navigator initial={<CallingScreen />} />);
});

afterEach(() => clearAllMessages());

describe('AppImagePicker.pickImage', () => {
  test('the sheet shows the texts and both sources', async () => {
    const result = openPicker();
    expect(sheet()?.getAttribute('aria-label')).toBe(TITLE);
    for (const text of [
      TITLE,
      SUBTITLE,
      'التقاط صورة بالكاميرا',
      'فتح الكاميرا والتقاط صورة واضحة ومباشرة',
      'اختيار صورة من المعرض',
      'اختيار ملف صورة محفوظ مسبقاً على هاتفك',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Clicking the sheet element itself dismisses it, which settles the pending promise before the
    // test ends. `void` keeps the click's boolean result from becoming the act callback's return
    // value.
    act(() => void fireEvent.click(sheet()!));
    await result;
  });

  test('a dismissed sheet yields nothing and asks for no permission', async () => {
    const result = openPicker();
    act(() => void fireEvent.click(sheet()!));
    expect(await result).toBeNull();
    expect(platform.host.calls).toEqual([]);
    expect(pick).not.toHaveBeenCalled();
  });

  test.each([
    ['camera', 68, [960, 960]],
    ['gallery', 82, [1400, 1400]],
  ] as const)(
    'choosing the %s asks for storage access, then picks with the limits',
    async (source, quality, [maxWidth, maxHeight]) => {
      const result = openPicker(quality, [maxWidth, maxHeight]);
      choose(source);
      expect(await result).toBe(photo);
      expect(platform.host.calls).toEqual([
        { method: 'requestStoragePermission', args: undefined },
      ]);
      // Checks that the limits arrive under the right names; the gallery row uses other numbers
      // than the camera row, so fixed values would fail.
      expect(pick).toHaveBeenCalledExactlyOnceWith({ source, quality, maxWidth, maxHeight });
      await waitFor(() => expect(sheet()).toBeNull());
    },
  );

  test('the size limits default to 1400 × 1400', async () => {
    let result!: Promise<File | null>;
    act(() => {
      result = AppImagePicker.pickImage(scope, 82, SUBTITLE, TITLE);
    });
    choose('gallery');
    await result;
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ maxWidth: 1400, maxHeight: 1400 }));
  });

  test('backing out of the picker yields nothing and shows no message', async () => {
    pick.mockResolvedValue(null);
    const result = openPicker();
    choose('camera');
    expect(await result).toBeNull();
    expect(errorBar()).toBeNull();
  });

  test('a refused permission request does not stop the pick', async () => {
    // pickImage swallows this rejection and goes on, so the photo must still arrive.
    platform.host.fail('requestStoragePermission', 'permission_denied');
    const result = openPicker();
    choose('gallery');
    expect(await result).toBe(photo);
  });

  test.each([
    [
      'camera',
      'تعذر استخدام الكاميرا. يرجى التأكد من منح الأذونات اللازمة لتطبيق زوفو من إعدادات الهاتف.',
    ],
    [
      'gallery',
      'تعذر استخدام المعرض. يرجى التأكد من منح الأذونات اللازمة لتطبيق زوفو من إعدادات الهاتف.',
    ],
  ] as const)('a failing %s pick yields nothing and says so in red', async (source, message) => {
    pick.mockRejectedValue(new Error('User denied access to camera'));
    const result = openPicker();
    choose(source);
    expect(await result).toBeNull();
    await waitFor(() => expect(errorBar()?.textContent).toBe(message));
    expect(errorBar()?.style.background).toContain('--md-error');
  });

  test('no message when the calling screen closed while the picker was open', async () => {
    // The promise executor runs immediately, so `fail` is set before the picker is even opened.
    // Holding the rejection back lets the test close the screen while the pick is pending.
    let fail!: (error: Error) => void;
    pick.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const result = openPicker();
    choose('camera');
    // The pick starts only after the sheet's answer and the permission request have been awaited,
    // so the test waits for the call before closing the scope.
    await waitFor(() => expect(pick).toHaveBeenCalled());
    scope.close();
    fail(new Error('User denied access to camera'));
    expect(await result).toBeNull();
    expect(errorBar()).toBeNull();
  });
});
