/*
 * Runs the quotes repository against test databases: filling the collection, looking a quote up by
 * id, and choosing, remembering and pruning the quote of a day. Tests that need a predictable
 * choice pass their own random source, whose value times the 326 stored quotes gives the list
 * position. Most daily tests call saveAllQuotes first, because on an empty collection the choice
 * falls back to the first built-in quote. A second context or a later run is played by reopening
 * the same database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { calendarIsarProvider } from '@/data/core/data_sources/database_providers';
import {
  unpersisentDataSchema,
  type CalendarData,
} from '@/data/core/data_sources/unpersisent_data';
import { Quote, QuoteDaily } from '@/data/core/models/quote';
import { t } from '@/core/util/logger';
import { testDatabases } from '@/test/test_databases';
import { builtInQuotes } from './built_in_quotes';
import { QuotesRepository, quotesRepositoryProvider } from './quotes_repository';

const databases = testDatabases('quotes');
const open = (): Promise<CalendarData> => databases.open(unpersisentDataSchema);

afterEach(() => {
  // The logger is shared by the whole module, so a silenced t.error would otherwise stay silenced
  // in the tests that follow.
  vi.restoreAllMocks();
});

async function storeQuotes(db: CalendarData, n: number): Promise<void> {
  await db.writeTxn(async (tx) => {
    for (let i = 0; i < n; i++)
      await tx.insert(db.quotes, Quote.create({ text: `Own quote ${i}`, author: 'Me' }));
  });
}

/**
 * Writes the record directly instead of through quoteDaily, so nothing is pruned while a case is
 * being set up. The id 0 is only a placeholder: insert stores each record under an id of its own,
 * which is why several can be stored this way.
 */
async function storeDaily(db: CalendarData, date: Date, text: string): Promise<void> {
  await db.quoteDailys.insert(QuoteDaily.create({ text, author: 'Me', date, id: 0 }));
}

const texts = (db: CalendarData) => db.quoteDailys.all().map((d) => d.text);

describe('QuotesRepository: filling the quotes', () => {
  it('stores the built-in list once, in list order under fresh ids', async () => {
    const db = await open();
    const repo = new QuotesRepository(db);
    expect(repo.isQuotesEmptyOrOld()).toBe(true);

    await repo.saveAllQuotes();

    const stored = db.quotes.all();
    expect(stored.map((q) => q.text)).toEqual(builtInQuotes().map((q) => q.text));
    expect(stored.every((q, i) => i === 0 || q.id > stored[i - 1].id)).toBe(true);
    expect(repo.isQuotesEmptyOrOld()).toBe(false);

    // With 326 quotes stored the count is neither 0 nor above 1000, so the second call must return
    // before it opens a transaction.
    const writes = vi.spyOn(db, 'writeTxn');
    await repo.saveAllQuotes();
    expect(writes).not.toHaveBeenCalled();
    expect(db.quotes.all()).toEqual(stored);
  });

  // [stored quotes, replaced by the built-in list]
  it.each<[number, boolean]>([
    [1, false],
    [1000, false],
    [1001, true],
  ])('with %i stored quotes replaces them: %s', async (n, replaced) => {
    const db = await open();
    await storeQuotes(db, n);
    const repo = new QuotesRepository(db);
    // The limit itself still counts as acceptable: 1000 stored quotes are kept and 1001 are
    // replaced.
    expect(repo.isQuotesEmptyOrOld()).toBe(replaced);

    await repo.saveAllQuotes();

    expect(db.quotes.count()).toBe(replaced ? 326 : n);
    expect(db.quotes.all()[0].text).toBe(replaced ? builtInQuotes()[0].text : 'Own quote 0');
  });

  it('fills only once when two contexts start together', async () => {
    const db = await open();
    const other = await databases.reopen(db);
    await Promise.all([
      new QuotesRepository(db).saveAllQuotes(),
      new QuotesRepository(other).saveAllQuotes(),
    ]);
    // One fill: the ids of a second one would follow the first's.
    const ids = (await db.dexie.table('Quote').toCollection().primaryKeys()) as number[];
    // The count alone would not reveal a second fill, since that one clears the collection first
    // and again leaves 326 rows. Their ids would then run from 327 to 652, so the highest id tells
    // the two apart.
    expect([ids.length, Math.max(...ids)]).toEqual([326, 326]);
  });
});

describe('QuotesRepository.quoteById', () => {
  it('answers a stored quote, and the first built-in quote for any other id', async () => {
    const db = await open();
    const repo = new QuotesRepository(db);
    const first = builtInQuotes()[0];
    expect(repo.quoteById(1).equals(first)).toBe(true);
    // The fallback keeps its own id 0 rather than taking the id that was asked for.
    expect(repo.quoteById(1).id).toBe(0);

    await repo.saveAllQuotes();
    const tenth = db.quotes.all()[9];
    expect(repo.quoteById(tenth.id)).toBe(tenth);
    expect(repo.quoteById(999_999).equals(first)).toBe(true);
  });
});

