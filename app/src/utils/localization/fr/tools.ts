/*
 * Binds the shared formatting helpers to French for this folder's texts.
 */
import { languageTools } from '../language-tools';

export const { number, money, count, day, clock, year } = languageTools('fr');
export { code, isolate } from '../bidi';
