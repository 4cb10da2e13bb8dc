/*
 * Sets up the Arabic formatters once and passes on the direction helpers, so area files import
 * both from here.
 */
import { languageTools } from '../language-tools';

export const { number, money, count, day, clock, year } = languageTools('ar');
export { code, isolate } from '../bidi';
