/**
 * Quotes: the built-in list as stored in the calendar database (`Quote`), the quote chosen for a
 * date (`QuoteDaily`), a favourite kept in the settings (`QuoteF`), and `QuotesList`, the JSON form
 * in which the built-in list ships.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { collectionSchema } from '@/platform/database/engine';

const QuoteRecord = defineRecord(
  'Quote',
  {
    text: f.string(),
    author: f.string(),
    // 0 in the built-in list; the key generator's id once stored.
    id: f.long().withDefault(0),
  },
  { collection: true },
);
export type Quote = RecordOf<typeof QuoteRecord>;
/** `fromJson` needs "text" and "author" as texts; a missing "id" reads as 0. */
export const Quote = QuoteRecord;

export const quoteSchema = collectionSchema({ name: 'Quote', accessor: 'quotes', record: Quote });

const QuoteDailyRecord = defineRecord(
  'QuoteDaily',
  {
    text: f.string(),
    author: f.string(),
    /** The local midnight of the date the quote was chosen for. */
    date: f.dateTime(),
    id: f.long(),
  },
  { collection: true },
);
export type QuoteDaily = RecordOf<typeof QuoteDailyRecord>;

export const QuoteDaily = Object.assign(QuoteDailyRecord, {
  /** The quote chosen for a date; it carries the quote's id until it is stored under its own. */
  fromQuote(date: Date, quote: Quote): QuoteDaily {
    return QuoteDailyRecord.create({ text: quote.text, author: quote.author, date, id: quote.id });
  },
});

export const quoteDailySchema = collectionSchema({
  name: 'QuoteDaily',
  accessor: 'quoteDailys',
  record: QuoteDaily,
});

const QuoteFRecord = defineRecord('QuoteF', {
  text: f.string(),
  author: f.string(),
  // A running number given when the favourite is added; favourites are matched by text and
  // author, not by it. An unreadable stored element reads with 0.
  id: f.long().withDefault(0),
});
export type QuoteF = RecordOf<typeof QuoteFRecord>;

export const QuoteF = Object.assign(QuoteFRecord, {
  fromQuote(quote: Quote): QuoteF {
    return QuoteFRecord.create({ text: quote.text, author: quote.author, id: quote.id });
  },
});

const QuotesListRecord = defineRecord('QuotesList', {
  quotes: f.objectList(() => Quote).withDefault([]),
});
export type QuotesList = RecordOf<typeof QuotesListRecord>;

/** `fromJson` reads {"quotes": [...]}; an absent list reads as empty, each element by `Quote`. */
export const QuotesList = QuotesListRecord;
