// The authenticator's six-digit code: digits only (Arabic ones too), offered by the browser as a
// one-time code.
import { TextField, composeFormatters, digitsOnly, maxLength } from '../../ui';
import { t } from '../i18n/texts';
import { codeRule } from './rules';

const codeFormatter = composeFormatters(digitsOnly, maxLength(6));

export function CodeField({
  value,
  onChange,
  dataKey,
}: {
  value: string;
  onChange: (value: string) => void;
  dataKey: string;
}) {
  return (
    <TextField
      label={t('field.code')}
      value={value}
      onChange={onChange}
      inputMode="numeric"
      autocomplete="one-time-code"
      formatter={codeFormatter}
      validator={codeRule}
      dataKey={dataKey}
    />
  );
}
