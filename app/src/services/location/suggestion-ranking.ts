import type { AddressSuggestion } from './location-records';

/** Two suggestions closer than this in both coordinates are the same place. */
const SAME_PLACE_DEGREES = 0.001;
const NEAR_RESULT_KM = 60;
const FAR_RESULT_KM = 80;

export function liesNearAny(
  suggestions: readonly AddressSuggestion[],
  latitude: number,
  longitude: number,
): boolean {
  return suggestions.some(
    (suggestion) =>
      Math.abs(suggestion.latitude - latitude) < SAME_PLACE_DEGREES &&
      Math.abs(suggestion.longitude - longitude) < SAME_PLACE_DEGREES,
  );
}

/** Nearest first; an unknown distance counts as infinitely far; ties keep their order. */
export function sortByDistance(suggestions: readonly AddressSuggestion[]): AddressSuggestion[] {
  const distance = (suggestion: AddressSuggestion): number =>
    suggestion.distanceKm ?? Number.POSITIVE_INFINITY;
  return [...suggestions].sort((a, b) => distance(a) - distance(b) || 0);
}

/** When something is nearby, a namesake in another city is noise: drop what lies far away. */
export function dropFarWhenNearExists(
  suggestions: readonly AddressSuggestion[],
): AddressSuggestion[] {
  const hasNear = suggestions.some(
    (suggestion) => suggestion.distanceKm !== null && suggestion.distanceKm <= NEAR_RESULT_KM,
  );
  if (!hasNear) return [...suggestions];
  return suggestions.filter(
    (suggestion) => suggestion.distanceKm === null || suggestion.distanceKm <= FAR_RESULT_KM,
  );
}
