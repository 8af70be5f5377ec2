/**
 * The create button: one request creates at once; several open upwards as a speed dial with one
 * labelled entry per request. After a plain task, event or reward the rate prompt may show.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import { useState } from 'react';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { Glyph } from '@/presentation/core/icons/glyph';
import { glyphPaths, type GlyphName } from '@/presentation/core/icons/glyph_table';
import { useContainer } from '@/presentation/core/module';
import { ratingsProvider } from '@/presentation/core/widgets/rate_my_app/ratings';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { AnimatedFloatingActionButton } from '@/presentation/planning/widgets/task_tile/animated_floating_action_button';

/** The round button with the animated plus face. */
function CreateButton({ onPressed, open }: { onPressed: () => void; open?: boolean }) {
  return (
    <Fab
      aria-label="Create"
      aria-expanded={open}
      onClick={onPressed}
      color="primary"
      sx={{ width: 90, height: 90, p: 0, overflow: 'hidden' }}
    >
      <AnimatedFloatingActionButton />
    </Fab>
  );
}

/** The speed dial's label of a request. */
export function createLabel(request: CreateType): string {
  return request.when({
    task: () => 'Add Task',
    taskMatrix: () => 'Add Task',
    project: () => 'Add Project',
    section: () => 'Add Section',
    event: () => 'Add Event',
    reward: () => 'Add Reward',
  });
}

/** Whether creating `request` may be followed by the rate prompt. */
export function asksRating(request: CreateType): boolean {
  return (
    request.equals(CreateType.task()) ||
    request.equals(CreateType.event()) ||
    request.equals(CreateType.reward())
  );
}

function requestGlyph(request: CreateType): GlyphName {
  const name = request.icon.name;
  return name in glyphPaths ? (name as GlyphName) : 'plus';
}

export function CreateFloatingActionButton({
  requests,
}: {
  readonly requests: ReadonlyArray<CreateType>;
}) {
  const container = useContainer();
  const [open, setOpen] = useState(false);
  const create = async (request: CreateType) => {
    setOpen(false);
    await container.read(creationsPProvider.notifier).createByType(request);
    if (asksRating(request)) void container.read(ratingsProvider.notifier).rateMyApp();
  };
  if (requests.length === 1) {
    return <CreateButton onPressed={() => void create(requests[0])} />;
  }
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Box sx={{ position: 'relative' }}>
        {open && (
          <Box
            role="menu"
            aria-label="Create"
            sx={{
              position: 'absolute',
              bottom: '100%',
              left: '50%',
              transform: 'translateX(-50%)',
              mb: 1.5,
              display: 'flex',
              flexDirection: 'column-reverse',
              alignItems: 'center',
              gap: 1.5,
            }}
          >
            {requests.map((r) => (
              <Box key={r.toString()} sx={{ position: 'relative', display: 'flex' }}>
                <Fab
                  size="small"
                  color="secondary"
                  role="menuitem"
                  aria-label={createLabel(r)}
                  onClick={() => void create(r)}
                >
                  <Glyph name={requestGlyph(r)} size={22} />
                </Fab>
                <Typography
                  aria-hidden
                  variant="labelLarge"
                  sx={{
                    position: 'absolute',
                    right: '100%',
                    top: '50%',
                    transform: 'translateY(-50%)',
                    mr: 1,
                    px: 1,
                    py: 0.5,
                    whiteSpace: 'nowrap',
                    borderRadius: 1,
                    bgcolor: 'background.paper',
                    boxShadow: 2,
                  }}
                >
                  {createLabel(r)}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
        <CreateButton open={open} onPressed={() => setOpen((o) => !o)} />
      </Box>
    </ClickAwayListener>
  );
}
