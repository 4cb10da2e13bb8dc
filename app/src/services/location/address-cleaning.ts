// Turns the verbose administrative names geocoders return into short addresses, joined and
// worded as the app's language writes them.
import { currentLanguage, type LanguageCode } from '../../utils/localization/current-language';
import { firstPresent, isJsonObject, trimmedText, type JsonObject } from './json-values';

interface AddressWords {
  readonly comma: string;
  /** A road with its house number, when the number is only digits. */
  readonly numbered: (houseNumber: string, road: string) => string;
  readonly douar: string;
}

const ARABIC_WORDS: AddressWords = {
  comma: '، ',
  numbered: (houseNumber, road) => `رقم ${houseNumber}، ${road}`,
  douar: 'دوار',
};
const LATIN_WORDS: AddressWords = {
  comma: ', ',
  numbered: (houseNumber, road) => `${houseNumber} ${road}`,
  douar: 'Douar',
};

const wordsOf = (language: LanguageCode): AddressWords =>
  language === 'ar' ? ARABIC_WORDS : LATIN_WORDS;

/**
 * Tested before the word is prepended, so "دوار الكرمة" does not become "دوار دوار الكرمة".
 */
const ALREADY_DOUAR = /^(?:دوار|douar)/i;
// "Pachalik d'Agadir" / "Pachalik de Fès" / "Pachalik Dakhla": only the prefix goes.
const CITY_PREFIX = /^(?:باشوية|عمالة|pachalik(?:\s+d(?:e?\s+|['"’]))?)\s*/i;
const DISTRICT_PREFIX = /^(مقاطعة)\s*/i;
/**
 * Anchored at the start only: "Préfecture de Fès" is dropped whole because of its first word, and
 * "MA-05" by the two-letter code. These patterns carry no g flag, which would make repeated test()
 * calls remember a position and skip matches.
 */
const ADMINISTRATIVE_OR_POSTAL_PART =
  /^(المغرب|morocco|maroc|\d{4,5}|[a-z]{2}-\d+|عمالة|إقليم|باشوية|مقاطعة|دائرة|قيادة|جهة|pachalik|cercle|arrondissement|pr[eé]fecture|province|r[eé]gion)/i;
/**
 * Not anchored, so a pair anywhere inside a part drops that part.
 */
const REGION_PAIR =
  /(فاس|الدار البيضاء|الرباط|طنجة|مراكش|سوس|الشرق|بني ملال|درعة|كلميم|العيون|الداخلة)\s*-\s*(مكناس|سطات|القنيطرة|تطوان|آسفي|ماسة|خنيفرة|تافيلالت|واد نون|الساقية|الذهب)/i;
/**
 * Needs something after the hyphen, so "Casablanca-Settat" goes while the city "Casablanca" stays.
 */
const LATIN_REGION =
  /^(?:(?:tanger|f[eè]s|rabat|b[eé]ni mellal|casablanca|marrakech|dr[aâ]a|souss|guelmim|la[aâ]youne|dakhla)\s*-\s*\S|l['’]oriental$)/i;

/** A short address from one geocoder result with address details. */
export function formatCleanAddress(
  place: JsonObject,
  language: LanguageCode = currentLanguage.value,
): string {
  const words = wordsOf(language);
  const address = place['address'];
  if (isJsonObject(address)) {
    const parts = addressParts(trimmedText(place['name']) ?? '', address, words);
    // Details holding just a country or postcode give no parts, and the display name is used
    // instead.
    if (parts.length > 0) return parts.join(words.comma);
  }
  return cleanDisplayName(trimmedText(place['display_name']) ?? '', language);
}

function addressParts(name: string, address: JsonObject, words: AddressWords): string[] {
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
  // A house number without a road is left out of the result.
  if (houseNumber !== '' && road !== '') {
    // \d covers ASCII digits only: "12" gets the numbered wording, while "12B" is joined to the
    // road with a comma.
    road = /^\d+$/.test(houseNumber)
      ? words.numbered(houseNumber, road)
      : `${houseNumber}${words.comma}${road}`;
  }

  const village = trimmedText(address['village']);
  const cityField = trimmedText(address['city']);
  // A name that merely repeats the village or city would waste the first slot, since the locality
  // is added at the end anyway.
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
  // The village stands in for a missing city. The prefix is removed here, before the duplicate
  // check, so "عمالة فاس" is compared as "فاس".
  const city = firstPresent(address, ['city', 'town', 'municipality', 'village', 'county'])
    .replace(CITY_PREFIX, '')
    .trim();

  const parts: string[] = [];
  // The label computed above matters only when there is neither a rural place nor a road.
  if (rural !== '') {
    parts.push(ALREADY_DOUAR.test(rural) ? rural : `${words.douar} ${rural}`);
  } else {
    if (building !== '' && building !== road && building !== name) parts.push(building);
    if (road !== '') parts.push(road);
    else if (placeLabel !== '') parts.push(placeLabel);
  }
  const addIfNew = (part: string): void => {
    // Containment is checked both ways and the earlier part wins: after "شارع فاس" the city "فاس"
    // is not added. Hence the call order below, from district to city.
    if (part !== '' && !parts.some((kept) => kept.includes(part) || part.includes(kept))) {
      parts.push(part);
    }
  };
  addIfNew(firstPresent(address, ['neighbourhood', 'suburb', 'quarter']));
  addIfNew(city);
  return parts;
}

/** A comma-separated display name reduced to its place and locality, without regions and postcodes. */
export function cleanDisplayName(
  displayName: string,
  language: LanguageCode = currentLanguage.value,
): string {
  const { comma } = wordsOf(language);
  if (displayName.trim() === '') return '';
  const parts = displayName
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const kept: string[] = [];
  for (const part of parts) {
    const lower = part.toLowerCase();
    if ([ADMINISTRATIVE_OR_POSTAL_PART, REGION_PAIR, LATIN_REGION].some((kind) => kind.test(part)))
      continue;
    // Compared without case, keeping the first spelling: "Agdal, agdal" gives "Agdal".
    if (kept.some((other) => other.toLowerCase() === lower)) continue;
    kept.push(part);
  }
  if (kept.length === 0) return parts.slice(0, 2).join(comma);
  if (kept.length <= 2) return kept.join(comma);
  // With three or more parts left, the middle ones go: "زنقة 5, حي الأندلس, المرينيين, فاس"
  // becomes "زنقة 5، فاس".
  return `${kept[0]}${comma}${kept[kept.length - 1]}`;
}
