/**
 * The two-segment switch between searching all tasks and browsing by projects: the chosen
 * segment is wide and shows its label, the other is narrow and shows only its icon.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useContainer, useSelect } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { SearchMode } from '@/domain/planning/search_tasks_state';

/**
 * The two widths are a pair: one segment has each, so the switch stays 86 + 40 = 126 pixels wide
 * whichever is chosen. Both segments animate over the same 200 ms, so only the border between them
 * moves and the neighbours of the switch keep their place.
 */
const SELECTED_WIDTH = 86;
const OTHER_WIDTH = 40;

/** The icon a segment shows while the other one is chosen. */
const icons: Record<SearchMode, GlyphName> = { all: 'infinity', byProjects: 'folder' };

/**
 * Keeps no mode of its own. A tap writes to the selection state, and the segments are redrawn from
 * the mode read back from there, so a change made elsewhere shows here too.
 */
export function SearchModeSwitch() {
  const theme = useTheme();
  const container = useContainer();
  const mode = useSelect(selectionPProvider, (s) => s.searchMode);
  const toggle = (index: number) => {
    // The index comes from mapping the same `values` array below, so each button finds its mode;
    // the check covers an index outside the array.
    const next = SearchMode.values[index];
    if (next === undefined) return;
    container.read(selectionPProvider.notifier).changeMode(next);
  };
  return (
    <Box
      role="group"
      aria-label="Search mode"
      sx={{
        display: 'flex',
        my: '4px',
        mr: '16px',
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: alpha(iconColor(theme), 0.08),
        flexShrink: 0,
      }}
    >
      {SearchMode.values.map((segment, index) => {
        const selected = segment === mode;
        // The label is set for assistive technology in both states, because the narrow segment has
        // no visible text. Tapping the chosen segment is not blocked and calls `changeMode` with
        // the mode already set.
        return (
          <ButtonBase
            key={segment}
            aria-label={SearchMode.label(segment)}
            aria-pressed={selected}
            onClick={() => toggle(index)}
            sx={{
              width: selected ? SELECTED_WIDTH : OTHER_WIDTH,
              height: 36,
              transition: 'width 200ms',
              borderRadius: '12px',
              backgroundColor: selected ? theme.colorScheme.primary : 'transparent',
              color: selected ? theme.colorScheme.onPrimary : iconColor(theme),
            }}
          >
            {selected ? (
              <Typography variant="labelMedium" noWrap sx={{ fontWeight: 700, color: 'inherit' }}>
                {SearchMode.label(segment)}
              </Typography>
            ) : (
              <Glyph name={icons[segment]} size={20} htmlColor={alpha(iconColor(theme), 0.7)} />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
