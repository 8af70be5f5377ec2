/** A bar of equal-width entries with a highlight block that slides to the chosen one. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { colorScheme, isDark } from '@/presentation/core/widgets/context_helpers';

/**
 * Renders the labels as a radio group and lays a highlight block behind the chosen one. It holds
 * no state: a tap reports the index, and the block slides when the owner passes a new `selected`.
 * The block is absolutely positioned in percentages, so it follows the bar's width without
 * measuring, and the buttons' `zIndex` keeps the labels above it.
 */
export interface SegmentedBarProps {
  /**
   * Also used as React keys, so they must be distinct.
   */
  labels: ReadonlyArray<string>;
  /** The highlighted entry; none when negative. */
  selected: number;
  /**
   * Called for the chosen entry too, which lets an owner react to a repeated pick.
   */
  onTap: (index: number) => void;
  name: string;
}

export function SegmentedBar({ labels, selected, onTap, name }: SegmentedBarProps) {
  const theme = useTheme();
  const scheme = colorScheme(theme);
  const n = labels.length;
  // An index past the end hides the block as well. For entry 1 of 5 it sits at 20% with a width of
  // 20%.
  const on = selected >= 0 && selected < n;
  return (
    <Box
      role="radiogroup"
      aria-label={name}
      sx={{
        position: 'relative',
        display: 'flex',
        borderRadius: '12px',
        bgcolor: isDark(theme) ? 'transparent' : scheme.surfaceVariant || scheme.surface,
      }}
    >
      {on && (
        <Box
          data-testid="segment-highlight"
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${(selected * 100) / n}%`,
            width: `${100 / n}%`,
            borderRadius: '12px',
            bgcolor: scheme.secondary,
            transition: 'left 200ms ease',
          }}
        />
      )}
      {labels.map((label, i) => (
        <ButtonBase
          key={label}
          role="radio"
          aria-checked={i === selected}
          onClick={() => onTap(i)}
          sx={{ flex: 1, minWidth: 0, py: 1, borderRadius: '12px', zIndex: 1 }}
        >
          <Typography
            variant="labelLarge"
            sx={{
              color: i === selected ? scheme.onSecondary : undefined,
              transition: 'color 200ms',
            }}
          >
            {label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
