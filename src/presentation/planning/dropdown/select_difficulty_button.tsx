/**
 * The difficulty glyph of a sheet's control row: the difficulty's battery (dimmed for the usual
 * easy), with the points in a badge for a custom one; opens the difficulty dropdown.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { Difficulty, type DifficultyClass } from '@/data/planning/models/difficulty';
import { Glyph } from '@/presentation/core/icons/glyph';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import type { OverlayLayerName } from '@/presentation/core/overlay/overlay_layers';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { withValue } from '@/presentation/core/widgets/value_name';
import type { Anchor } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { PickDifficultyDropdown } from './pick_difficulty_dropdown';

/** Above with left edges aligned; without room, above and ending at the glyph's left edge. */
const DIFFICULTY_ANCHOR: Anchor = { points: 'bottomLeft:topLeft', fallback: 'bottomRight:topLeft' };

const slideIn = keyframes`
  from { transform: translateX(8px); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

export interface SelectDifficultyButtonProps {
  readonly difficulty: DifficultyClass;
  readonly onChanged: (difficulty: DifficultyClass) => void;
  /** The dropdown's layer, and the custom-points picker's ("insideSecond" both by default). */
  readonly portalLabel?: OverlayLayerName;
  readonly customPortalLabel?: OverlayLayerName;
  /** Off: a custom difficulty shows its full glyph without the points. */
  readonly showBadge?: boolean;
}

export function SelectDifficultyButton({
  difficulty,
  onChanged,
  portalLabel = 'insideSecond',
  customPortalLabel = 'insideSecond',
  showBadge = true,
}: SelectDifficultyButtonProps) {
  const theme = useTheme();
  const glyph = glyphNameOf(Difficulty.icon(difficulty.difficulty)) ?? 'batteryLow';
  const custom = showBadge && difficulty.difficulty === 'custom';
  return (
    <SelectDropdownWrapper
      aria-label={withValue('Difficulty', difficulty.desc)}
      label="Difficulty"
      portalLabel={portalLabel}
      anchor={DIFFICULTY_ANCHOR}
      maxHeightFactor={0.4}
      child={
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 40,
            height: 40,
            color: iconColor(theme),
          }}
        >
          <Glyph name={glyph} sx={{ opacity: difficulty.difficulty === 'easy' ? 0.6 : 1 }} />
          {custom && (
            <Box
              data-testid="difficulty-badge"
              sx={{
                position: 'absolute',
                top: 0,
                right: -4,
                minWidth: 18,
                height: 18,
                px: '4px',
                borderRadius: '9px',
                bgcolor: theme.colorScheme.primary,
                color: theme.colorScheme.onPrimary,
                fontFamily: 'Nunito, sans-serif',
                fontWeight: 700,
                fontSize: '0.8em',
                lineHeight: '18px',
                textAlign: 'center',
                animation: `${slideIn} 250ms ease-out`,
              }}
            >
              {difficulty.points}
            </Box>
          )}
        </Box>
      }
      dropdownBuilder={(isOpen) => (
        <PickDifficultyDropdown
          difficulty={difficulty}
          isOpen={isOpen}
          portalLabel={customPortalLabel}
          onChanged={onChanged}
        />
      )}
    />
  );
}
