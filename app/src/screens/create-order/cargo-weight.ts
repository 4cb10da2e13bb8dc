// The weight field is free text; what reads as a plausible number of kilograms also travels
// as a number, so carriers see it in their own language.

const ARABIC_INDIC = /[٠-٩]/g;
const KILOGRAMS = /^(\d+(?:[.,٫]\d+)?)\s*(?:كغ|كلغ|kg)?$/i;
const MAX_KG = 100_000;

export function approximateWeightKg(typed: string): number | null {
  const text = typed.trim().replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x660));
  const match = KILOGRAMS.exec(text);
  if (!match) return null;
  const kilograms = Number(match[1]!.replace(/[,٫]/, '.'));
  return kilograms > 0 && kilograms <= MAX_KG ? kilograms : null;
}
