/**
 * The one normaliser of search words: the stored words of a task and the text a user searches
 * for go through the same steps, so that Crème matches creme. The result is plain text for
 * substring tests; it is never turned into a pattern.
 */

// Combining diacritical marks (and their supplements): what an accented Latin, Greek or
// Cyrillic letter leaves after canonical decomposition. Other scripts' combining signs (Indic
// vowel signs, for example) are letters of their words and stay.
const DIACRITIC_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe20, 0xfe2f],
];
const COMBINING_MARK = /\p{Mn}/gu;
const isDiacritic = (mark: string): boolean => {
  const code = mark.codePointAt(0)!;
  return DIACRITIC_RANGES.some(([from, to]) => code >= from && code <= to);
};

// Letters whose stroke or bar is part of the letter and has no decomposition.
const STROKED: Readonly<Record<string, string>> = {
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ħ: 'h',
  Ħ: 'H',
  ŧ: 't',
  Ŧ: 'T',
};
const STROKED_LETTERS = new RegExp(`[${Object.keys(STROKED).join('')}]`, 'g');

/** Accented letters become their base letters: Café Crème → Cafe Creme, Łódź → Lodz. */
export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARK, (mark) => (isDiacritic(mark) ? '' : mark))
    .replace(STROKED_LETTERS, (c) => STROKED[c])
    .normalize('NFC');
}

/** Diacritics removed, then lower case: the form search words are stored and compared in. */
export function normalizeForSearch(text: string): string {
  return removeDiacritics(text).toLowerCase();
}
