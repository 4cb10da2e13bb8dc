/*
 * Checks that leaving the phone field rewrites a complete number, foreign prefix or Arabic digits
 * included, to its local form.
 */
import { fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { expect, test } from 'vitest';
import { PhoneField } from './phone-field';

/**
 * Stands in for the parent: the field reports its rewritten number through onChange, so the input
 * changes only once state feeds it back.
 */
function Controlled() {
  const [phone, setPhone] = useState('');
  return <PhoneField value={phone} onChange={setPhone} dataKey="phone" />;
}

test.each([
  ['+212 661 234567', '0661234567'],
  ['٠٦٦١ ٢٣ ٤٥ ٦٧', '0661234567'],
  // Not a phone yet: left as typed, for the user to finish.
  ['0661 23', '0661 23'],
])('typed %s, shown as %s once the field is left', (typed, shown) => {
  render(<Controlled />);
  const input = document.querySelector<HTMLInputElement>('[data-key="phone"]')!;
  fireEvent.input(input, { target: { value: typed } });
  fireEvent.blur(input);
  expect(input.value).toBe(shown);
});
