// Cargo codes as the trip screen names them; other codes are shown as received.
const cargoTypes: Readonly<Record<string, string>> = {
  furniture: 'أثاث',
  construction: 'مواد بناء',
  agriculture: 'منتجات فلاحية',
  other: 'أخرى',
};

const cargoSizes: Readonly<Record<string, string>> = {
  small: 'حجم صغير',
  medium: 'حجم متوسط',
  large: 'حجم كبير',
};

const label = (table: Readonly<Record<string, string>>, code: string): string => {
  const key = code.toLowerCase();
  return Object.hasOwn(table, key) ? table[key]! : code;
};

export const cargoTypeLabel = (code: string): string => label(cargoTypes, code);
export const cargoSizeLabel = (code: string): string => label(cargoSizes, code);
