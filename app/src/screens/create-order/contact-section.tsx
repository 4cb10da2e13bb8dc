/*
 * Renders the customer's name and phone fields and holds the rules that judge them. The validators
 * return a message for a bad value and undefined for a good one, and they are exported so they can
 * be run without rendering.
 */
import { TextField } from '../../ui';

/**
 * An optional plus and then 9 to 15 digits: 0612345678 passes with 10, while inner spaces or
 * dashes fail.
 */
const PHONE_PATTERN = /^\+?[0-9]{9,15}$/;

export function validateName(value: string): string | undefined {
  // Length is judged after trimming, so two spaces around one letter still count as 1 and are
  // refused.
  const name = value.trim();
  if (name.length < 2) return 'أدخل اسمك الكامل';
  if (name.length > 150) return 'الاسم طويل جدًا';
  return undefined;
}

export function validatePhone(value: string): string | undefined {
  return PHONE_PATTERN.test(value.trim()) ? undefined : 'أدخل رقم هاتف صحيحًا';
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
      <TextField
        label="رقم الهاتف"
        value={props.phone}
        onChange={props.onPhone}
        validator={validatePhone}
        disabled={props.phoneLocked}
        type="tel"
        inputMode="tel"
        autocomplete="tel"
        dataKey="customer_phone_field"
      />
      <p class="create-order-notice">
        تنبيه: رقم هاتفك إجباري ليتصل بك السائق مباشرة لتأكيد تفاصيل ومسار الشحنة.
      </p>
    </>
  );
}
