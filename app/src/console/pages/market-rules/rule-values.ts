// A rule's new value as typed (Latin or Arabic digits, a point or a comma): a whole number or an
// amount of dirhams, inside the rule's range.
import type { MarketRule } from '../../api/office-api';
import { hasTooManyDecimals, parseAmount } from '../../../utils/money-amount';
import { t } from '../../i18n/texts';

export function ruleValueRule(rule: MarketRule) {
  return (typed: string): string | undefined => {
    if (rule.kind === 'money' && hasTooManyDecimals(typed)) return t('validation.decimals');
    const value = parseAmount(typed);
    if (value === null) return t(rule.kind === 'money' ? 'validation.number' : 'validation.whole');
    if (rule.kind !== 'money' && !Number.isInteger(value)) return t('validation.whole');
    const low = rule.min ?? -Infinity;
    const high = rule.max ?? Infinity;
    return value < low || value > high ? t('validation.range', { min: low, max: high }) : undefined;
  };
}

/** What the backend is sent: an amount as decimal text (no binary rounding), a count as a number. */
export function ruleValueText(rule: MarketRule, typed: string): number | string {
  const value = parseAmount(typed) ?? NaN;
  return rule.kind === 'money' ? String(value) : value;
}
