// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/config/routes/page_testing';
import { QuoteRoute, QuoteRouteArgs, QuotesRoute } from '@/config/routes/routes';
import { QuoteF } from '@/data/core/models/quote';
import { firstBuiltInQuote } from '@/data/core/repositories/first_built_in_quote';
import { createMemoryShare } from '@/platform/share/memory';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { dailyQuoteProvider } from '@/presentation/planning/drawer/daily_quote';
import { QuoteHeader } from '@/presentation/planning/drawer/quote_header';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';

// Rendering whole pages takes longer than a unit test, so the limit is raised well above Vitest's
// default of 5 seconds.
vi.setConfig({ testTimeout: 30_000 });
afterEach(cleanup);
// jsdom may lack pointer capture, and code that calls it would throw. `??=` fills in a stub just
// where no implementation exists.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;

const scopes = testScopes();
const q = (text: string, id: number, author = 'Seneca') => QuoteF.create({ text, author, id });

/**
 * Saves through the same notifier the pages use. A failed save throws here, so a test stops at its
 * setup and not at a puzzling assertion later.
 */
async function withFavourites(scope: TestScope, favourites: QuoteF[]) {
  const saved = await scope.container
    .read(settingsPProvider.notifier)
    .saveAllFavouriteQuotes(favourites);
  if (!saved.ok) throw new Error(saved.message);
}
/** The quote page once it is shown and takes taps. */
const quotePage = () =>
  waitFor(() => {
    // Routes that are hidden or inert are skipped, so a page that is covered or still on its way
    // in or out is not picked up. A failed expectation makes waitFor try again.
    const page = document.querySelector<HTMLElement>(
      '[data-route="QuoteRoute"]:not([aria-hidden="true"]):not([inert])',
    );
    // Drawn: its lazy chunk has arrived.
    expect(page?.querySelector('main')).not.toBeNull();
    return page!;
  });
/**
 * Written as `text|id`, so one comparison checks the order, the content and the ids together.
 */
const favourites = (scope: TestScope) =>
  scope.container.read(settingsPProvider).favoriteQuotes.map((f) => `${f.text}|${f.id}`);

describe('the quote header', () => {
  // The daily quote is known only once its provider has loaded. The caller therefore passes a
  // function that builds the favourites around it, and they are saved before the header is
  // rendered.
  async function header(favouritesAround: (daily: QuoteF) => QuoteF[]) {
    const scope = await scopes();
    await withTasks(scope, []);
    const sub = scope.container.listen(dailyQuoteProvider, () => undefined);
    await waitFor(() => expect(sub.read().hasValue).toBe(true));
    const d = sub.read().value!;
    const daily = QuoteF.create({ text: d.text, author: d.author, id: 1 });
    await withFavourites(scope, favouritesAround(daily));
    renderInScope(scope, <QuoteHeader />);
    // `heart` is a function so that each use queries the button afresh after a redraw.
    return { scope, daily, heart: () => screen.getByRole('button', { name: 'Favourite quote' }) };
  }

  it('fills the heart for a favourite of the same text and author under another id; a tap removes it', async () => {
    // The daily quote is stored under id 7. Only `A` remains after the tap, so the entry was found
    // by its text and author.
    const { scope, daily, heart } = await header((d) => [q('A', 1), d.copyWith({ id: 7 })]);
    expect(screen.getByText(`"${daily.text}"`)).toBeInTheDocument();
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    expect(favourites(scope)).toEqual(['A|1']);
  });

  it('toggled twice, a favourite from the middle stands at the end', async () => {
    const { scope, daily, heart } = await header((d) => [
      q('A', 1),
      d.copyWith({ id: 2 }),
      q('C', 3),
    ]);
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    // The quote returns at the end with id 1, where it had 2 before, and `A` holds id 1 as well.
    // Ids can repeat in the list, which is why neither sameness nor row keys may rest on them
    // alone.
    expect(favourites(scope)).toEqual(['A|1', 'C|3', `${daily.text}|1`]);
  });
});

