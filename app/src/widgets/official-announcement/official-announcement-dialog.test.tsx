/*
 * Drives the notice through its lazy entry point, from opening to closing. A Navigator mounts a
 * trip screen, whose scope the tests pass on as the screen to open over. The open helper waits for
 * the dialog to appear, then gives each test the promise that settles on closing. The tests close
 * it by the button, by a click on the dialog element itself, and by closing the screen underneath.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { Navigator, useScreenScope, type ScreenScope } from '../../ui';
import { showOfficialAnnouncementDialog } from '.';
import { _formatOfficialDate } from './official-date';
import { announcementTexts } from '../../utils/localization/ar/announcements';

const TITLE = 'تحديث شروط العمولة';
const MESSAGE = 'ابتداءً من الأسبوع المقبل تُخصم العمولة عند التسليم.\nشكراً لتعاونكم.';

/**
 * Refilled whenever TripScreen renders, so it is set only after beforeEach has mounted the
 * Navigator.
 */
let scope: ScreenScope;
function TripScreen() {
  scope = useScreenScope();
  return <p>trip</p>;
}

const dialog = () => document.querySelector('[data-key="official_announcement_dialog"]');
const textOf = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;

async function open(options?: { timestamp?: Date }) {
  let closed = false;
  let done!: Promise<void>;
  act(() => {
    done = showOfficialAnnouncementDialog(scope, MESSAGE, TITLE, options).then(() => {
      closed = true;
    });
  });
  await waitFor(() => expect(dialog()).not.toBeNull());
  // The promise goes back inside an object because an async function returning it directly would
  // wait for the notice to close.
  return { done, isClosed: () => closed };
}

beforeEach(() => {
  render(<Navigator initial={<TripScreen />} />);
});
afterEach(() => vi.useRealTimers());

describe('showOfficialAnnouncementDialog', () => {
  test('shows the notice with its title, message, date and the operator', async () => {
    // A UTC moment reads differently in each time zone, so the expected text comes from the
    // formatter instead of a literal.
    const sent = new Date('2025-03-07T09:05:00Z');
    const { done } = await open({ timestamp: sent });
    expect(dialog()?.getAttribute('aria-label')).toBe(TITLE);
    expect(textOf('official_announcement_title')).toBe(TITLE);
    expect(textOf('official_announcement_message')).toBe(MESSAGE);
    expect(textOf('official_announcement_date')).toBe(_formatOfficialDate(sent));
    for (const text of [
      'زوفو',
      AppConfig.operator.latinName,
      'المنصة الرسمية لإدارة وبث الإشعارات الفورية للناقلين',
      'عنوان الإشعار الرسمي',
      'نص التنبيه الموجه لجميع الناقلين',
      AppConfig.operator.supportEmail,
      announcementTexts.ar.rightsLine,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.click(screen.getByText('حسناً، فهمت'));
    await done;
    await waitFor(() => expect(dialog()).toBeNull());
  });

  test('without a timestamp it shows the moment it was opened', async () => {
    // Only Date is faked, so the timers waitFor relies on keep running. Month 4 is May, and the
    // local-time constructor gives 14:03 in any zone.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 17, 14, 3) });
    const { done } = await open();
    expect(textOf('official_announcement_date')).toBe('2025/05/17 • 14:03');
    act(() => void fireEvent.click(dialog()!));
    await done;
  });

  test('closes with a tap outside and with its screen, not by itself', async () => {
    const outside = await open();
    // A short real wait, so a notice that closed by itself right away would be caught.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outside.isClosed()).toBe(false);
    act(() => void fireEvent.click(dialog()!));
    await outside.done;

    const withScreen = await open();
    act(() => scope.close());
    await withScreen.done;
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
