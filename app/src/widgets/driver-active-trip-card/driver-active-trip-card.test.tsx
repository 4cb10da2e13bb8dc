/*
 * Checks the running trip card's wording, its optional parts and its two actions. Each case builds
 * an order from record fields through a shared helper, renders the card and reads it back by data
 * key or as whole text.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { currentOrderRecord } from '../../testing/carrier-records';
import { DriverActiveTripCard } from './driver-active-trip-card';
import { withoutBidiMarks } from '../../utils/localization/bidi';

function renderCard(fields: Parameters<typeof currentOrderRecord>[0] = {}) {
  const onFollow = vi.fn();
  const onChat = vi.fn();
  const view = render(
    <DriverActiveTripCard order={currentOrderRecord(fields)} onFollow={onFollow} onChat={onChat} />,
  );
  // Null means the element is absent, which differs from one that is there but empty.
  const text = (key: string) =>
    view.container.querySelector(`[data-key="${key}"]`)?.textContent ?? null;
  return { ...view, onFollow, onChat, text };
}

describe('DriverActiveTripCard', () => {
  // The last two rows have no line of their own and read as a running trip. The word "constructor"
  // is there because a plain property lookup would find the one every object inherits, and not
  // fall back.
  test.each([
    ['accepted', 'في الطريق إلى نقطة التحميل'],
    ['driver_arriving', 'في الطريق للتحميل'],
    ['in_progress', 'قيد التوصيل والتحرك للوجهة'],
    ['delivered', 'رحلة جارية'],
    ['constructor', 'رحلة جارية'],
  ])('status %s reads "%s"', (status, line) => {
    expect(renderCard({ order_status: status }).text('driver_active_trip_status')).toBe(line);
  });

  test('shows number, customer, both places, the price with two decimals and the arrival badge', () => {
    const card = renderCard({ total_price: 45.5, driver_eta_minutes: 9 });
    // Invisible direction marks would split the phrases compared below, so they are taken out
    // first.
    const all = withoutBidiMarks(card.container.textContent!);
    expect(all).toContain('#ZV-0041');
    expect(all).toContain('العميل: سلمى');
    expect(all).toContain('من: المعاريف، الدار البيضاء');
    expect(all).toContain('إلى: عين السبع، الدار البيضاء');
    expect(card.text('driver_active_trip_price')).toBe('قيمة الطلب: 45.50 درهم');
    expect(card.text('driver_active_trip_eta')).toBe('الوصول: 9 دقائق');
  });

  // A name of blanks counts as no name, and an arrival of 0 minutes counts as unknown, the same as
  // null.
  test.each([
    [{ customer_name: '  ', driver_eta_minutes: 0 }],
    [{ customer_name: null, driver_eta_minutes: null }],
  ])('leaves out an empty customer name and a missing arrival time (%j)', (fields) => {
    const card = renderCard(fields);
    expect(card.container.textContent).not.toContain('العميل:');
    expect(card.text('driver_active_trip_eta')).toBeNull();
  });

  test('its two buttons run the follow and chat actions', () => {
    const card = renderCard();
    fireEvent.click(card.container.querySelector('[data-key="driver_active_trip_follow"]')!);
    fireEvent.click(card.container.querySelector('[data-key="driver_active_trip_chat"]')!);
    expect(card.onFollow).toHaveBeenCalledOnce();
    expect(card.onChat).toHaveBeenCalledOnce();
  });
});
