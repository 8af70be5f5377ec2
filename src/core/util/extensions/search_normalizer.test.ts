import { describe, expect, it } from 'vitest';
import { normalizeForSearch, removeDiacritics } from './search_normalizer';

describe('search normaliser', () => {
  it.each([
    ['Café Crème', 'cafe creme'],
    ['ÉCLAIR', 'eclair'],
    ['Łódź Ærø', 'lodz æro'],
    ['Đorđe Ħal', 'dorde hal'],
    ['naïve Ångström', 'naive angstrom'],
    // İ decomposes to I and a dot above; lower-casing first would leave the dot behind.
    ['İstanbul', 'istanbul'],
    ['Straße', 'straße'],
    ['Ελληνικά Йод', 'ελληνικα иод'],
    ['한국어 हिन्दी', '한국어 हिन्दी'],
    ['a.*b (c)', 'a.*b (c)'],
  ])('%s → %s', (text, expected) => {
    expect(normalizeForSearch(text)).toBe(expected);
  });

  it('keeps case when only removing diacritics', () => {
    expect(removeDiacritics('Café Crème')).toBe('Cafe Creme');
  });
});
