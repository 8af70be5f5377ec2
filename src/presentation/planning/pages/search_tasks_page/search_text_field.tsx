/**
 * The search page's text field. Typing (or moving the cursor) restarts a 600 ms debounce; when
 * it fires, the text becomes the selection's search text, lower-cased and without diacritics,
 * and the clear button shows while that text is not empty.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { cancel, debounce } from '@/core/util/debounce';
import { removeDiacritics } from '@/core/util/extensions/search_normalizer';
import { overflow } from '@/core/util/extensions/string_extensions';
import { t } from '@/core/util/logger';
import { useContainer } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';

export const SEARCH_DEBOUNCER = 'searchDebouncer';
export const SEARCH_DEBOUNCE_MS = 600;
export const SEARCH_HINT = 'Search/create tasks';

/** What the selection stores of a typed text: lower case first, then without diacritics. */
export function searchTextOf(typed: string): string {
  return removeDiacritics(typed.toLowerCase());
}

export function SearchTextField({ autoFocus }: { autoFocus: boolean }) {
  const theme = useTheme();
  const container = useContainer();
  const [text, setText] = useState('');
  const [debounced, setDebounced] = useState('');
  const dim = alpha(iconColor(theme), 0.6);

  // Leaving the page drops a pending search: nothing of it is stored.
  useEffect(() => () => cancel(SEARCH_DEBOUNCER), []);

  const restart = (current: string) => {
    try {
      debounce(SEARCH_DEBOUNCER, SEARCH_DEBOUNCE_MS, () => {
        setDebounced(current);
        container.read(selectionPProvider.notifier).changeSearchText(searchTextOf(current));
      });
    } catch (error) {
      t.error(`Search debounce failed: ${String(error)}`);
    }
  };

  const change = (next: string) => {
    setText(next);
    restart(next);
  };

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: alpha(iconColor(theme), 0.06),
        pl: 1.5,
        pr: 0.5,
        minHeight: 44,
        flex: 1,
        minWidth: 0,
      }}
    >
      <Glyph name="magnify" size={16} htmlColor={dim} sx={{ mr: 1, flexShrink: 0 }} />
      <InputBase
        value={text}
        autoFocus={autoFocus}
        placeholder={overflow(SEARCH_HINT)}
        onChange={(e) => change(e.target.value)}
        onSelect={(e) => restart((e.target as HTMLInputElement).value)}
        inputProps={{ 'aria-label': SEARCH_HINT, enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          minWidth: 0,
          ...theme.typography.bodyLarge,
          color: iconColor(theme),
          '& input::placeholder': {
            ...theme.typography.bodyMedium,
            color: dim,
            opacity: 1,
            whiteSpace: 'normal',
            overflowWrap: 'anywhere',
          },
        }}
      />
      {debounced !== '' && (
        <IconButton aria-label="Clear search" size="small" onClick={() => change('')}>
          <Glyph name="close" size={16} htmlColor={iconColor(theme)} />
        </IconButton>
      )}
    </Box>
  );
}
