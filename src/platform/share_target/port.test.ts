/*
 * Checks how share-target addresses and outside lists become items: text comes before the link, a
 * lone title counts as text, and blank text or another path gives nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseSharedItems, sharedItemsOfAddress } from './port';

describe('share-target addresses', () => {
  it.each([
    ['/share-target?text=Buy%20milk', [{ kind: 'text', value: 'Buy milk' }]],
    [
      '/share-target/?text=Look&url=https%3A%2F%2Fexample.com',
      [
        { kind: 'text', value: 'Look' },
        { kind: 'url', value: 'https://example.com' },
      ],
    ],
    [
      '/share-target?url=https%3A%2F%2Fexample.com',
      [{ kind: 'url', value: 'https://example.com' }],
    ],
    ['/share-target?title=Only%20a%20title', [{ kind: 'text', value: 'Only a title' }]],
    ['/share-target?text=%20%20', []],
    ['/?text=Buy%20milk', []],
  ])('%s', (path, items) => {
    expect(sharedItemsOfAddress(`https://app.example${path}`)).toEqual(items);
  });

  it('drops malformed items from outside lists', () => {
    // "sound" is not a known kind and 7 is not an object, so both go; the image stays because
    // `value` is optional.
    expect(
      parseSharedItems([{ kind: 'text', value: 'a' }, { kind: 'sound' }, 7, { kind: 'image' }]),
    ).toEqual([{ kind: 'text', value: 'a' }, { kind: 'image' }]);
    expect(parseSharedItems('nope')).toEqual([]);
  });
});
