// Turns the verbose administrative names geocoders return into short Arabic addresses.
import { firstPresent, isJsonObject, trimmedText, type JsonObject } from './json-values';

const ARABIC_COMMA = '، ';
// "Pachalik d'Agadir" / "Pachalik de Fès" / "Pachalik Dakhla": only the prefix goes.
const CITY_PREFIX = /^(?:باشوية|عمالة|pachalik(?:\s+d(?:e?\s+|['"’]))?)\s*/i;
const DISTRICT_PREFIX = /^(مقاطعة)\s*/i;
/**
 * Anchored at the start but not at the end, so "Prefecture de Fès" is dropped whole, not just its
 * first word. Without the g flag, repeated test() calls carry no position over.
 */
const ADMINISTRATIVE_OR_POSTAL_PART =
  /^(المغرب|morocco|maroc|\d{4,5}|[a-z]{2}-\d+|عمالة|باشوية|مقاطعة|دائرة|قيادة|جهة|pachalik|cercle|arrondissement|prefecture|province)/i;
/**
 * Unanchored: a pair anywhere in a part matches, with or without spaces around the hyphen.
 */
const REGION_PAIR =
  /(فاس|الدار البيضاء|الرباط|طنجة|مراكش|سوس|الشرق|بني ملال|درعة|كلميم|العيون|الداخلة)\s*-\s*(مكناس|سطات|القنيطرة|تطوان|آسفي|ماسة|خنيفرة|تافيلالت|واد نون|الساقية|الذهب)/i;

/** A short address from one geocoder result with address details. */
export function formatCleanAddress(place: JsonObject): string {
  const address = place['address'];
  if (isJsonObject(address)) {
    const parts = addressParts(trimmedText(place['name']) ?? '', address);
    // Details that yield no parts, such as just a country and postcode, fall through to the
    // display name.
    if (parts.length > 0) return parts.join(ARABIC_COMMA);
  }
  return cleanDisplayName(trimmedText(place['display_name']) ?? '');
}

/**
 * Builds the parts from most local to widest: rural place, or building and road, then district,
 * then city. Order matters because later parts are checked against those already kept.
 */
function addressParts(name: string, address: JsonObject): string[] {
  const rural = firstPresent(address, [
    'hamlet',
    'isolated_dwelling',
    'farm',
    'allotments',
    'place',
  ]);
  const houseNumber = trimmedText(address['house_number']) ?? '';
  const building = firstPresent(address, ['building', 'house_name', 'amenity']);
  let road = firstPresent(address, ['road', 'street', 'pedestrian']);
  // Number and road become one part; without a road the number is left out.
  if (houseNumber !== '' && road !== '') {
    road = /^\d+$/.test(houseNumber)
      ? `رقم ${houseNumber}${ARABIC_COMMA}${road}`
      : `${houseNumber}${ARABIC_COMMA}${road}`;
  }

  const village = trimmedText(address['village']);
  const cityField = trimmedText(address['city']);
  // A name that merely repeats the village or city would hide a more precise label such as the
  // suburb.
  const nameLabelsPlace = name !== '' && name !== village && name !== cityField;
  const placeLabel = (
    nameLabelsPlace
      ? name
      : rural ||
        road ||
        building ||
        firstPresent(address, ['neighbourhood', 'suburb', 'residential', 'quarter'])
  )
    .replace(DISTRICT_PREFIX, '')
    .trim();
  // The prefix goes before the duplicate check, so "عمالة فاس" is compared and shown as "فاس".
  const city = firstPresent(address, ['city', 'town', 'municipality', 'village', 'county'])
    .replace(CITY_PREFIX, '')
    .trim();

  const parts: string[] = [];
  if (rural !== '') {
    parts.push(rural.startsWith('دوار') ? rural : `دوار ${rural}`);
  } else {
    if (building !== '' && building !== road && building !== name) parts.push(building);
    if (road !== '') parts.push(road);
    else if (placeLabel !== '') parts.push(placeLabel);
  }
  const addIfNew = (part: string): void => {
    // Containment counts in both directions and the earlier part wins, even when the new one is
    // longer.
    if (part !== '' && !parts.some((kept) => kept.includes(part) || part.includes(kept))) {
      parts.push(part);
    }
  };
  addIfNew(firstPresent(address, ['neighbourhood', 'suburb', 'quarter']));
  addIfNew(city);
  return parts;
}

/** A comma-separated display name reduced to its place and locality, without regions and postcodes. */
export function cleanDisplayName(displayName: string): string {
  if (displayName.trim() === '') return '';
  const parts = displayName
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const kept: string[] = [];
  for (const part of parts) {
    const lower = part.toLowerCase();
    if (ADMINISTRATIVE_OR_POSTAL_PART.test(part) || REGION_PAIR.test(part)) continue;
    // Case is ignored and the first spelling stays: "Agdal, agdal" gives "Agdal".
    if (kept.some((other) => other.toLowerCase() === lower)) continue;
    kept.push(part);
  }
  // If every part was filtered out, up to two unfiltered parts are better than an empty address.
  if (kept.length === 0) return parts.slice(0, 2).join(ARABIC_COMMA);
  if (kept.length <= 2) return kept.join(ARABIC_COMMA);
  // With three or more parts, the first is taken as the place and the last as the locality; those
  // between are dropped.
  return `${kept[0]}${ARABIC_COMMA}${kept[kept.length - 1]}`;
}
