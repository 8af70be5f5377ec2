/*
 * Offers icon picking with a plain text field above the shared browsing and search bodies. Typed
 * text reaches the field at once and the search 100 ms later, and an empty search text selects the
 * browsing body. A pick from either body removes this route with the entry as its result.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { useRouter, useStackEntry } from '@/config/routes/router_context';
import { cancel, debounce } from '@/core/util/debounce';
import type { IconWithName } from './data/new_icon_data';
import { IconPickBodySearch } from './icon_pick_body_search';
import { IconPickBodyWIthoutSearch } from './icon_pick_body_without_search';
import { IndexScrollController } from './index_scroll_controller';

/**
 * The same string as `ICON_PICK_DEBOUNCER`, so both pages schedule their search under one name.
 */
const debounceTag = 'iconPickDebouncer';

/**
 * Stands in for the icon page until it is built: a plain search field above the two page bodies.
 * A tapped icon closes the page with that entry as its result.
 */
export function IconPickStandInPage() {
  const router = useRouter();
  const entry = useStackEntry();
  const [field, setField] = useState('');
  const [search, setSearch] = useState('');
  // Created once and kept across renders, so the browsing body's list stays tied to it.
  const [controller] = useState(() => new IndexScrollController());
  // Leaving within 100 ms of typing would otherwise let the waiting callback set state here.
  useEffect(() => () => cancel(debounceTag), []);

  const pick = (picked: IconWithName) => router.removeEntry(entry.id, picked);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RouteAppBar title="IconPickRoute" />
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          label="Search"
          value={field}
          onChange={(e) => {
            const text = e.target.value;
            setField(text);
            debounce(debounceTag, 100, () => setSearch(text));
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {search === '' ? (
          <IconPickBodyWIthoutSearch scrollController={controller} onPick={pick} />
        ) : (
          <IconPickBodySearch searchText={search} onPick={pick} />
        )}
      </Box>
    </Box>
  );
}
