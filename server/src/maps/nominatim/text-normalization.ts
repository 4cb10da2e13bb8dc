// Folds the spellings people type into one form, so "فاس البالي" finds "فاس البالى" and "Fes" finds "Fès".
const COMBINING_MARKS = /[\u0300-\u036f]/g;
// Tashkeel, hamza/madda marks left by NFD, the superscript alef and the tatweel.
const ARABIC_MARKS = /[\u064b-\u065f\u0670\u0640]/g;
const ALEF_FORMS = /[أإآٱ]/g;
const SEPARATORS = /[\s\-'’`.,،؛;:()"/_]+/g;

export function normalizeText(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(ARABIC_MARKS, '')
    .replace(ALEF_FORMS, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/[ىی]/g, 'ي')
    .replace(/ک/g, 'ك')
    .toLowerCase()
    .replace(SEPARATORS, ' ')
    .trim();
}

const ARABIC_ARTICLE = 'ال';

/** Normalized words of a text; Arabic words with the article are also listed without it. */
export function searchWords(text: string): string[] {
  const words = normalizeText(text)
    .split(' ')
    .filter((word) => word !== '');
  const withoutArticle = words
    .filter((word) => word.startsWith(ARABIC_ARTICLE) && word.length > ARABIC_ARTICLE.length + 1)
    .map((word) => word.slice(ARABIC_ARTICLE.length));
  return [...words, ...withoutArticle];
}
