/** The number wheel of the pickers, framed in a titled card. */
import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { mainAppDataIsarProvider } from '@/data/core/data_sources/database_providers';
import { useContainer } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { NumberWheel } from './number_wheel';
import { PickerCard } from './picker_card';

/** Row height of a wheel whose box has a fixed height. */
export const FIXED_WHEEL_ROW = 30;

/**
 * The settings' subtle vibration (silent unless vibrations are on). Outside an app scope, where
 * there are no settings to read (a bare component preview), there is no feedback.
 */
function useSubtleVibration(): () => void {
  const container = useContainer();
  return useCallback(() => {
    try {
      container.store.get(mainAppDataIsarProvider);
    } catch {
      return;
    }
    void container.read(settingsPProvider.notifier).playSubtleVibration();
  }, [container]);
}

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
  /** Feedback per change; the settings' subtle vibration by default. */
  readonly onSelectionFeedback?: () => void;
  /** The wheel's box is item count × 30 high and the card fills the height offered. */
  readonly fixedHeight?: boolean;
  readonly itemHeight?: number;
  /** Width of the wheel inside the card (100 by default). */
  readonly wheelWidth?: number | string;
  /** The wheel's accessible name when the card has no title. */
  readonly 'aria-label'?: string;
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
  wheelWidth,
  'aria-label': ariaLabel,
}: NumberPickerWrapperProps) {
  const subtleVibration = useSubtleVibration();
  return (
    <PickerCard title={title} icon={icon} fill={fixedHeight}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <NumberWheel
          aria-label={ariaLabel ?? (title || undefined)}
          value={Math.max(value, minimum)}
          minimum={minimum}
          maximum={maximum}
          step={step}
          itemCount={itemCount}
          itemHeight={itemHeight}
          height={fixedHeight ? itemCount * FIXED_WHEEL_ROW : undefined}
          width={wheelWidth}
          infiniteLoop={infiniteLoop}
          textMapper={textMapper}
          onChanged={onChanged}
          onScrollStart={onScrollStart}
          onScrollEnd={onScrollEnd}
          onSelectionFeedback={onSelectionFeedback ?? subtleVibration}
        />
      </Box>
    </PickerCard>
  );
}
