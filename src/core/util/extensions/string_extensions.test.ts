/*
 * Pins the text helpers at their edges: empty input, exact length limits, unusual white space, and
 * paths with or without the parts that get stripped.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalize,
  clipToMaxNCharacters,
  overflow,
  prepareForSoundPlay,
  sentence,
  soundPathToResource,
  splitIntoWords,
} from './string_extensions';

const Z = '\u200B';

describe('text helpers', () => {
  // Clusters stay whole: the e with its combining accent and the thumb with its skin tone each get
  // no break inside. An empty text still yields the one leading space.
  it.each([
    ['ab', `${Z}a${Z}b${Z}`],
    ['', Z],
    ['e\u0301x', `${Z}e\u0301${Z}x${Z}`],
    ['👍🏽!', `${Z}👍🏽${Z}!${Z}`],
  ])('overflow(%j) breaks between grapheme clusters', (text, expected) => {
    expect(overflow(text)).toBe(expected);
  });

  it('capitalizes and rejects an empty text', () => {
    expect(capitalize('mEDIUM')).toBe('Medium');
    expect(capitalize('x')).toBe('X');
    expect(() => capitalize('')).toThrow(RangeError);
  });

  // The limit includes the dots: 26 letters with n = 25 keep 22 and add three. A text of exactly n
  // characters is returned unchanged.
  it.each([
    ['a'.repeat(25), 25, 'a'.repeat(25)],
    ['a'.repeat(26), 25, `${'a'.repeat(22)}...`],
    ['Buy milk and some bread today', 20, 'Buy milk and some...'],
    ['Buy milk and some   bread', 20, 'Buy milk and some...'],
    ['Short', 20, 'Short'],
  ])('clipToMaxNCharacters(%j, %d)', (text, n, expected) => {
    expect(clipToMaxNCharacters(text, n)).toBe(expected);
  });

  // U+0085 is not part of JavaScript's \s, so it needs its own place in the pattern. Blank edges
  // produce empty pieces, which are filtered out.
  it.each([
    ['  buy  milk\tnow\n', ['buy', 'milk', 'now']],
    ['', []],
    [' \u00a0\ufeff\u0085 ', []],
    ['a\u3000b\ufeffc', ['a', 'b', 'c']],
  ])('splitIntoWords(%j)', (text, words) => {
    expect(splitIntoWords(text)).toEqual(words);
  });

  it.each([
    ['disk full', 'disk full.'],
    [' Quota exceeded. ', 'Quota exceeded.'],
    ['Why?', 'Why?'],
  ])('sentence(%j)', (text, expected) => {
    expect(sentence(text)).toBe(expected);
  });

  it('turns asset paths into player paths and resource addresses', () => {
    expect(prepareForSoundPlay('assets/sounds/ding.mp3')).toBe('sounds/ding.mp3');
    expect(prepareForSoundPlay('sounds/ding.mp3')).toBe('sounds/ding.mp3');
    expect(soundPathToResource('assets/sounds/res_fanfare_104643.mp3')).toBe(
      'resource://raw/res_fanfare_104643',
    );
    // A bare name has neither prefix nor suffix to strip and is only given the address prefix.
    expect(soundPathToResource('res_bell')).toBe('resource://raw/res_bell');
  });
});
