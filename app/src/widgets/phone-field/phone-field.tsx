import { TextField, type Validator } from '../../ui';
import { normalisePhone, phoneCharacters } from '../../utils/phone-number';
import { AppLocalization } from '../../utils/localization/app-localization';

export interface PhoneFieldProps {
  label?: string;
  value: string;
  onChange(value: string): void;
  validator?: Validator;
  disabled?: boolean;
  /** The name the phone's password manager knows the field by. */
  name?: string;
  dataKey: string;
}

/**
 * Every phone field of the app: it takes the forms people type ("0661 23 45 67", "+212 6…",
 * Arabic digits) and, once left, shows a valid number in its one form.
 */
export function PhoneField({
  label = AppLocalization.tr('phone_number'),
  value,
  onChange,
  ...rest
}: PhoneFieldProps) {
  const showOneForm = (): void => {
    const normal = normalisePhone(value);
    if (normal !== null && normal !== value) onChange(normal);
  };
  return (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      onBlur={showOneForm}
      formatter={phoneCharacters}
      type="tel"
      inputMode="tel"
      autocomplete="tel"
      {...rest}
    />
  );
}
