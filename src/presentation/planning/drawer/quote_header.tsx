/**
 * The drawer's header: today's quote between straight double quotes, its author, and a heart
 * that is filled while a favourite of the same text and author exists. The heart adds the quote
 * to the favourites or takes it out.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { readableOn } from '@/config/theme/contrast';
import { NUNITO } from '@/config/theme/typography';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { isFavouriteQuote } from '@/presentation/planning/pages/quotes/favourite_quotes';
import { dailyQuoteProvider } from './daily_quote';

/**
 * The header keeps its minimum height of 96 pixels even without a quote, so the sections below
 * move less when one arrives. The heart has no state of its own: pressing it changes the
 * favourites in the settings, and the watched list then redraws it.
 */
export function QuoteHeader() {
  const theme = useTheme();
  const color = iconColor(theme);
  // The muted lines are lifted where they would fall below a readable contrast.
  const surface = theme.palette.background.paper;
  const container = useContainer();
  const daily = useWatch(dailyQuoteProvider);
  // Selecting the list here ties the heart to the stored favourites, so a favourite removed
  // elsewhere also empties it.
  const favourites = useSelect(settingsPProvider, (s) => s.favoriteQuotes);
  // While the provider holds no value, and also when the value is undefined, this becomes null, so
  // the code below has a single case to test for.
  const quote = daily.hasValue ? (daily.value ?? null) : null;
  // The null test must come first, as isFavouriteQuote is given a real quote. The result drives
  // both the pressed state read by assistive technology and the choice between the filled and the
  // outlined heart.
  const isFavourite = quote !== null && isFavouriteQuote(favourites, quote);
  // Quote and author are both drawn from the icon colour, at 60 and 40 percent opacity, and passed
  // through readableOn against the surface.
  return (
    <Box component="header" sx={{ px: 2, pt: 3, pb: 1.5, minHeight: 96 }}>
      {quote && (
        <>
          <Typography
            component="p"
            sx={{
              fontFamily: NUNITO,
              fontSize: 12,
              fontStyle: 'italic',
              fontWeight: 400,
              color: readableOn(alpha(color, 0.6), surface),
              overflowWrap: 'anywhere',
            }}
          >
            {`"${quote.text}"`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '4px' }}>
            <Typography
              component="p"
              sx={{
                flex: 1,
                minWidth: 0,
                fontFamily: NUNITO,
                fontSize: 11,
                fontWeight: 700,
                color: readableOn(alpha(color, 0.4), surface),
              }}
            >
              {quote.author}
            </Typography>
            <IconButton
              aria-label="Favourite quote"
              aria-pressed={isFavourite}
              onClick={() =>
                void container.read(settingsPProvider.notifier).toggleFavouriteQuoteFromDaily(quote)
              }
              sx={{ width: 28, height: 28, p: 0 }}
            >
              {isFavourite ? (
                <Glyph name="heart" size={14} htmlColor={theme.palette.error.main} />
              ) : (
                <Glyph name="heartOutline" size={14} htmlColor={alpha(color, 0.4)} />
              )}
            </IconButton>
          </Box>
        </>
      )}
    </Box>
  );
}
