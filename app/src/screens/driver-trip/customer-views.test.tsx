/*
 * Renders the trip screen's customer avatar and customer card and formats a joining date, then
 * compares the resulting text and `data-key` nodes with expected values. The cases do not depend
 * on each other: each renders its own container or calls one function, so their order is free.
 */
import { fireEvent, render } from '@testing-library/preact';
import { expect, test } from 'vitest';
import { currentOrderRecord } from '../../testing/carrier-records';
import { CustomerAvatar } from './customer-avatar';
import { CustomerCard } from './customer-card';
import { joinedDateText } from './customer-profile-sheet';

// Leading spaces are skipped before the initial is taken. A name made of spaces counts as no name
// and gives the same letter as null.
test.each([
  ['  سلمى', 'س'],
  ['Youssef', 'Y'],
  ['   ', 'ع'],
  [null, 'ع'],
])('without a photo, %j is shown as %s', (name, initial) => {
  const { container } = render(<CustomerAvatar name={name} photo={null} size={40} />);
  expect(container.textContent).toBe(initial);
});

test('a photo that fails to load gives way to the initial', () => {
  const { container } = render(
    <CustomerAvatar name="سلمى" photo="/uploads/customers/a.jpg" size={40} />,
  );
  const image = container.querySelector('img')!;
  expect(image.getAttribute('src')).toMatch(/\/uploads\/customers\/a\.jpg$/);
  fireEvent.error(image);
  expect(container.querySelector('img')).toBeNull();
  expect(container.textContent).toBe('س');
});

test('the joining date is year/month/day on two digits', () => {
  // Months count from 0 in `Date`, so 2 is March and must print as 03.
  expect(joinedDateText(new Date(2024, 2, 7))).toBe('2024/03/07');
});

// The stars in these rows agree with the percentage divided by 20: 90 gives 4.5 and 50 gives 2.5.
test.each([
  [{}, 'عميل جديد • لا يوجد سجل سابق', false],
  [
    { customer_completed_orders: 9, customer_reliability_percentage: 90 },
    '4.5 ⭐ • موثوقية 90% • 9 مكتملة',
    true,
  ],
  [
    { customer_completed_orders: 1, customer_reliability_percentage: 50 },
    '2.5 ⭐ • موثوقية 50% • 1 مكتملة',
    false,
  ],
])('the trip names the customer by the record of the offer: %j', (fields, line, trusted) => {
  const { container } = render(
    <CustomerCard order={currentOrderRecord(fields)} onOpen={() => undefined} />,
  );
  const part = (key: string) => container.querySelector(`[data-key="${key}"]`);
  expect(part('trip_customer_record')?.textContent).toBe(line);
  expect(part('trip_customer_trusted') !== null).toBe(trusted);
});
