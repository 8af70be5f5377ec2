/**
 * The top of the rewards page: the gold balance, the gold gained today (when any), and the trophy
 * that plays for a moment after each purchase.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useWatch } from '@/presentation/core/module';
import type { AppColorScheme } from '@/config/theme/app_theme';
import { Assets, type LottieColorDelegate } from '@/presentation/core/widgets/app_assets';
import { animateHandWithTrophyProvider } from './animate_hand_with_trophy';
import { rewardsProvider } from './rewards';
import { pointsGainedTodayProvider } from './rewards_lists';

const TROPHY_HEIGHT = 60;

/**
 * Narrowed to the roles used, so a plain object with these five colours is enough to call
 * trophyDelegates, without a whole theme.
 */
type TrophyRoles = Pick<
  AppColorScheme,
  'primary' | 'outline' | 'onBackground' | 'onInverseSurface' | 'surface'
>;

/** The trophy's layers in the theme's colours: cup, sparks and plinth. */
export function trophyDelegates(scheme: TrophyRoles): LottieColorDelegate[] {
  // Each path begins with a layer name that must match the animation file exactly; "**" then
  // reaches shapes at any depth inside that layer. The fallbacks use || rather than ??, so an
  // empty string is replaced as well as undefined: with outline empty and onBackground #ffff00,
  // the sparks turn yellow.
  return [
    { path: ['Shape Layer 1', '**'], color: scheme.primary },
    { path: ['success (2)', '**'], color: scheme.outline || scheme.onBackground },
    { path: ['Shape Layer 2', '**'], color: scheme.onInverseSurface || scheme.surface },
  ];
}

/**
 * Kept apart from BalanceCard so that the start and end of the animation, about a second apart,
 * re-render the trophy and not the balance text.
 */
function Trophy() {
  const scheme = useTheme().colorScheme;
  // Goes true when animate() is called on the notifier and false when a timer of it runs out;
  // data-playing exposes the same flag on the element.
  const playing = useWatch(animateHandWithTrophyProvider);
  const delegates = trophyDelegates(scheme);
  return (
    <Box data-testid="trophy" data-playing={playing} sx={{ flexShrink: 0 }}>
      {Assets.lottie.animationLm6k5dnp.lottie({
        animate: playing,
        delegates,
        height: TROPHY_HEIGHT,
        width: TROPHY_HEIGHT,
        renderer: 'canvas',
      })}
    </Box>
  );
}

export function BalanceCard() {
  const balance = useWatch(rewardsProvider);
  // Compared with zero below, not tested for being positive, so a negative sum would be shown too,
  // with its minus sign.
  const today = useWatch(pointsGainedTodayProvider);
  return (
    <Card
      elevation={0}
      variant="outlined"
      sx={{ mx: 2, mt: 1.5, mb: 1, px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-testid="gold-balance"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}
        >
          <Glyph name="gold" size={28} color="primary" />
          <Typography variant="headlineSmall" component="span" sx={{ fontWeight: 700 }}>
            {balance}
          </Typography>
          <Typography variant="titleMedium" component="span">
            Gold
          </Typography>
        </Box>
        {today !== 0 && (
          <Typography variant="labelSmall" component="p" sx={{ mt: 0.5 }}>
            {`Today ${today} gold gained`}
          </Typography>
        )}
      </Box>
      <Trophy />
    </Card>
  );
}
