import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { IconWithName } from './data/new_icon_data';
import { IconEntryButton } from './icon_entry_button';
import { iconColorOf } from './icon_pick_colors';
import { searchIcons } from './icon_search';

export interface IconPickBodySearchProps {
  /** The page's current search text, as typed (not trimmed). */
  searchText: string;
  /** Closes the page with the picked entry. */
  onPick: (entry: IconWithName) => void;
}

/** The icon page while a search text is typed: the matching icons in one wrap, without names. */
export function IconPickBodySearch({ searchText, onPick }: IconPickBodySearchProps) {
  const iconColor = iconColorOf(useTheme());
  const results = useMemo(() => searchIcons(searchText), [searchText]);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        data-testid="icon-search-results"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          gap: '16px',
          opacity: 0.7,
        }}
      >
        {results.map((entry) => (
          <IconEntryButton
            key={entry.name}
            entry={entry}
            size={28}
            color={iconColor}
            onPick={onPick}
          />
        ))}
      </Box>
    </Box>
  );
}
