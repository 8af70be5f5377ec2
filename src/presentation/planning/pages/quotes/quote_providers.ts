/**
 * The quote a quote page opened by id shows: the stored quote with that id, or the first
 * built-in quote when none has it, as a favourite would hold it.
 */
import { calendarIsarProvider } from '@/data/core/data_sources/database_providers';
import { QuoteF } from '@/data/core/models/quote';
import { quotesRepositoryProvider } from '@/data/core/repositories/quotes_repository';
import { futureFamily } from '@/presentation/core/module';

export const quoteByIdProvider = futureFamily(
  async (ref, quoteId: number): Promise<QuoteF> => {
    const repository = ref.watch(quotesRepositoryProvider);
    // The quote collections load after the first screen; wait for them.
    await ref.read(calendarIsarProvider).whenReady();
    return QuoteF.fromQuote(repository.quoteById(quoteId));
  },
  { name: 'quoteByIdProvider' },
);
