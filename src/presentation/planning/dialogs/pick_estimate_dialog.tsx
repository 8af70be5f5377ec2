/**
 * The estimate picker: a wheel for the number of units, one for the minutes of a unit, the plain
 * product of both, and the extra factor as a chip that opens the factor list. A chosen factor
 * becomes the settings' default at once, even when the picker is then cancelled. Save stays
 * locked while either wheel moves, so the value a wheel settles on is the one saved.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { duration, toText } from '@/core/util/extensions/duration_extensions';
import { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import { useContainer } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import { PickExtraEstimateFactorDropdown } from '@/presentation/planning/dropdown/pick_extra_estimate_factor_dropdown';
import { DropdownHeading } from '@/presentation/planning/dropdown/widgets/dropdown_heading';
import { dropdownTexts } from '@/presentation/planning/dropdown/widgets/dropdown_texts';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { ABOVE_ELSE_BELOW } from '@/presentation/planning/selection/anchor';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { PickerFrame } from './picker_frame';

export const ESTIMATE_TIMES_MAX = 30;
export const ESTIMATE_MINUTES_MIN = 5;
export const ESTIMATE_MINUTES_MAX = 300;
export const ESTIMATE_MINUTES_STEP = 5;
const VISIBLE_VALUES = 7;
const VALUE_HEIGHT = 30;

/** Units, minutes of one unit, factor. */
export interface EstimateValue {
  readonly units: number;
  readonly minutes: number;
  readonly factor: ExtraEstimateFactor;
}

/** The same triple in its order: units, minutes, factor. */
export type EstimateTriple = readonly [number, number, ExtraEstimateFactor];

function estimateValueOf(v: EstimateValue | EstimateTriple): EstimateValue {
  if (!Array.isArray(v)) return v as EstimateValue;
  const [units, minutes, factor] = v as EstimateTriple;
  return { units, minutes, factor };
}

/**
 * Where the wheels start: a missing estimate (0 units) shows 1 unit, minutes below the wheel's
 * lowest value show 5. Saving untouched wheels saves what is shown.
 */
export function estimatePickerStart(given: EstimateValue | EstimateTriple): EstimateValue {
  const initial = estimateValueOf(given);
  return {
    units: initial.units === 0 ? 1 : initial.units,
    minutes: initial.minutes < ESTIMATE_MINUTES_MIN ? ESTIMATE_MINUTES_MIN : initial.minutes,
    factor: initial.factor,
  };
}

/** The plain product, with a blank on each side; the factor is shown beside it, not applied. */
export function estimateSummaryText(units: number, minutes: number): string {
  return ` ${toText(duration({ minutes: units * minutes }))} `;
}

export interface PickEstimateDialogProps {
  readonly isInline: boolean;
  readonly onSave: (units: number, minutes: number, factor: ExtraEstimateFactor) => void;
  /** Units, minutes and factor to start from, as a record or a triple in that order. */
  readonly initialValue: EstimateValue | EstimateTriple;
  /** The open flag of the wrapper that shows the picker inline; absent in a sheet. */
  readonly isOpen?: OpenFlag;
}

export function PickEstimateDialog({
  isInline,
  onSave,
  initialValue,
  isOpen,
}: PickEstimateDialogProps) {
  const theme = useTheme();
  const container = useContainer();
  const [start] = useState(() => estimatePickerStart(initialValue));
  const [units, setUnits] = useState(start.units);
  const [minutes, setMinutes] = useState(start.minutes);
  const [factor, setFactor] = useState(start.factor);
  // One flag per wheel: Save waits until both rest.
  const [moving, setMoving] = useState({ times: false, minutes: false });
  const canSave = !moving.times && !moving.minutes;
  const icons = iconColor(theme);
  const heading = dropdownTexts.estimate;

  const chooseFactor = (f: ExtraEstimateFactor) => {
    setFactor(f);
    void container.read(settingsPProvider.notifier).changeExtraEstimateFactor(f);
  };

  return (
    <PickerFrame
      isInline={isInline}
      extraInlineMargin={false}
      scrollable={false}
      isOpen={isOpen}
      confirmEnabled={canSave}
      onConfirm={() => onSave(units, minutes, factor)}
    >
      <Box data-testid="pick-estimate-dialog" sx={{ display: 'flex', flexDirection: 'column' }}>
        <DropdownHeading
          title={heading.title}
          tooltipMessage={heading.tooltipMessage}
          durationMs={heading.durationMs}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NumberPickerWrapper
              title="Times"
              value={units}
              minimum={0}
              maximum={ESTIMATE_TIMES_MAX}
              step={1}
              itemCount={VISIBLE_VALUES}
              itemHeight={VALUE_HEIGHT}
              infiniteLoop={false}
              onChanged={setUnits}
              onScrollStart={() => setMoving((m) => ({ ...m, times: true }))}
              onScrollEnd={() => setMoving((m) => ({ ...m, times: false }))}
            />
          </Box>
          <Glyph name="close" size={16} htmlColor={alpha(icons, 0.2)} sx={{ mt: '28px' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NumberPickerWrapper
              title="Minutes"
              value={minutes}
              minimum={ESTIMATE_MINUTES_MIN}
              maximum={ESTIMATE_MINUTES_MAX}
              step={ESTIMATE_MINUTES_STEP}
              itemCount={VISIBLE_VALUES}
              itemHeight={VALUE_HEIGHT}
              infiniteLoop={false}
              textMapper={(text) => `${text}m`}
              onChanged={setMinutes}
              onScrollStart={() => setMoving((m) => ({ ...m, minutes: true }))}
              onScrollEnd={() => setMoving((m) => ({ ...m, minutes: false }))}
            />
          </Box>
        </Box>
        <Box
          data-testid="estimate-summary"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mt: 1.5,
            color: icons,
          }}
        >
          <Glyph name="equal" size={12} sx={{ opacity: 0.6 }} />
          <Box
            component="span"
            data-testid="estimate-summary-text"
            sx={{ ...theme.typography.titleSmall, whiteSpace: 'pre' }}
          >
            {estimateSummaryText(units, minutes)}
          </Box>
          <Glyph name="multiplication" size={12} sx={{ opacity: 0.6 }} />
          <Box sx={{ width: 4 }} />
          <SelectDropdownWrapper
            portalLabel="insideFirst"
            anchor={ABOVE_ELSE_BELOW}
            aria-label={`Estimate factor ${ExtraEstimateFactor.customName(factor)}`}
            label="Estimate Factor"
            child={
              <Box
                component="span"
                data-testid="estimate-factor-chip"
                sx={{
                  fontFamily: 'Nunito, sans-serif',
                  fontWeight: 900,
                  fontSize: 16,
                  whiteSpace: 'pre',
                  borderRadius: '8px',
                  bgcolor: alpha(icons, 0.1),
                  px: '6px',
                  py: '2px',
                }}
              >
                {` ${ExtraEstimateFactor.customName(factor)}`}
              </Box>
            }
            dropdownBuilder={(open) => (
              <PickExtraEstimateFactorDropdown isOpen={open} onChanged={chooseFactor} />
            )}
          />
        </Box>
        <Box sx={{ height: 8 }} />
      </Box>
    </PickerFrame>
  );
}
