/** Favourite quotes are told apart by text and author; their ids are only running numbers. */
import type { QuoteF } from '@/data/core/models/quote';

interface QuoteText {
  readonly text: string;
  readonly author: string;
}

export function sameQuote(a: QuoteText, b: QuoteText): boolean {
  return a.text === b.text && a.author === b.author;
}

/** Whether a favourite with the quote's text and author exists. */
export function isFavouriteQuote(favourites: ReadonlyArray<QuoteF>, quote: QuoteText): boolean {
  return favourites.some((f) => sameQuote(f, quote));
}

/**
 * One key per favourite for the list's rows: its value, and which of the equal values it is (the
 * list may hold the same favourite twice). A row keeps its key when the list is reordered.
 */
export function favouriteKeys(favourites: ReadonlyArray<QuoteF>): string[] {
  const seen = new Map<string, number>();
  return favourites.map((f) => {
    const value = JSON.stringify([f.text, f.author, f.id]);
    const n = seen.get(value) ?? 0;
    seen.set(value, n + 1);
    return `${value}#${n}`;
  });
}

/** The text handed to the share sheet from the list (author on its own line) or the quote page. */
export function quoteShareText(quote: QuoteText, form: 'twoLines' | 'oneLine'): string {
  return form === 'twoLines'
    ? `${quote.text}\n- ${quote.author}`
    : `${quote.text} - ${quote.author}`;
}

/**
 * The favourites with the one named `activeKey` moved to the place of the one named `overKey`
 * (keys as `favouriteKeys` gives them); null when nothing moves.
 */
export function movedFavourites(
  favourites: ReadonlyArray<QuoteF>,
  keys: readonly string[],
  activeKey: string,
  overKey: string,
): QuoteF[] | null {
  const from = keys.indexOf(activeKey);
  const to = keys.indexOf(overKey);
  if (from < 0 || to < 0 || from === to) return null;
  const next = [...favourites];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}
