/*
 * Exercises OfferCard through its visible text and its buttons. A helper renders an offer built
 * from a few record fields and returns mock actions with a button lookup, so each test states just
 * the fields it depends on.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { offerRecord } from '../../testing/carrier-records';
import { OfferCard } from './offer-card';

/**
 * The fields are spread after id 31, so passing another id would win and the button lookup, whose
 * keys end in _31, would find nothing.
 */
function renderCard(fields: Parameters<typeof offerRecord>[0], busy = false, withMap = true) {
  const actions = { onShowMap: vi.fn(), onReject: vi.fn(), onAccept: vi.fn(), onBid: vi.fn() };
  const view = render(
    <OfferCard
      offer={offerRecord({ id: 31, ...fields })}
      busy={busy}
      {...actions}
      onShowMap={withMap ? actions.onShowMap : undefined}
    />,
  );
  const button = (key: string) =>
    view.container.querySelector<HTMLButtonElement>(`[data-key="${key}_31"]`)!;
  // The text is captured once at render and does not follow later changes to the card.
  return { view, actions, button, text: view.container.textContent! };
}

describe('OfferCard', () => {
  // A null reliability reads as a new customer without history; 87 and 12 give a line with stars,
  // percentage and completed orders.
  test.each([
    [{ customer_reliability_percentage: null }, 'عميل جديد • لا يوجد سجل سابق'],
    [
      { customer_reliability_percentage: 87, customer_completed_orders: 12 },
      '4.4 ⭐ • موثوقية 87% • 12 مكتملة',
    ],
  ])('the customer line for %j reads "%s"', (fields, line) => {
    expect(renderCard(fields).text).toContain(line);
  });

  // Shows the rounding: 149.6 reads as 150, 12.26 as 12.3 and 0.04 as 0.0.
  test('price, places, distances with one decimal and the cargo in Arabic', () => {
    const { text } = renderCard({
      total_price: 149.6,
      estimated_distance_km: 12.26,
      pickup_distance_km: 0.04,
      cargo_type: 'agriculture',
      cargo_size: 'large',
      customer_name: null,
    });
    expect(text).toContain('150 درهم');
    expect(text).toContain('عميل');
    expect(text).toContain('المسافة: 12.3 كم');
    expect(text).toContain('يبعد عنك: 0.0 كم');
    expect(text).toContain('البضاعة: منتجات فلاحية — كبيرة');
  });

  test.each([
    [
      { cargo_weight_kg: 120, cargo_description: 'الوزن التقريبي: 120 كغ' },
      'الوزن التقريبي: 120 كغ',
    ],
    [
      { cargo_weight_kg: null, cargo_description: 'الوزن التقريبي: حوالي طن كغ' },
      'الوزن التقريبي: حوالي طن كغ',
    ],
    [{ cargo_weight_kg: null, cargo_description: null }, null],
  ])('the load of %j reads %j', (fields, note) => {
    const { view } = renderCard(fields);
    // A missing element gives undefined, which is turned into the null that the last row expects.
    expect(
      view.container.querySelector('[data-key="offer_cargo_note_31"]')?.textContent ?? null,
    ).toBe(note);
  });

  test('a cargo photo shows as a thumbnail; none without one', () => {
    const photo = (fields: Parameters<typeof offerRecord>[0]) =>
      renderCard(fields).view.container.querySelector<HTMLElement>(
        '[data-key="offer_cargo_photo"]',
      );
    // Each call renders a new card and searches only its own container, so the two checks cannot
    // see each other's photo.
    expect(photo({ cargo_image: null })).toBeNull();
    const thumbnail = photo({ cargo_image: '/uploads/cargo/box.jpg' })!;
    // Only the end of the address is compared, because what precedes it comes from the app's
    // configuration.
    expect(thumbnail.querySelector('img')!.getAttribute('src')).toMatch(
      /\/uploads\/cargo\/box\.jpg$/,
    );
  });

  test('while busy the three answers are disabled and the map stays open', () => {
    const { button } = renderCard({}, true);
    for (const key of ['reject_offer', 'accept_offer', 'bid_offer']) {
      expect(button(key).disabled).toBe(true);
    }
    // The map button depends on its handler alone, so busy must not affect it.
    expect(button('map_offer').disabled).toBe(false);
  });

  test('each button runs its own action; without an offer map its button is disabled', () => {
    const { button, actions } = renderCard({});
    for (const key of ['map_offer', 'reject_offer', 'accept_offer', 'bid_offer']) {
      fireEvent.click(button(key));
    }
    // Exactly one call each also catches crossed wiring: a button running its neighbour's action
    // would leave one mock at 2 and another at 0.
    for (const action of Object.values(actions)) expect(action).toHaveBeenCalledOnce();
    // The third argument leaves onShowMap undefined in a second, separate card.
    expect(renderCard({}, false, false).button('map_offer').disabled).toBe(true);
  });
});
