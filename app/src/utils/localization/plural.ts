import type { LanguageCode } from './current-language';

/** A text per plural category; `other` is the one every language has. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const rules = new Map<LanguageCode, Intl.PluralRules>();

/** The form the language's own rules choose for `count` (Arabic has six, French and English two). */
export function plural(language: LanguageCode, count: number, forms: PluralForms): string {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return forms[rule.select(count)] ?? forms.other;
}
