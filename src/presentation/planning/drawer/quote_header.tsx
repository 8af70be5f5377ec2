/**
 * The drawer's header (stand-in until the quotes pages bring theirs): today's quote in double
 * quotes, its author, and a heart filled while a favourite of the same text and author exists.
 * The heart adds or removes the quote from the favourites.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { dailyQuoteProvider } from './daily_quote';

export function QuoteHeader() {
  const container = useContainer();
  const daily = useWatch(dailyQuoteProvider);
  const favourites = useSelect(settingsPProvider, (s) => s.favoriteQuotes);
  const quote = daily.hasValue ? (daily.value ?? null) : null;
  const isFavourite =
    quote !== null && favourites.some((f) => f.text === quote.text && f.author === quote.author);
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 2, pt: 3, pb: 2, minHeight: 96 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {quote && (
          <>
            <Typography variant="bodyLarge" component="p" sx={{ fontStyle: 'italic' }}>
              {`"${quote.text}"`}
            </Typography>
            <Typography variant="labelMedium" component="p" sx={{ mt: 1, opacity: 0.7 }}>
              {quote.author}
            </Typography>
          </>
        )}
      </Box>
      {quote && (
        <IconButton
          aria-label="Favourite quote"
          aria-pressed={isFavourite}
          onClick={() =>
            void container.read(settingsPProvider.notifier).toggleFavouriteQuoteFromDaily(quote)
          }
        >
          <Glyph
            name={isFavourite ? 'heart' : 'heartOutline'}
            size={22}
            sx={isFavourite ? { color: 'error.main' } : undefined}
          />
        </IconButton>
      )}
    </Box>
  );
}
