// Rounding shared by the geocoder and the router; distances come from domain/geo.ts.
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}
