/** The four quadrants of the urgent/important matrix, each with its circled number. */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { toShortString } from '@/core/util/extensions/collection_extensions';
import { MatrixType } from '@/data/planning/models/task_enums';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { DropdownRows } from './dropdown_rows';
import { DropdownBottom } from './widgets/dropdown_bottom';
import { dropdownTexts } from './widgets/dropdown_texts';

/**
 * Turns each matrix type into a row with its glyph and short title, then leaves drawing and taps
 * to `DropdownRows`, which reports the type before closing. The footer takes its title and message
 * from the shared dropdown texts.
 */
export interface PickMatrixTypeDropdownProps {
  readonly isOpen: OpenFlag;
  readonly onChanged: (matrixType: MatrixType) => void;
}

export function PickMatrixTypeDropdown({ isOpen, onChanged }: PickMatrixTypeDropdownProps) {
  const color = iconColor(useTheme());
  // The rows keep the order of `MatrixType.all`, so reordering that list reorders the dropdown,
  // and the dropdown test expects the present order. An unresolved glyph name becomes a blank
  // circle.
  const rows = MatrixType.all.map((matrixType) => ({
    value: matrixType,
    glyph: glyphNameOf(MatrixType.icon(matrixType)) ?? 'checkboxBlankCircleOutline',
    color,
    title: toShortString(MatrixType.text(matrixType)),
  }));
  const { title, tooltipMessage, durationMs } = dropdownTexts.matrixType;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DropdownRows rows={rows} isOpen={isOpen} onChanged={onChanged} />
      <DropdownBottom title={title} tooltipMessage={tooltipMessage} durationMs={durationMs} />
    </Box>
  );
}
