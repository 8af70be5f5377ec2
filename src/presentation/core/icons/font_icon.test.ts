/*
 * Checks that glyphText turns whole code points from 0 to 0x10ffff into their character and gives
 * an empty string for other numbers, where String.fromCodePoint would throw.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { glyphText } from './font_icon';

describe('glyphText', () => {
  it.each([
    ['a Font Awesome code point', 0xf552, '\uf552'],
    ['the last code point', 0x10ffff, String.fromCodePoint(0x10ffff)],
    ['an absent code point', ABSENT_INT, ''],
    ['a negative one', -1, ''],
    ['one beyond the last', 0x110000, ''],
    ['a fraction', 65.5, ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_name, codePoint, text) => {
    expect(glyphText(codePoint)).toBe(text);
  });
});
