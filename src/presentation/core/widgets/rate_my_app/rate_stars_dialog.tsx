/** The app's own five-star rating dialog. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { typographyExtension } from '@/presentation/core/widgets/context_helpers';

/**
 * The outcome the dialog hands to `onClose`, told apart by `kind`. Only `rate` and `feedback`
 * carry `stars`; the count is 0 when the wide button is pressed before any star was chosen.
 */
export type RateStarsResult =
  | { readonly kind: 'no' }
  | { readonly kind: 'later' }
  | { readonly kind: 'rate'; readonly stars: number }
  | { readonly kind: 'feedback'; readonly stars: number };

export const STAR_COUNT = 5;
export const STAR_SIZE = 40;

/** The wide button's label: "Rate" above 3 stars, "Feedback" at 3 or less. */
export function rateButtonLabel(stars: number): 'Rate' | 'Feedback' {
  // The border lies between 3 and 4: 3 gives "Feedback", 4 gives "Rate", and 0 (nothing chosen
  // yet) also gives "Feedback".
  return stars > 3 ? 'Rate' : 'Feedback';
}

/**
 * Holds nothing but the chosen star count and reports through `onClose`; it does not take itself
 * off the screen, so whoever shows it must do that when the callback runs. The wide button's text
 * and the `kind` it reports both come from the same `label`, so they cannot disagree.
 */
export function RateStarsDialog({ onClose }: { onClose: (result: RateStarsResult) => void }) {
  const theme = useTheme();
  // 0 stands for no choice: every star is drawn as an outline and no radio is checked.
  const [stars, setStars] = useState(0);
  const label = rateButtonLabel(stars);
  return (
    <Box
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        maxWidth: 360,
      }}
    >
      <Typography
        component="h2"
        sx={{ ...typographyExtension(theme).headingHeavyStyle, textAlign: 'center' }}
      >
        Please rate us if you enjoy our app
      </Typography>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        We are working hard to provide a better user experience.
      </Typography>
      <Box role="radiogroup" aria-label="Rating" sx={{ display: 'flex' }}>
        {Array.from({ length: STAR_COUNT }, (_, i) => {
          const n = i + 1;
          // Filling is cumulative while checking is not: with 3 chosen, stars 1 to 3 are filled,
          // but only the third has `aria-checked`, since a radio group has a single selected
          // option.
          const filled = n <= stars;
          return (
            <ButtonBase
              key={n}
              role="radio"
              aria-checked={n === stars}
              aria-label={n === 1 ? '1 star' : `${n} stars`}
              onClick={() => setStars(n)}
              sx={{ borderRadius: '50%' }}
            >
              <Glyph
                name={filled ? 'star' : 'starOutline'}
                size={STAR_SIZE}
                htmlColor={filled ? '#F9B82E' : theme.colorScheme.outline}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignSelf: 'stretch', alignItems: 'center', gap: 1 }}>
        <Button onClick={() => onClose({ kind: 'no' })} sx={{ textTransform: 'none' }}>
          No
        </Button>
        <Button onClick={() => onClose({ kind: 'later' })} sx={{ textTransform: 'none' }}>
          Later
        </Button>
        <Button
          variant="contained"
          onClick={() =>
            onClose(label === 'Rate' ? { kind: 'rate', stars } : { kind: 'feedback', stars })
          }
          sx={{ flex: 1, textTransform: 'none' }}
        >
          {label}
        </Button>
      </Box>
    </Box>
  );
}
