/*
 * Checks the helpers behind a reorderable list of favourites: keys that tell equal quotes apart,
 * moves expressed by those keys, and the text for sharing.
 */
import { describe, expect, it } from 'vitest';
import { QuoteF } from '@/data/core/models/quote';
import { favouriteKeys, movedFavourites, quoteShareText } from './favourite_quotes';

const q = (text: string, id: number, author = 'Seneca') => QuoteF.create({ text, author, id });

describe('favourite quotes', () => {
  it('keys equal favourites apart and keeps a key when the list is reordered', () => {
    const a = q('A', 1);
    const keys = favouriteKeys([a, q('B', 2), a]);
    expect(new Set(keys).size).toBe(3);
    const moved = favouriteKeys([q('B', 2), a, a]);
    expect(moved[0]).toBe(keys[1]);
    // B keeps its key although its position changed. The two equal quotes cannot be told apart, so
    // only their pair of keys is compared, sorted.
    expect(moved.slice(1).sort()).toEqual([keys[0], keys[2]].sort());
  });

  it.each([
    ['the first to the end', 0, 2, ['B', 'C', 'A']],
    ['the last to the top', 2, 0, ['C', 'A', 'B']],
    ['onto itself', 1, 1, ['A', 'B', 'C']],
  ])('moves %s', (_case, from, to, order) => {
    const list = [q('A', 1), q('B', 2), q('C', 3)];
    const keys = favouriteKeys(list);
    // A move onto itself must give null and not an unchanged list, so the order in that row of the
    // table is not used. `?? null` turns the undefined of the optional call into the expected
    // null.
    expect(movedFavourites(list, keys, keys[from]!, keys[to]!)?.map((f) => f.text) ?? null).toEqual(
      from === to ? null : order,
    );
  });

  it('moves nothing for a key the list no longer has', () => {
    const list = [q('A', 1), q('B', 2)];
    expect(movedFavourites(list, favouriteKeys(list), 'gone', favouriteKeys(list)[0]!)).toBeNull();
  });

  it('shares the author on a second line from the list and on the same line from the page', () => {
    const quote = q('Less is more.', 4, 'Mies');
    expect(quoteShareText(quote, 'twoLines')).toBe('Less is more.\n- Mies');
    expect(quoteShareText(quote, 'oneLine')).toBe('Less is more. - Mies');
  });
});
