/*
 * Checks the list of quotes shipped as JSON, both as raw objects and as the quote records read
 * from it. The raw list fixes shape and count; the records are then checked for order, ids,
 * repeated texts and punctuation.
 */
import { describe, expect, it } from 'vitest';
import { builtInQuotes, builtInQuotesJson } from './built_in_quotes';

describe('the built-in quotes', () => {
  const json = JSON.parse(builtInQuotesJson) as { quotes: Record<string, unknown>[] };

  it('ships 326 objects holding exactly a text and an author', () => {
    expect(Object.keys(json)).toEqual(['quotes']);
    expect(json.quotes).toHaveLength(326);
    for (const q of json.quotes) {
      // Key order matters in this comparison: text first, then author.
      expect(Object.keys(q)).toEqual(['text', 'author']);
      expect(typeof q.text).toBe('string');
      expect(typeof q.author).toBe('string');
    }
  });

  it('reads them in list order with id 0, every one with an author', () => {
    const quotes = builtInQuotes();
    expect(quotes.map((q) => q.text)).toEqual(json.quotes.map((q) => q.text));
    expect(new Set(quotes.map((q) => q.id))).toEqual(new Set([0]));
    expect(quotes.filter((q) => q.author.trim() === '')).toEqual([]);
  });

  it('holds no text twice, in any spelling of case and spacing', () => {
    // Lower-cases the text and turns each run of other characters than letters and digits into one
    // space, so "Well-done!" and "well done" share a key.
    const key = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim();
    const seen = new Map<string, string>();
    const repeated: string[] = [];
    for (const q of builtInQuotes()) {
      const k = key(q.text);
      if (seen.has(k)) repeated.push(`${q.text} (${seen.get(k)}, ${q.author})`);
      seen.set(k, q.author);
    }
    expect(repeated).toEqual([]);
  });

  it('keeps texts between 17 and 550 characters, with typographic punctuation', () => {
    const quotes = builtInQuotes();
    expect(quotes.filter((q) => q.text.length < 17 || q.text.length > 550)).toEqual([]);
    // Rejects straight quotes, three separate dots, a hyphen between spaces, and white space at
    // the outer ends.
    expect(quotes.filter((q) => /['"]|\.\.\.|\s-\s|^\s|\s$/.test(q.text + q.author))).toEqual([]);
  });
});
