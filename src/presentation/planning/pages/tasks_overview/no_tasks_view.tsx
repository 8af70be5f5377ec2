/** The empty views: no task stored at all, and nothing found. */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Assets } from '@/presentation/core/widgets/app_assets';
import { iconColor, isDark } from '@/presentation/core/widgets/context_helpers';

/**
 * The views here draw an animation recoloured from the current theme, with a text that the
 * caller's flags shape. NoTasksView builds a list of delegates, each pairing a layer path with a
 * fill colour, and hands it to the animation. The layers listed first take the theme's primary
 * colour, while two more are set apart inside the view. CenteredNoTasksView only adds the
 * surrounding space, and NothingFound paints its whole animation in one colour.
 */
const primaryLayers = [
  ['Layer 48'],
  ['Layer 47'],
  ['NULL CONTROL'],
  ['Layer 33'],
  ['Layer 3', 'Group 32'],
  ['Layer 3', 'Group 5'],
  ['Layer 3', 'Group 2'],
  ['Layer 3', 'Group 8'],
  ['Layer 3', 'Group 24'],
  ['Layer 53'],
];

/** Hex colour with its opacity folded over the page surface (the animation takes opaque fills). */
function over(hex: string, opacity: number, surface: string): string {
  // Reads one channel as a number from the two hex digits at offset i (0 red, 2 green, 4 blue)
  // after dropping the "#". Both colours need the six-digit form: a three-digit one has nothing at
  // offset 4 and parses to NaN.
  const c = (h: string, i: number) => parseInt(h.replace('#', '').slice(i, i + 2), 16);
  // Weighted average of one channel: 0x64 at opacity 0.05 over 0xff gives 100 × 0.05 + 255 × 0.95
  // = 247.25, rounded to 247, or "f7". The padding turns a single digit such as "5" into "05",
  // without which the later channels would shift.
  const mix = (i: number) =>
    Math.round(c(hex, i) * opacity + c(surface, i) * (1 - opacity))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(0)}${mix(2)}${mix(4)}`;
}

export function NoTasksView({ showCreateHint }: { showCreateHint: boolean }) {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const variant = scheme.surfaceVariant || scheme.surface;
  // The trailing "**" extends each path to everything nested below the named layer, so shapes
  // inside groups are recoloured too.
  const delegates = [
    ...primaryLayers.map((p) => ({ path: [...p, '**'], color: scheme.primary })),
    { path: ['Layer 51', '**'], color: over(scheme.surfaceVariant, 0.05, scheme.surface) },
    { path: ['Layer 34', '**'], color: variant },
  ];
  return (
    <Box
      data-testid="no-tasks"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
      }}
    >
      {Assets.lottie.meditation.lottie({ delegates, width: 260, height: 260 })}
      <Typography variant="titleMedium" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {showCreateHint ? 'No tasks here.\nClick + to create a task.' : 'No tasks here.'}
      </Typography>
    </Box>
  );
}

/** The empty view in the middle of the page's free space (an overview with no tasks at all). */
export function CenteredNoTasksView({ showCreateHint }: { showCreateHint: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
      }}
    >
      <NoTasksView showCreateHint={showCreateHint} />
    </Box>
  );
}

/**
 * The animation is drawn in either case; showText governs only the text below it.
 */
export function NothingFound({ showText, text }: { showText: boolean; text: string }) {
  const theme = useTheme();
  const color = iconColor(theme);
  // The animation takes opaque hex colours: the icon colour's nearest.
  const fill = isDark(theme) ? '#ffffff' : '#212121';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {Assets.lottie.animationSmileSimple.lottie({
        height: 200,
        delegates: [{ path: ['**'], color: fill }],
      })}
      {showText && (
        <Typography
          sx={{
            ...theme.typographyExtension.headingStyle,
            lineHeight: 1,
            textAlign: 'center',
            px: 2,
            color: alpha(color, 0.6),
          }}
        >
          {text}
        </Typography>
      )}
    </Box>
  );
}
