/*
 * A small payment form is used to test how the form controller, its fields, their validators and a
 * formatter work together. Typing goes through input events, and pressing the submit button runs
 * validate(), which decides whether onValid is called.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, test, vi } from 'vitest';
import { Button } from '../button/button';
import { Form, useForm } from './form';
import { cardNumber } from './formatters';
import { TextField } from './text-field';

/**
 * Whitespace counts as empty: a single space trims to nothing and yields the message.
 */
const required = (value: string) => (value.trim() ? undefined : 'مطلوب');

/**
 * onValid runs only if validate() returns true. The card validator strips the spaces the formatter
 * inserted before it counts 16 digits.
 */
function PaymentForm({ onValid }: { onValid: () => void }) {
  const form = useForm();
  const [name, setName] = useState('');
  const [card, setCard] = useState('');
  return (
    <Form form={form} autofillSection="payment" onSubmit={() => form.validate() && onValid()}>
      <TextField
        label="الاسم"
        value={name}
        onChange={setName}
        validator={required}
        autocomplete="cc-name"
      />
      <TextField
        label="رقم البطاقة"
        value={card}
        onChange={setCard}
        formatter={cardNumber}
        validator={(value) => (value.replace(/\s/g, '').length === 16 ? undefined : 'رقم غير صالح')}
        autocomplete="cc-number"
        inputMode="numeric"
        dataKey="card_field"
      />
      <Button type="submit" dataKey="pay">
        ادفع
      </Button>
    </Form>
  );
}

describe('Form', () => {
  test('messages appear only after the main button is pressed, then follow the input', () => {
    const onValid = vi.fn();
    render(<PaymentForm onValid={onValid} />);
    const nameField = screen.getByLabelText('الاسم');
    // This value is already invalid, yet no message may show before the first submit.
    fireEvent.input(nameField, { target: { value: ' ' } });
    expect(screen.queryByText('مطلوب')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'ادفع' }));
    expect(onValid).not.toHaveBeenCalled();
    const error = screen.getByText('مطلوب');
    expect(nameField.getAttribute('aria-invalid')).toBe('true');
    expect(nameField.getAttribute('aria-describedby')).toBe(error.id);
    expect(screen.getByText('رقم غير صالح')).toBeTruthy();
    // Both fields are invalid, and focus goes to the one registered first.
    expect(document.activeElement).toBe(nameField);

    // No second submit is needed: once shown, the message is checked again as the value changes.
    fireEvent.input(nameField, { target: { value: 'Salma' } });
    expect(screen.queryByText('مطلوب')).toBeNull();
    expect(nameField.hasAttribute('aria-invalid')).toBe(false);
  });

  test('a valid form passes, with formatted values and grouped autofill tokens', () => {
    const onValid = vi.fn();
    render(<PaymentForm onValid={onValid} />);
    fireEvent.input(screen.getByLabelText('الاسم'), { target: { value: 'Salma' } });
    const card = screen.getByLabelText<HTMLInputElement>('رقم البطاقة');
    // The x is dropped, leaving 16 digits that are regrouped in fours.
    fireEvent.input(card, { target: { value: '4242x424242424242' } });
    expect(card.value).toBe('4242 4242 4242 4242');
    expect(card.getAttribute('autocomplete')).toBe('section-payment cc-number');
    expect(card.dataset.key).toBe('card_field');

    fireEvent.click(screen.getByRole('button', { name: 'ادفع' }));
    expect(onValid).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
