/*
 * Pins the exact strings `encodeQueryParameters` builds from plain objects and from a `Map`.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryParameters } from './encode_query_parameters';

describe('encodeQueryParameters', () => {
  it.each([
    ['nothing', {}, ''],
    [
      'a blank and an ampersand',
      { subject: 'Help&Feeback For Corvalisk2' },
      'subject=Help%26Feeback%20For%20Corvalisk2',
    ],
    ['the unreserved marks as they are', { k: "-_.!~*'()" }, "k=-_.!~*'()"],
    ['reserved characters of a query', { 'a=b': 'c?d#e+f/g' }, 'a%3Db=c%3Fd%23e%2Bf%2Fg'],
    ['non-ASCII as UTF-8 bytes', { s: 'Grüße 👋' }, 's=Gr%C3%BC%C3%9Fe%20%F0%9F%91%8B'],
    ['pairs in order', { b: '2', a: '1' }, 'b=2&a=1'],
  ])('%s', (_, params, expected) => {
    expect(encodeQueryParameters(params)).toBe(expected);
  });

  // `Object.entries` finds no pairs in a `Map`, so this input depends on its own branch.
  it('takes a Map in its insertion order', () => {
    const params = new Map([
      ['subject', 'a b'],
      ['body', 'x&y'],
    ]);
    expect(encodeQueryParameters(params)).toBe('subject=a%20b&body=x%26y');
  });

  it('writes a lone surrogate as the replacement character instead of failing', () => {
    expect(encodeQueryParameters({ s: 'a\uD800b' })).toBe('s=a%EF%BF%BDb');
  });
});
