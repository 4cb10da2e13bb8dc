// Numbers as they are written into geocoder query strings.

/** Shortest text that reads back as `value`, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign = '', lead = '', fraction = '', power = '0'] = exponent;
  const digits = lead + fraction;
  const shift = Number(power);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  return sign + digits.padEnd(shift + 1, '0');
}

/** "west,north,east,south" around a point, each with exactly 4 decimals. */
export function viewboxAround(
  latitude: number,
  longitude: number,
  halfSpanDegrees: number,
): string {
  return [
    longitude - halfSpanDegrees,
    latitude + halfSpanDegrees,
    longitude + halfSpanDegrees,
    latitude - halfSpanDegrees,
  ]
    .map((edge) => edge.toFixed(4))
    .join(',');
}
