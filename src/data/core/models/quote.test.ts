/*
 * Checks how quote records read JSON and how they are built from one another. Reading goes through
 * `fromJson`, where a field with a default is filled in and a missing required or wrongly typed
 * field throws. The records built from a quote are compared through `toJson`, which pins their key
 * names and the text form of the date as well.
 */
import { describe, expect, it } from 'vitest';
import { RecordJsonError } from '@/core/records/record_kit';
import { Quote, QuoteDaily, QuoteF, QuotesList } from './quote';

describe('quotes', () => {
  it('reads a quote without id as id 0 and requires text and author', () => {
    expect(Quote.fromJson({ text: 'abc', author: 'X' }).id).toBe(0);
    expect(() => Quote.fromJson({ text: 'abc' })).toThrow('Quote.author: is missing');
    // A number is not turned into text; a wrong type fails just as a missing field does.
    expect(() => Quote.fromJson({ text: 1, author: 'X' })).toThrow(RecordJsonError);
  });

  it.each([[{}], [{ quotes: [] }]])('reads %j as an empty list', (json) => {
    expect(QuotesList.fromJson(json).quotes).toEqual([]);
  });

  it('reads the list in order and rejects a list of non-objects', () => {
    const list = QuotesList.fromJson({
      quotes: [
        { text: 'a', author: 'A' },
        { text: 'b', author: 'B' },
      ],
    });
    expect(list.quotes.map((q) => q.text)).toEqual(['a', 'b']);
    expect(() => QuotesList.fromJson({ quotes: ['a'] })).toThrow(RecordJsonError);
    expect(() => QuotesList.fromJson({ quotes: {} })).toThrow(RecordJsonError);
  });

  it('tells favourites apart by id too', () => {
    const a = QuoteF.create({ text: 't', author: 'a', id: 1 });
    // Text and author are unchanged, so the differing id alone must make the two unequal.
    expect(a.equals(a.copyWith({ id: 2 }))).toBe(false);
  });

  it('builds the daily and favourite records from a quote', () => {
    const q = Quote.create({ text: 't', author: 'a', id: 9 });
    // Months count from 0, so 2 is March and the date is written as 2024-03-31.
    const day = new Date(2024, 2, 31);
    const daily = QuoteDaily.fromQuote(day, q);
    expect(daily.toJson()).toEqual({
      text: 't',
      author: 'a',
      date: '2024-03-31T00:00:00.000',
      id: 9,
    });
    expect(QuoteF.fromQuote(q).toJson()).toEqual({ text: 't', author: 'a', id: 9 });
  });

  it('reads an absent favourite inside a stored list with empty texts and id 0', () => {
    expect(QuoteF.fallbackValue().toJson()).toEqual({ text: '', author: '', id: 0 });
  });
});
