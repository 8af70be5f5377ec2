/**
 * One favourite quote: its text and author, with share and delete at the right. Delete asks
 * first; a tap on the card opens the quote on its own page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { QuoteF } from '@/data/core/models/quote';
import { QuoteRoute, QuoteRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { DeleteQuoteAlertDialog } from '@/presentation/planning/alert_dialogs/delete_quote_alert_dialog';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { quoteShareText } from './favourite_quotes';
import { useShareQuote } from './share_quote';

/**
 * The card's text and the two icon buttons are siblings, not nested, so a tap on share or delete
 * does not also open the quote. Opening passes the whole quote as `quoteI`, which is what makes
 * QuotePage offer delete instead of add.
 */
export function QuoteTile({ quote }: { quote: QuoteF }) {
  const theme = useTheme();
  const muted = alpha(iconColor(theme), 0.6);
  const router = useRouter();
  const container = useContainer();
  const share = useShareQuote();

  // Waits for the dialog's answer, then changes the stored favourites. The tile keeps no state of
  // its own: QuotesPage selects `favoriteQuotes` and redraws the list after the removal.
  const remove = async () => {
    const answer = await router.rootContext.showDialog<DialogRes>((close) => (
      <DeleteQuoteAlertDialog close={close} />
    ));
    // Deleting needs the explicit `delete` answer; whatever else the dialog resolves with leaves
    // the favourite in place.
    if (answer === DialogRes.delete) {
      await container.read(settingsPProvider.notifier).removeFavouriteQuote(quote);
    }
  };

  // `minWidth: 0` lets the text column shrink below its content's width, so a long unbroken word
  // wraps instead of pushing the icon buttons out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      <ButtonBase
        onClick={() => void router.push(QuoteRoute(QuoteRouteArgs({ quoteI: quote })))}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', p: 2, pr: 1 }}
      >
        <Typography variant="bodyLarge" component="p" sx={{ overflowWrap: 'anywhere' }}>
          {quote.text}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
          {quote.author}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', pr: 0.5 }}>
        <IconButton
          aria-label="Share quote"
          onClick={() => share(quoteShareText(quote, 'twoLines'))}
        >
          <Glyph name="shareOutline" size={22} htmlColor={muted} />
        </IconButton>
        <IconButton aria-label="Delete quote" onClick={() => void remove()}>
          <Glyph name="trashCanOutline" size={20} htmlColor={muted} />
        </IconButton>
      </Box>
    </Box>
  );
}
