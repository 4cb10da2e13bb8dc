// A status as a small coloured label.
import { label } from '../i18n/texts';

export type Tone = 'good' | 'warn' | 'bad' | 'plain';

/**
 * Sets the colour class only; the wording comes from `label`. Keys must match the status values
 * exactly.
 */
const TONES: Record<string, Tone> = {
  pending: 'warn',
  searching_driver: 'warn',
  approved: 'good',
  confirmed: 'good',
  paid: 'good',
  delivered: 'good',
  available: 'good',
  completed: 'good',
  selected: 'good',
  charged: 'good',
  active: 'good',
  rejected: 'bad',
  refused: 'bad',
  cancelled: 'bad',
  expired: 'bad',
  suspended: 'bad',
  disabled: 'bad',
  failed: 'bad',
  declined: 'bad',
  processing: 'warn',
};

export function StatusChip({
  prefix,
  value,
  dataKey,
}: {
  prefix: string;
  value: string;
  dataKey?: string;
}) {
  // A status with no entry falls back to `plain`, so it still gets a chip, while `paid` gives the
  // class `console-chip--good`.
  const tone = TONES[value] ?? 'plain';
  return (
    <span class={`console-chip console-chip--${tone}`} data-key={dataKey} data-status={value}>
      {label(prefix, value)}
    </span>
  );
}
