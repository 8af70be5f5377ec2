/**
 * One quote on its own page. Opened with a favourite it offers share and delete; opened with a
 * quote id (the daily quote's notification) it offers share and adding to the favourites.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { QuoteF } from '@/data/core/models/quote';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { useRouter, useStackEntry } from '@/config/routes/router_context';
import type { PageProps } from '@/config/routes/route_pages';
import type { QuoteRouteArgs } from '@/config/routes/routes';
import { NUNITO } from '@/config/theme/typography';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { isFavouriteQuote, quoteShareText } from './favourite_quotes';
import { quoteByIdProvider } from './quote_providers';
import { useShareQuote } from './share_quote';

/**
 * Beside the add button this card keeps the width of its content: flexShrink 0 stops it from being
 * squeezed, while that button takes the remaining space with flex 1.
 */
function SmallCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={1} sx={{ borderRadius: '12px', flexShrink: 0 }}>
      {children}
    </Card>
  );
}

/**
 * `favourite` says how the page was opened and is not looked up here. A quote opened by id that is
 * already stored therefore still gets the add button, only disabled through `already`, and not the
 * delete button.
 */
function QuoteView({ quote, favourite }: { quote: QuoteF; favourite: boolean }) {
  const theme = useTheme();
  const muted = alpha(iconColor(theme), 0.6);
  const router = useRouter();
  const entry = useStackEntry();
  const container = useContainer();
  const share = useShareQuote();
  // Read from the stack entry because the add button needs the id the page was opened with, which
  // QuoteById does not pass down.
  const args = entry.route.args as QuoteRouteArgs | undefined;
  const favourites = useSelect(settingsPProvider, (s) => s.favoriteQuotes);
  // Fetched when a button is pressed. Rendering depends on `favoriteQuotes` alone, so other
  // settings changes do not redraw the page through this component.
  const settings = () => container.read(settingsPProvider.notifier);
  // Removes this page by its own entry id, so a route that has come on top of it in the meantime
  // is not the one closed.
  const close = () => router.removeEntry(entry.id);
  const already = isFavouriteQuote(favourites, quote);

  return (
    <Box sx={{ p: 2 }}>
      <Card elevation={3} sx={{ p: 2.5 }}>
        <Typography
          component="p"
          sx={{ fontFamily: NUNITO, fontSize: 22, fontWeight: 800, overflowWrap: 'anywhere' }}
        >
          {quote.text}
        </Typography>
        <Typography
          component="p"
          sx={{ fontFamily: NUNITO, fontSize: 14, fontWeight: 400, color: muted, mt: 1 }}
        >
          {quote.author}
        </Typography>
      </Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <SmallCard>
          <IconButton
            aria-label="Share quote"
            onClick={() => share(quoteShareText(quote, 'oneLine'))}
          >
            <Glyph name="shareOutline" size={22} />
          </IconButton>
        </SmallCard>
        {favourite ? (
          <SmallCard>
            <IconButton
              aria-label="Delete quote"
              onClick={() => {
                // Removal is started and not awaited, so the page closes at once. Unlike the
                // list's tile, nothing is asked first.
                void settings().removeFavouriteQuote(quote);
                close();
              }}
            >
              <Glyph name="trashCanOutline" size={20} />
            </IconButton>
          </SmallCard>
        ) : (
          <Button
            variant="contained"
            disabled={already}
            startIcon={<Glyph name="heartOutline" size={20} />}
            onClick={() => {
              // The id is handed over, not the displayed quote. Its fallback of 0 has to match the
              // one in QuotePage, otherwise a page opened without an id could show one quote and
              // add another.
              void settings().addFavouriteQuoteById(args?.quoteId ?? 0);
              // Shown through the root context, because this page goes away on the next line.
              void router.rootContext.toast('Added to favourites');
              close();
            }}
            sx={{ flex: 1, minHeight: 44, textTransform: 'none' }}
          >
            {already ? 'Already in Favourites' : 'Add To favourites'}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * A value is tested before the error, so a state that carries a quote shows it whatever its kind.
 * What is neither value nor error counts as loading.
 */
function QuoteById({ quoteId }: { quoteId: number }) {
  const quote = useWatch(quoteByIdProvider(quoteId));
  if (quote.hasValue && quote.value) return <QuoteView quote={quote.value} favourite={false} />;
  if (quote.kind === 'error') {
    return (
      <Typography sx={{ p: 2 }} role="alert">
        The quote could not be loaded.
      </Typography>
    );
  }
  // This can stand for a while after a cold start: quoteByIdProvider first waits until the quote
  // collections are ready.
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
      <CircularProgress aria-label="Loading the quote" />
    </Box>
  );
}

/**
 * `quoteI` wins over `quoteId` when both are given. With neither, or with no arguments at all, the
 * page asks for id 0 and the lookup falls back to the first built-in quote unless a quote is
 * stored under 0.
 */
export function QuotePage({ route }: PageProps) {
  const args = route.args as QuoteRouteArgs | undefined;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RouteAppBar title="" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {args?.quoteI ? (
          <QuoteView quote={args.quoteI} favourite />
        ) : (
          <QuoteById quoteId={args?.quoteId ?? 0} />
        )}
      </Box>
    </Box>
  );
}
