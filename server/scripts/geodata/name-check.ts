// Tells whether an Arabic name and a Latin one plausibly name the same place, by comparing their
// consonants. The sources often pair a commune's Latin name with another commune's Arabic one
// ("Agadir" with "تيزغت"); such a name is dropped rather than shown. Nothing here is ever shown:
// it only decides which of the sources' own names to keep.

// Letters Moroccan names are written with, by the sound class both scripts share. ق, ك, ڭ, ج
// and Latin g, k, q, j fall together: "أكادير" is Agadir, "جرسيف" is Guercif.
const ARABIC_SOUNDS: Record<string, string> = {
  ب: 'b',
  پ: 'b',
  ت: 't',
  ث: 't',
  ط: 't',
  ج: 'g',
  ح: 'h',
  خ: 'h',
  ه: 'h',
  د: 'd',
  ذ: 'd',
  ض: 'd',
  ظ: 'd',
  ر: 'r',
  ز: 'z',
  س: 's',
  ش: 's',
  ص: 's',
  غ: 'g',
  ڭ: 'g',
  گ: 'g',
  ف: 'f',
  ڤ: 'f',
  ق: 'g',
  ك: 'g',
  ک: 'g',
  ل: 'l',
  م: 'm',
  ن: 'n',
};
const LATIN_CONSONANTS = new Set('bdfghlmnrstz');

const ARABIC_LETTER = /[\u0621-\u064a\u0671-\u06d3]/;
const ARABIC_MARKS = /[\u064b-\u065f\u0670\u0640]/g;
const PARENTHESES = /\([^)]*\)?/g;
const ARABIC_DESIGNATION = /^(إقليم|عمالة|جهة|مقاطعة|جماعة|دوار)\s+/;
const LATIN_DESIGNATION = /^(province|prefecture|region|douar)\s+(de\s+|d'|du\s+|des\s+)?/;
const LATIN_ARTICLE = /^(el|al|ad|ar|as|ash|at|az|an|es|er|ez|en|ed|et|ech|l|d)$/;
const WORD_BREAK = /[\s\-–]+/;

const squash = (word: string): string => word.replace(/(.)\1+/g, '$1');

export function isArabic(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/** The consonants of an Arabic name, without and with the article's l. */
function arabicSkeletons(name: string): string[] {
  const words = name
    .replace(PARENTHESES, ' ')
    .replace(ARABIC_MARKS, '')
    .trim()
    .replace(ARABIC_DESIGNATION, '')
    .split(WORD_BREAK)
    .filter((word) => word !== '');
  const skeleton = (keepArticle: boolean) =>
    words
      .map((word) => {
        const bare =
          word.startsWith('ال') && word.length > 3
            ? (keepArticle ? 'ل' : '') + word.slice(2)
            : word;
        return squash([...bare].map((letter) => ARABIC_SOUNDS[letter] ?? '').join(''));
      })
      .join('');
  return [skeleton(false), skeleton(true)];
}

function latinWordSkeleton(word: string): string {
  const spelled = word
    .replace(/^(l|d|el|al)['’]/, '')
    .replace(/['’`]/g, '')
    .replace(/(?<=[aeiou])h$/, '')
    .replace(/kh/g, 'H')
    .replace(/[cs]h/g, 'S')
    .replace(/gh/g, 'G')
    // French spelling writes غ as "rh" after a vowel: Irherm is إيغرم.
    .replace(/(?<=[aeiou])rh/g, 'G')
    .replace(/dj/g, 'j')
    .replace(/th/g, 't')
    .replace(/ph/g, 'f')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/[cqkj]/g, 'g')
    .replace(/x/g, 'gs')
    .replace(/v/g, 'f')
    .replace(/p/g, 'b');
  const sounds = [...spelled].map((letter) => ({ H: 'h', S: 's', G: 'g' })[letter] ?? letter);
  return squash(sounds.filter((sound) => LATIN_CONSONANTS.has(sound)).join(''));
}

function latinSkeleton(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(PARENTHESES, ' ')
    .trim()
    .replace(LATIN_DESIGNATION, '')
    .split(WORD_BREAK)
    .filter((word) => word !== '' && !LATIN_ARTICLE.test(word))
    .map(latinWordSkeleton)
    .join('');
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length]!;
}

const close = (a: string, b: string, share: number): boolean =>
  a !== '' && b !== '' && editDistance(a, b) <= Math.floor(Math.max(a.length, b.length) / share);

/** Whether the Arabic name sounds like the Latin one; one consonant in five may differ. */
export function arabicMatchesLatin(arabic: string, latin: string): boolean {
  if (!isArabic(arabic) || isArabic(latin)) return false;
  const target = latinSkeleton(latin);
  return arabicSkeletons(arabic).some((skeleton) => close(skeleton, target, 5));
}

/** Whether two Latin spellings name the same place ("Marrakesh" and "Marrakech"). */
export function latinSpellingsMatch(a: string, b: string): boolean {
  return close(latinSkeleton(a), latinSkeleton(b), 4);
}
