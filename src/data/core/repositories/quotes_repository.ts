/**
 * The quotes of the calendar database: the built-in list, filled once per installation, a quote
 * by id, and the quote of each day, chosen at random and remembered for a few days.
 */
import { subHours } from 'date-fns';
import { atom } from 'jotai';
import { calendarIsarProvider } from '@/data/core/data_sources/database_providers';
import type { CalendarData } from '@/data/core/data_sources/unpersisent_data';
import { QuoteDaily, type Quote } from '@/data/core/models/quote';
import { t } from '@/core/util/logger';
import { firstBuiltInQuote } from './first_built_in_quote';

/** More stored quotes than this means the collection is not the built-in list. */
const MAX_STORED_QUOTES = 1000;
/** A new daily choice deletes the choices dated more than this before the asked-for date. */
const DAILY_QUOTES_KEPT_HOURS = 96;

export class QuotesRepository {
  /** `random` is the source of the daily choice; tests pass their own. */
  constructor(
    private readonly database: CalendarData,
    private readonly random: () => number = Math.random,
  ) {}

  /** No stored quote, or more than 1000. */
  isQuotesEmptyOrOld(): boolean {
    return isEmptyOrOld(this.database.quotes.count());
  }

  /**
   * Replaces the stored quotes with the built-in list, each under a new id in list order, when
   * the collection is empty or too large; otherwise does nothing. The count is checked again
   * inside the transaction, so two contexts starting together fill it only once.
   */
  async saveAllQuotes(): Promise<void> {
    if (!this.isQuotesEmptyOrOld()) return;
    const quotes = this.database.quotes;
    // The list is a chunk of its own: start-up stores it after the first screen is drawn.
    const { builtInQuotes } = await import('./built_in_quotes');
    const list = builtInQuotes();
    await this.database.writeTxn(async (tx) => {
      if (!isEmptyOrOld((await tx.all(quotes)).length)) return;
      await tx.clear(quotes);
      for (const q of list) await tx.insert(quotes, q);
    });
  }

  /** The stored quote with that id, else the first built-in quote (id 0). */
  quoteById(id: number): Quote {
    return this.database.quotes.get(id) ?? firstBuiltInQuote();
  }

  /**
   * The quote of a date (callers pass local midnight); the first call for a date chooses one at
   * random and stores it. Whether just chosen or read back, the answer carries the shown quote's
   * own id, so `quoteById` of it opens the quote that was shown.
   */
  async quoteDaily(date: Date): Promise<QuoteDaily> {
    const stored = this.storedDaily(date);
    if (stored) return this.withQuoteId(stored);
    const chosen = QuoteDaily.fromQuote(date, this.randomQuote());
    const dailys = this.database.quoteDailys;
    const oldest = subHours(date, DAILY_QUOTES_KEPT_HOURS).getTime();
    let result: QuoteDaily | null = null;
    try {
      result = await this.database.writeTxn(async (tx) => {
        const all = await tx.all(dailys);
        // Another caller may have chosen for this date since the look-up above: keep its choice.
        const existing = all.find((d) => d.date.getTime() === date.getTime());
        if (existing) return existing;
        for (const d of all) if (d.date.getTime() < oldest) await tx.delete(dailys, d.id);
        await tx.insert(dailys, chosen);
        return null;
      });
    } catch (e) {
      // The quote is still shown; not remembering it only means the next call chooses again.
      t.error(e, e instanceof Error ? e.stack : null);
    }
    return result ? this.withQuoteId(result) : chosen;
  }

  private storedDaily(date: Date): QuoteDaily | null {
    const time = date.getTime();
    return this.database.quoteDailys.filter((d) => d.date.getTime() === time).findFirst();
  }

  /**
   * A stored daily record carries its own row id; the caller needs the id of the quote it shows.
   * A quote no longer stored (only the built-in fallback can be) answers with 0, the fallback's id.
   */
  private withQuoteId(daily: QuoteDaily): QuoteDaily {
    const quote = this.database.quotes
      .filter((q) => q.text === daily.text && q.author === daily.author)
      .findFirst();
    return daily.copyWith({ id: quote?.id ?? 0 });
  }

  private randomQuote(): Quote {
    const ids = this.database.quotes.all().map((q) => q.id);
    if (ids.length === 0) return firstBuiltInQuote();
    const id = ids[Math.min(ids.length - 1, Math.floor(this.random() * ids.length))];
    return this.database.quotes.get(id) ?? firstBuiltInQuote();
  }
}

function isEmptyOrOld(count: number): boolean {
  return count === 0 || count > MAX_STORED_QUOTES;
}

/** The quotes repository on the calendar database. */
export const quotesRepositoryProvider = atom(
  (get) => new QuotesRepository(get(calendarIsarProvider)),
);
quotesRepositoryProvider.debugLabel = 'quotesRepositoryProvider';
