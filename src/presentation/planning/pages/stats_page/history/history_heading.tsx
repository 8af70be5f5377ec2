/** The hour scale above a day history: twelve shares of two hours, labelled every four hours. */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { TextFlexible } from '../widgets/point_widgets';

const CELLS: ReadonlyArray<readonly [flex: number, text: string]> = [
  [1, '0:00'],
  [2, '4:00'],
  [2, '8:00'],
  [2, '12:00'],
  [2, '16:00'],
  [2, '20:00'],
  [1, ''],
];

export function HistoryHeading() {
  const theme = useTheme();
  return (
    <Box
      data-testid="history-heading"
      sx={{ display: 'flex', borderBottom: `0.25px solid ${alpha(iconColor(theme), 0.3)}` }}
    >
      {CELLS.map(([flex, text], i) => (
        <TextFlexible key={i} flex={flex} text={text} />
      ))}
    </Box>
  );
}
