// A rule's new value as typed (Latin or Arabic digits, a point or a comma): a whole number or an
// number with at most two decimals (dirhams, percentages), inside the rule's range.
import type { MarketRule } from '../../api/office-api';
import { hasTooManyDecimals, parseAmount } from '../../../utils/money-amount';
import { t } from '../../i18n/texts';

export function ruleValueRule(rule: MarketRule) {
  return (typed: string): string | undefined => {
    const whole = rule.kind === 'integer';
    if (!whole && hasTooManyDecimals(typed)) return t('validation.decimals');
    const value = parseAmount(typed);
    if (value === null) return t(whole ? 'validation.whole' : 'validation.number');
    if (whole && !Number.isInteger(value)) return t('validation.whole');
    const low = rule.min ?? -Infinity;
    const high = rule.max ?? Infinity;
    return value < low || value > high ? t('validation.range', { min: low, max: high }) : undefined;
  };
}

/** What the backend is sent: decimals as text (no binary rounding), a count as a number. */
export function ruleValueText(rule: MarketRule, typed: string): number | string {
  const value = parseAmount(typed) ?? NaN;
  return rule.kind === 'integer' ? value : String(value);
}
