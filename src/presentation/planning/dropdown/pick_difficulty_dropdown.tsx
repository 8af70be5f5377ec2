/**
 * The difficulty choices: "Custom" (a gold amount on a wheel), then hard to trivial. A custom
 * amount that is saved closes the wheel and the dropdown.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { toShortString } from '@/core/util/extensions/collection_extensions';
import { Difficulty, DifficultyClass } from '@/data/planning/models/difficulty';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import type { OverlayLayerName } from '@/presentation/core/overlay/overlay_layers';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { PickNumberDialog } from '@/presentation/planning/dialogs/pick_number_dialog';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import { DropdownRows } from './dropdown_rows';
import { DropdownBottom } from './widgets/dropdown_bottom';
import { dropdownTexts } from './widgets/dropdown_texts';

/**
 * Offers two ways to a difficulty: the plain rows, whose taps `DropdownRows` handles, and the
 * "Custom" button, which opens a number wheel in an overlay. Both report through the same
 * callback. Two open flags are in play, one for the dropdown and one that the dialog wrapper hands
 * to the wheel. A plain row lowers only the first; saving a custom amount lowers both.
 */
export const CUSTOM_DIFFICULTY_MIN = 5;
export const CUSTOM_DIFFICULTY_MAX = 400;

/** Where the custom wheel starts: the current custom points, else the minimum. */
export function customPickerStart(difficulty: DifficultyClass): number {
  // Points count only while the difficulty is custom, and the loose null check also catches
  // undefined. Custom with 120 starts at 120; "hard" starts at 5. The points are returned as they
  // are, not fitted to the wheel's range.
  return difficulty.difficulty === 'custom' && difficulty.customPoints != null
    ? difficulty.customPoints
    : CUSTOM_DIFFICULTY_MIN;
}

export interface PickDifficultyDropdownProps {
  readonly difficulty: DifficultyClass;
  readonly isOpen: OpenFlag;
  /** The layer of the custom-points picker. */
  readonly portalLabel: OverlayLayerName;
  readonly onChanged: (difficulty: DifficultyClass) => void;
}

export function PickDifficultyDropdown({
  difficulty,
  isOpen,
  portalLabel,
  onChanged,
}: PickDifficultyDropdownProps) {
  const theme = useTheme();
  const color = iconColor(theme);
  // Copied before reversing, because `reverse` works in place and would reorder the shared list on
  // every render. A glyph name that cannot be resolved falls back to the battery outline.
  const rows = [...Difficulty.allNonCustom].reverse().map((d) => ({
    value: DifficultyClass.create({ difficulty: d }),
    glyph: glyphNameOf(Difficulty.icon(d)) ?? 'batteryOutline',
    color,
    title: toShortString(Difficulty.text(d)),
  }));
  const { title, tooltipMessage, durationMs } = dropdownTexts.difficulty;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 0.5 }}>
        <SelectDialogWrapper
          enabled
          ignoreChildPointer
          portalLabel={portalLabel}
          child={
            <Box
              component="span"
              sx={{
                ...theme.typography.labelLarge,
                color: theme.colorScheme.primary,
                px: 1.5,
                py: 1,
              }}
            >
              Custom
            </Box>
          }
          dialogBuilder={(customOpen) => (
            <PickNumberDialog
              isInline
              isOpen={customOpen}
              title="Custom Difficulty Reward"
              icon="batteryChargingHigh"
              unit="gold"
              minValue={CUSTOM_DIFFICULTY_MIN}
              maxValue={CUSTOM_DIFFICULTY_MAX}
              step={1}
              initialValue={customPickerStart(difficulty)}
              onSave={(points) => {
                // The value is reported before anything closes, the same order as in the plain
                // rows.
                onChanged(DifficultyClass.create({ difficulty: 'custom', customPoints: points }));
                customOpen.set(false);
                // The wheel's flag does not cover the dropdown, so without this call the rows
                // would stay open after saving.
                isOpen.set(false);
              }}
            />
          )}
        />
      </Box>
      <DropdownRows rows={rows} isOpen={isOpen} onChanged={onChanged} />
      <DropdownBottom title={title} tooltipMessage={tooltipMessage} durationMs={durationMs} />
    </Box>
  );
}
