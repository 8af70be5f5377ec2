/** The number wheel of the pickers, framed in a titled card. */
import Box from '@mui/material/Box';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { NumberWheel } from './number_wheel';
import { PickerCard } from './picker_card';

/** Row height of a wheel whose box has a fixed height. */
export const FIXED_WHEEL_ROW = 30;

export interface NumberPickerWrapperProps {
  readonly title: string;
  readonly icon?: GlyphName;
  readonly value: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly step?: number;
  readonly itemCount?: number;
  readonly infiniteLoop?: boolean;
  readonly textMapper?: (text: string) => string;
  readonly onChanged: (value: number) => void;
  /** The user started to move the wheel (pickers lock their Save until it rests). */
  readonly onScrollStart?: () => void;
  /** The wheel came to rest. */
  readonly onScrollEnd?: () => void;
  /** Feedback per change; pass the settings' subtle vibration. */
  readonly onSelectionFeedback?: () => void;
  /** The wheel's box is item count × 30 high and the card fills the height offered. */
  readonly fixedHeight?: boolean;
  readonly itemHeight?: number;
}

export function NumberPickerWrapper({
  title,
  icon,
  value,
  minimum,
  maximum,
  step = 1,
  itemCount = 3,
  infiniteLoop = false,
  textMapper,
  onChanged,
  onScrollStart,
  onScrollEnd,
  onSelectionFeedback,
  fixedHeight = false,
  itemHeight = 50,
}: NumberPickerWrapperProps) {
  return (
    <PickerCard title={title} icon={icon} fill={fixedHeight}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <NumberWheel
          aria-label={title || undefined}
          value={Math.max(value, minimum)}
          minimum={minimum}
          maximum={maximum}
          step={step}
          itemCount={itemCount}
          itemHeight={itemHeight}
          height={fixedHeight ? itemCount * FIXED_WHEEL_ROW : undefined}
          infiniteLoop={infiniteLoop}
          textMapper={textMapper}
          onChanged={onChanged}
          onScrollStart={onScrollStart}
          onScrollEnd={onScrollEnd}
          onSelectionFeedback={onSelectionFeedback}
        />
      </Box>
    </PickerCard>
  );
}
