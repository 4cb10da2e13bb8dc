import { TextField } from '../../ui';
import { isValidPhone } from '../../utils/phone-number';
import { PhoneField } from '../../widgets/phone-field/phone-field';

export function validateName(value: string): string | undefined {
  const name = value.trim();
  if (name.length < 2) return 'أدخل اسمك الكامل';
  if (name.length > 150) return 'الاسم طويل جدًا';
  return undefined;
}

export function validatePhone(value: string): string | undefined {
  return isValidPhone(value) ? undefined : 'أدخل رقم هاتف صحيحًا';
}

export interface ContactSectionProps {
  name: string;
  phone: string;
  /** The signed-in customer's own values are fixed, but only when there is one. */
  nameLocked: boolean;
  phoneLocked: boolean;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
}

export function ContactSection(props: ContactSectionProps) {
  return (
    <>
      <TextField
        label="الاسم الكامل"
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
      <p class="create-order-notice">
        تنبيه: رقم هاتفك إجباري ليتصل بك السائق مباشرة لتأكيد تفاصيل ومسار الشحنة.
      </p>
    </>
  );
}