describe('QuotesRepository.quoteDaily', () => {
  // Local midnight, as quoteDaily expects. Months count from zero, so the default 5 is June and 9
  // is October.
  const day = (d: number, month = 5) => new Date(2025, month, d);

  it('keeps the quote of a date, and both answers open the quote shown', async () => {
    const db = await open();
    const random = vi.fn().mockReturnValueOnce(0.5).mockReturnValue(0.9);
    const repo = new QuotesRepository(db, random);
    await repo.saveAllQuotes();

    const chosen = await repo.quoteDaily(day(10));
    const again = await repo.quoteDaily(day(10));

    // 0.5 * 326 is 163. A second draw would return 0.9 and land on position 293, so an equal
    // second answer shows that the stored choice was read back.
    const shown = db.quotes.all()[163];
    expect([chosen.text, chosen.author]).toEqual([shown.text, shown.author]);
    expect(again.equals(chosen)).toBe(true);
    expect(db.quoteDailys.count()).toBe(1);
    for (const answer of [chosen, again]) {
      // The daily record has a row id of its own, which would open a different quote; both answers
      // must carry the id of the quote instead.
      const opened = repo.quoteById(answer.id);
      expect([opened.text, opened.author]).toEqual([shown.text, shown.author]);
    }
    // A new run of the app reads the same record back.
    const reopened = await databases.reopen(db);
    // Uses the default random source, so equality here comes from the stored record and not from a
    // repeated draw.
    const later = new QuotesRepository(reopened);
    expect((await later.quoteDaily(day(10))).equals(chosen)).toBe(true);
  });

  it('shows the chosen quote when it cannot be remembered, and chooses again next time', async () => {
    const db = await open();
    const repo = new QuotesRepository(db, () => 0.5);
    await repo.saveAllQuotes();
    vi.spyOn(t, 'error').mockImplementation(() => undefined);
    // Set up after the fill, so that the single rejection hits the write of the daily choice. The
    // next call reaches the real writeTxn again.
    vi.spyOn(db, 'writeTxn').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const shown = await repo.quoteDaily(day(10));
    expect(shown.text).toBe(db.quotes.all()[163].text);
    expect(db.quoteDailys.count()).toBe(0);
    expect(t.error).toHaveBeenCalledOnce();
    expect((await repo.quoteDaily(day(10))).text).toBe(shown.text);
    expect(db.quoteDailys.count()).toBe(1);
  });

  it('chooses the first built-in quote while no quote is stored', async () => {
    const db = await open();
    const repo = new QuotesRepository(db);
    const daily = await repo.quoteDaily(day(10));
    expect([daily.text, daily.id]).toEqual([builtInQuotes()[0].text, 0]);
    // The second answer is read from the stored row. No stored quote matches its text and author,
    // so its id becomes 0, the same as in the first answer.
    expect((await repo.quoteDaily(day(10))).equals(daily)).toBe(true);
  });

  it('gives concurrent callers for one date the same quote and stores it once', async () => {
    const db = await open();
    const random = vi.fn().mockReturnValueOnce(0.1).mockReturnValue(0.8);
    const repo = new QuotesRepository(db, random);
    await repo.saveAllQuotes();

    // Both calls look for a stored choice before either has written one, so they draw positions 32
    // and 260. The later transaction finds the first one's record and returns it, dropping its own
    // draw.
    const [a, b] = await Promise.all([repo.quoteDaily(day(10)), repo.quoteDaily(day(10))]);

    expect(b.equals(a)).toBe(true);
    expect(db.quoteDailys.count()).toBe(1);
  });

  // [asked-for date, stored dates with their texts, texts left after the new choice]
  it.each<[string, Date, [Date, string][], string[]]>([
    [
      'records dated more than 96 hours earlier go; later ones stay',
      day(10),
      [
        [day(4), 'six days'],
        [day(5), 'five days'],
        [day(6), 'four days'],
        [day(9), 'yesterday'],
        [day(12), 'later'],
      ],
      ['four days', 'yesterday', 'later'],
    ],
    [
      'tomorrow prunes relative to tomorrow',
      day(11),
      [
        [day(6), 'five days'],
        [day(7), 'four days'],
        [day(10), 'today'],
      ],
      ['four days', 'today'],
    ],
    [
      'the bound is 96 hours, not four calendar days, across the autumn clock change',
      day(28, 9),
      [[day(24, 9), 'four days']],
      [],
    ],
  ])('%s', async (_label, asked, stored, left) => {
    const db = await open();
    const repo = new QuotesRepository(db, () => 0);
    await repo.saveAllQuotes();
    for (const [date, text] of stored) await storeDaily(db, date, text);

    // The bound is exclusive: for 10 June it is 6 June at midnight, so a record of 6 June stays
    // and one of 5 June goes. Where clocks go back between 24 and 28 October, those midnights lie
    // 97 hours apart, so the record of the 24th falls one hour outside the bound.
    const chosen = await repo.quoteDaily(asked);

    expect(texts(db)).toEqual([...left, chosen.text]);
    expect(db.quoteDailys.all().at(-1)!.date).toEqual(asked);
  });

  it('asked again after its record was pruned, a date gets a new choice', async () => {
    const db = await open();
    // One draw per choice: position 0 for 1 June, 163 for 6 June and 322 for the second choice for
    // 1 June.
    const random = vi.fn().mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValue(0.99);
    const repo = new QuotesRepository(db, random);
    await repo.saveAllQuotes();

    const first = await repo.quoteDaily(day(1));
    // The bound for 6 June is 2 June, so this choice deletes the record of 1 June.
    await repo.quoteDaily(day(6));
    expect(db.quoteDailys.all().map((d) => d.date)).toEqual([day(6)]);
    const again = await repo.quoteDaily(day(1));

    expect(again.text).not.toBe(first.text);
  });
});

it('quotesRepositoryProvider builds the repository on the calendar database', async () => {
  const db = await open();
  const store = createStore();
  store.set(calendarIsarProvider, db);
  const repo = store.get(quotesRepositoryProvider);
  await repo.saveAllQuotes();
  expect(db.quotes.count()).toBe(326);
});
