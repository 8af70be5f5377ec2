/** The estimate factors, largest first, each with its glyph; a tap reports one and closes. */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { DropdownRows } from './dropdown_rows';
import { DropdownBottom } from './widgets/dropdown_bottom';
import { dropdownTexts } from './widgets/dropdown_texts';

/** f160, f140, f120, f100. */
export const factorsLargestFirst: readonly ExtraEstimateFactor[] = [
  ...ExtraEstimateFactor.values,
].reverse();

/**
 * There is no prop for the current factor, so the dropdown cannot show which one is in use.
 */
export interface PickExtraEstimateFactorDropdownProps {
  readonly isOpen: OpenFlag;
  readonly onChanged: (factor: ExtraEstimateFactor) => void;
}

/**
 * Only prepares rows and footer; `DropdownRows` handles the tap, calling `onChanged` first and
 * then lowering `isOpen`.
 */
export function PickExtraEstimateFactorDropdown({
  isOpen,
  onChanged,
}: PickExtraEstimateFactorDropdownProps) {
  const theme = useTheme();
  const color = iconColor(theme);
  // Built on each render because the colour depends on the theme, while the order is fixed once at
  // module load. If a factor's icon has no known glyph name, the timer outline takes its place.
  const rows = factorsLargestFirst.map((factor) => ({
    value: factor,
    glyph: glyphNameOf(ExtraEstimateFactor.icon(factor)) ?? 'timerOutline',
    color,
    title: ExtraEstimateFactor.customName(factor),
  }));
  // The message goes to the footer wrapped in a box, not as plain text, which keeps it at most 260
  // pixels wide.
  const { title, tooltipMessage, durationMs } = dropdownTexts.estimateFactor;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DropdownRows rows={rows} isOpen={isOpen} onChanged={onChanged} />
      <DropdownBottom
        title={title}
        tooltip={<Box sx={{ maxWidth: 260 }}>{tooltipMessage}</Box>}
        durationMs={durationMs}
      />
    </Box>
  );
}
