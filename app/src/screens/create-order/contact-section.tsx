/*
 * Renders the customer's name and phone inputs with their validators, and exports those validators
 * so that the same rules can be used outside the form.
 */
import { TextField } from '../../ui';
import { isValidPhone } from '../../utils/phone-number';
import { PhoneField } from '../../widgets/phone-field/phone-field';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';

/**
 * The length is measured after trimming, and both limits are inclusive: 2 and 150 characters pass,
 * 1 and 151 do not. A name of spaces alone has length 0 and is reported as too short.
 */
export function validateName(value: string): string | undefined {
  const name = value.trim();
  if (name.length < 2) return texts(createOrderTexts).nameShort;
  if (name.length > 150) return texts(createOrderTexts).nameLong;
  return undefined;
}

/**
 * Turns the yes or no of isValidPhone into the validator convention, where undefined means valid.
 */
export function validatePhone(value: string): string | undefined {
  return isValidPhone(value) ? undefined : texts(createOrderTexts).phoneInvalid;
}

export interface ContactSectionProps {
  name: string;
  phone: string;
  /** The signed-in customer's own values are fixed, but only when there is one. */
  nameLocked: boolean;
  /**
   * Separate from nameLocked, so one value can be fixed while the other stays editable.
   */
  phoneLocked: boolean;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
}

export function ContactSection(props: ContactSectionProps) {
  return (
    <>
      <TextField
        label={texts(createOrderTexts).fullName}
        value={props.name}
        onChange={props.onName}
        validator={validateName}
        disabled={props.nameLocked}
        autocomplete="name"
        dataKey="customer_name_field"
      />
      <PhoneField
        value={props.phone}
        onChange={props.onPhone}
        validator={validatePhone}
        disabled={props.phoneLocked}
        dataKey="customer_phone_field"
      />
      <p class="create-order-notice">{texts(createOrderTexts).phoneNotice}</p>
    </>
  );
}
