/**
 * Today's quote, for the drawer's header: the quote stored for today's local midnight, or one
 * chosen now. Dropped when nothing shows it, so each opening asks again and a new day brings a
 * new quote.
 */
import { startOfDay } from 'date-fns';
import { calendarIsarProvider } from '@/data/core/data_sources/database_providers';
import type { QuoteDaily } from '@/data/core/models/quote';
import { quotesRepositoryProvider } from '@/data/core/repositories/quotes_repository';
import { clockProvider } from '@/platform/platform_providers';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/presentation/core/module';

export class DailyQuote extends AsyncNotifier<QuoteDaily> {
  async build(ref: Ref): Promise<QuoteDaily> {
    const repository = ref.watch(quotesRepositoryProvider);
    const today = startOfDay(ref.read(clockProvider).now());
    // The quote collections load after the first screen; wait for them.
    await ref.read(calendarIsarProvider).whenReady();
    return repository.quoteDaily(today);
  }
}

export const dailyQuoteProvider = asyncNotifierProvider(() => new DailyQuote(), {
  name: 'dailyQuoteProvider',
});
