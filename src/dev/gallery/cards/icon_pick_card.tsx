/** The icon picker bodies: by category, by search, and the dialog's body. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { GalleryCard } from '@/dev/gallery/gallery_card';
import { IconPickBodySearch } from '@/presentation/planning/pages/icon_pick_page/icon_pick_body_search';
import { IconPickBodyWIthoutSearch } from '@/presentation/planning/pages/icon_pick_page/icon_pick_body_without_search';
import { IconPickBodyWIthoutSearchForDialog } from '@/presentation/planning/pages/icon_pick_page/icon_pick_body_without_search_for_dialog';
import { IndexScrollController } from '@/presentation/planning/pages/icon_pick_page/index_scroll_controller';

// Hundreds of icon buttons: drawn only when asked for, so the gallery itself stays light.
function IconPickCard() {
  // Goes from false to true only, so the pickers stay drawn until the card is mounted anew.
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Button variant="outlined" onClick={() => setShown(true)}>
        Show the icon pickers
      </Button>
    );
  }
  // The pickers' hooks live in a component of their own, so they start with the first click and
  // the early return above cannot change the order of hooks here.
  return <IconPickers />;
}

function IconPickers() {
  // Exactly the empty string selects the category view; a single space already counts as a search
  // and switches to the search body.
  const [search, setSearch] = useState('');
  const [picked, setPicked] = useState('none');
  // Built once and kept here, above the category body. That body is unmounted while a search is
  // typed, and it receives the same controller when the field is cleared.
  const [controller] = useState(() => new IndexScrollController());
  // Shared by all three bodies, so the text at the top shows the latest pick whichever body it
  // came from. The dialog's body is drawn inline with no dialog around it, which is why its
  // closing callbacks do nothing.
  const pick = (e: { name: string }) => setPicked(e.name);
  return (
    <Stack spacing={2}>
      <Typography variant="bodySmall" data-testid="icon-pick-picked">
        Picked: {picked}
      </Typography>
      <TextField
        size="small"
        label="Search"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      <Box
        sx={{ height: 320, border: 1, borderColor: 'divider', borderRadius: 2, overflow: 'hidden' }}
      >
        {search === '' ? (
          <IconPickBodyWIthoutSearch scrollController={controller} onPick={pick} />
        ) : (
          <IconPickBodySearch searchText={search} onPick={pick} />
        )}
      </Box>
      <Box sx={{ height: 320, p: 1, border: 1, borderColor: 'divider', borderRadius: 2 }}>
        <IconPickBodyWIthoutSearchForDialog
          onPick={pick}
          isOpen={{ set: () => undefined }}
          closeRoute={() => undefined}
        />
      </Box>
    </Stack>
  );
}

export default { title: 'Icon picker', Card: IconPickCard } satisfies GalleryCard;
