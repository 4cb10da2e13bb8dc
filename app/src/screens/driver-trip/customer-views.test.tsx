/*
 * Checks which initial the avatar falls back to, that a broken photo gives way to it, and how the
 * joining date is written.
 */
import { fireEvent, render } from '@testing-library/preact';
import { expect, test } from 'vitest';
import { CustomerAvatar } from './customer-avatar';
import { joinedDateText } from './customer-profile-sheet';

// The rows cover leading spaces, a Latin name, and the blank and null names that both end in the
// default letter.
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
  // The image must be there before the error is fired, or the later null check would prove
  // nothing.
  const image = container.querySelector('img')!;
  expect(image.getAttribute('src')).toMatch(/\/uploads\/customers\/a\.jpg$/);
  fireEvent.error(image);
  expect(container.querySelector('img')).toBeNull();
  expect(container.textContent).toBe('س');
});

test('the joining date is year/month/day on two digits', () => {
  expect(joinedDateText(new Date(2024, 2, 7))).toBe('2024/03/07');
});
