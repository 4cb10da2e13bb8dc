// The derivation keeps an Arabic name only when it sounds like the Latin one: the sources pair
// many communes' Latin names with another commune's Arabic name.
import { describe, expect, it } from 'vitest';
import { arabicMatchesLatin, latinSpellingsMatch } from '../scripts/geodata/name-check.js';

describe('name check', () => {
  it.each([
    ['أكادير', 'Agadir', true],
    ['مراكش', 'Marrakech', true],
    ['الداخلة', 'Dakhla', true],
    ['العرائش', 'Larache', true],
    ['جرسيف (البلدية)', 'Guercif', true],
    ['إيغرم', 'Irherm', true],
    ['صيلة', 'Assilah', true],
    ['إقليم كلميم', 'province de Guelmim', true],
    // Wrong pairs seen in the sources.
    ['تيزغت', 'Agadir', false],
    ['الطلوح', 'Kenitra', false],
    ['الهراويين', 'Mohammedia', false],
    ['عين جمعة', 'Ain Karma', false],
    ['Dbagh', 'Dbagh', false],
  ])('%s and %s: %s', (arabic, latin, same) => {
    expect(arabicMatchesLatin(arabic, latin)).toBe(same);
  });

  it.each([
    ['Marrakesh', 'Marrakech', true],
    ['Tangier', 'Tanger', true],
    ['préfecture de Marrakech', 'Marrakech', true],
    ['Khenifra', 'Kenitra', false],
    ['Soutien-gorge', 'Bra', false],
  ])('%s and %s are one spelling: %s', (a, b, same) => {
    expect(latinSpellingsMatch(a, b)).toBe(same);
  });
});
