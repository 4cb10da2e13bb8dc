// The console's catalogue: one text per key in each language; a key missing in French fails the
// type check, never falls back to Arabic.
import { ar } from './ar';
import { fr } from './fr';
import { language, type ConsoleLanguage } from './language';

export type TextKey = keyof typeof ar;
/** Plural forms as Intl.PluralRules names them; "other" is always there. */
export type PluralText = { readonly other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;
export type Catalogue = {
  readonly [K in TextKey]: (typeof ar)[K] extends string ? string : PluralText;
};

const catalogues: Record<ConsoleLanguage, Catalogue> = { ar, fr };

type Params = Readonly<Record<string, string | number>>;

/**
 * A text value (a name, a reason, an amount with its currency) is isolated, so it reads in its
 * own direction inside a sentence of the other one: "Refuser l'inscription de كريم بناني".
 */
const isolated = (value: string | number) =>
  typeof value === 'number' ? String(value) : `\u2068${value}\u2069`;

const fill = (text: string, params: Params | undefined) =>
  params
    ? text.replace(/\{(\w+)\}/g, (whole, name: string) =>
        params[name] === undefined ? whole : isolated(params[name]),
      )
    : text;

/** The text of `key` in the current language, with `{name}` places filled from `params`. */
export function t(key: TextKey, params?: Params): string {
  const entry = catalogues[language.value][key];
  if (typeof entry === 'string') return fill(entry, params);
  const count = Number(params?.count ?? 0);
  const form = new Intl.PluralRules(language.value).select(count);
  return fill(entry[form] ?? entry.other, params);
}

/** The text of `prefix.value` when the catalogue has one, else the value as the backend sent it. */
export function label(prefix: string, value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  const key = `${prefix}.${value}`;
  return key in ar ? t(key as TextKey) : value;
}