describe('the favourite quotes page', () => {
  // The favourites are saved before rendering, so the page's first draw already has them. The
  // memory share records what would have gone to the share sheet.
  async function open(list: QuoteF[]) {
    const share = createMemoryShare();
    const scope = await scopes({ share });
    await withFavourites(scope, list);
    const page = await renderPage(scope, QuotesRoute());
    return { scope, share, page };
  }

  it('shows the illustration and the text when there are none, and when the last is deleted', async () => {
    // A single favourite covers both halves of the test: its row shows first, and confirming its
    // deletion has to bring up the illustration.
    const { page } = await open([q('Only one', 1)]);
    const row = await screen.findByRole('listitem', { name: 'Only one' });
    await userEvent.click(within(row).getByRole('button', { name: 'Delete quote' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await page.settle();
    expect(
      await screen.findByText(/^No favourite quotes yet ;\)\. Wait for your daily/),
    ).toBeInTheDocument();
    expect(
      document.querySelector('[data-asset="assets/illustrations/undraw_love_it_0v4l.svg"]'),
    ).not.toBeNull();
  });

  it('asks before deleting: Cancel keeps the favourite', async () => {
    const { scope, page } = await open([q('A', 1), q('B', 2)]);
    // The search is confined to B's row, because the delete buttons of all rows carry the same
    // name.
    await userEvent.click(
      within(screen.getByRole('listitem', { name: 'B' })).getByRole('button', {
        name: 'Delete quote',
      }),
    );
    expect(await screen.findByText('Do you want to delete this quote?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await page.settle();
    expect(favourites(scope)).toEqual(['A|1', 'B|2']);
  });

  it('shares text and author on two lines from the list and on one line from the quote page', async () => {
    const { share, page } = await open([q('Less is more.', 4, 'Mies')]);
    const row = await screen.findByRole('listitem', { name: 'Less is more.' });
    await userEvent.click(within(row).getByRole('button', { name: 'Share quote' }));
    // A tap on the text opens the quote page. The order of the taps matters: the list's two-line
    // text has to be the first entry in `share.shared`, the page's one-line text the second.
    await userEvent.click(within(row).getByText('Less is more.'));
    await page.settle();
    expect(page.router.top?.route.name).toBe('QuoteRoute');
    // quotePage narrows the query, since the list and the quote page name their share buttons
    // alike.
    await userEvent.click(within(await quotePage()).getByRole('button', { name: 'Share quote' }));
    expect(share.shared.map((s) => s.text)).toEqual([
      'Less is more.\n- Mies',
      'Less is more. - Mies',
    ]);
  });

  it('deletes from the quote page of a favourite without asking, and closes it', async () => {
    const { scope, page } = await open([q('A', 1), q('B', 2)]);
    await userEvent.click(within(screen.getByRole('listitem', { name: 'B' })).getByText('B'));
    await page.settle();
    await userEvent.click(within(await quotePage()).getByRole('button', { name: 'Delete quote' }));
    await page.settle();
    // The dialog belongs to the list's tile; the quote page deletes directly and then removes its
    // own entry, which brings the list back to the top.
    expect(screen.queryByText('Do you want to delete this quote?')).toBeNull();
    expect(favourites(scope)).toEqual(['A|1']);
    expect(page.router.top?.route.name).toBe('QuotesRoute');
  });
});

describe('the quote page opened by id', () => {
  // No quote is stored under 987654, and a missing id becomes 0 in QuotePage. Both lookups end at
  // the first built-in quote.
  it.each([
    ['an unknown id', 987654],
    ['no id', undefined],
  ])(
    'shows the first built-in quote for %s and adds it to the favourites',
    async (_case, quoteId) => {
      const scope = await scopes();
      await withFavourites(scope, [q('A', 1)]);
      const page = await renderPage(scope, QuoteRoute(QuoteRouteArgs({ quoteId })));
      const first = firstBuiltInQuote();
      expect(await screen.findByText(first.text)).toBeInTheDocument();
      // Without `quoteI` the page does not count as opened from a favourite, so it offers adding
      // and no delete.
      expect(screen.queryByRole('button', { name: 'Delete quote' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Add To favourites' }));
      expect(await screen.findByText('Added to favourites')).toBeInTheDocument();
      await page.settle();
      // The added quote goes to the end and gets id 2, the next number after `A`'s 1.
      expect(favourites(scope)).toEqual(['A|1', `${first.text}|2`]);
      expect(page.router.top?.route.name).toBe('HomeRoute');
    },
  );

  it('offers a quote that is a favourite already (under another id) as "Already in Favourites", disabled', async () => {
    const scope = await scopes();
    const first = firstBuiltInQuote();
    // Id 42 differs from the id asked for, yet text and author equal those of the quote shown.
    // That match disables the button.
    await withFavourites(scope, [q(first.text, 42, first.author)]);
    await renderPage(scope, QuoteRoute(QuoteRouteArgs({ quoteId: 987654 })));
    expect(await screen.findByRole('button', { name: 'Already in Favourites' })).toBeDisabled();
  });
});
