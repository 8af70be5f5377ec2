/** The application log's recent history, newest first, in dark colours. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { t, type LogEntry } from '@/core/util/logger';
import { ScaffoldPage } from '../scaffold_page';

/**
 * Fixed colours instead of theme ones: the text is set to white throughout, so the ground has to
 * stay dark under a light theme too.
 */
const BACKGROUND = '#212121';
const CARD = '#313131';

/**
 * An unusable date has NaN as its time value and gets a fixed text; others are shown in the
 * reader's locale and time zone.
 */
function time(entry: LogEntry): string {
  const d = entry.time;
  return Number.isNaN(d.getTime()) ? 'invalid time' : d.toLocaleString();
}

/**
 * The history is copied before it is reversed, since reverse works in place and would turn the
 * logger's own list around: a, b, c there is shown as c, b, a. As the copy does not change while
 * the page is open, the index is a stable key.
 */
export function LogsPage() {
  // A snapshot when the page opens; later lines show the next time.
  const [entries] = useState(() => [...t.history].reverse());
  return (
    <ScaffoldPage title="Logs">
      <Box sx={{ bgcolor: BACKGROUND, color: '#fff', minHeight: '100%', p: 1 }}>
        {entries.length === 0 && (
          <Typography sx={{ p: 2, color: '#fff' }}>Nothing has been logged yet.</Typography>
        )}
        {entries.map((e, i) => (
          <Box
            key={i}
            data-testid="log-entry"
            sx={{ bgcolor: CARD, borderRadius: 2, p: 1.5, mb: 1, color: '#fff' }}
          >
            <Typography variant="labelSmall" component="p" sx={{ color: '#fff', opacity: 0.7 }}>
              {e.level.toUpperCase()} · {time(e)}
            </Typography>
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ color: '#fff', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
            >
              {e.message}
            </Typography>
            {e.stackTrace && (
              <Box
                component="pre"
                sx={{ m: 0, mt: 1, fontSize: 11, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
              >
                {e.stackTrace}
              </Box>
            )}
          </Box>
        ))}
      </Box>
    </ScaffoldPage>
  );
}
