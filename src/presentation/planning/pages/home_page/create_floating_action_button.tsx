/**
 * The create button: one request creates at once (a plain task or event may be followed by the
 * battery advice, a plain task, event or reward by the rate prompt); several open upwards as a
 * speed dial with one labelled entry per request, over a veil that covers the rest of the screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { appRouterProvider } from '@/config/routes/app_router';
import { useLayerEntry } from '@/config/routes/router_context';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { Glyph } from '@/presentation/core/icons/glyph';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { useContainer } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { ratingsProvider } from '@/presentation/core/widgets/rate_my_app/ratings';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { dialogsPProvider } from '@/presentation/planning/dialogs/dialogs_provider';
import { AnimatedFloatingActionButton } from '@/presentation/planning/widgets/task_tile/animated_floating_action_button';

/** Opening and closing the dial. */
export const DIAL_MS = 150;
const FACE_SIZE = 90;
const ENTRY_SIZE = 56;
/** The dial's own main button would stand this far above the slot's bottom. */
const DIAL_BOTTOM = 16;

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

/**
 * What may follow a direct creation: the battery advice after a plain task (no project, section,
 * deadline or name) or an event, the rate prompt after those or a reward. Compared by value.
 */
export function promptsAfter(request: CreateType): { battery: boolean; rating: boolean } {
  const battery = request.equals(CreateType.task()) || request.equals(CreateType.event());
  return { battery, rating: battery || request.equals(CreateType.reward()) };
}

/** The round plus face; it takes the taps. */
function Face({ onPressed, open }: { onPressed: () => void; open?: boolean }) {
  return (
    <ButtonBase
      aria-label="Create"
      aria-haspopup={open === undefined ? undefined : 'menu'}
      aria-expanded={open}
      onClick={onPressed}
      sx={{ width: FACE_SIZE, height: FACE_SIZE, borderRadius: '50%', overflow: 'hidden' }}
    >
      <AnimatedFloatingActionButton />
    </ButtonBase>
  );
}

export function CreateFloatingActionButton({
  requests,
}: {
  readonly requests: ReadonlyArray<CreateType>;
}) {
  const container = useContainer();
  const [open, setOpen] = useState(false);
  // While open, the dial is an entry of the navigator: back and Escape close the dial and leave
  // the page, its tab and its project as they are.
  useLayerEntry(open, () => setOpen(false));

  const createOne = async (request: CreateType) => {
    await container.read(creationsPProvider.notifier).createByType(request);
    const prompts = promptsAfter(request);
    if (prompts.battery) {
      const context = container.read(appRouterProvider).rootContext;
      await container.read(dialogsPProvider.notifier).encourageToDisableBatterySavingMode(context);
    }
    if (prompts.rating) await container.read(ratingsProvider.notifier).rateMyApp();
  };

  if (requests.length === 1) return <Face onPressed={() => void createOne(requests[0]!)} />;

  const choose = (request: CreateType) => {
    setOpen(false);
    void container.read(creationsPProvider.notifier).createByType(request);
  };
  return (
    <Box sx={{ position: 'relative', width: FACE_SIZE, height: FACE_SIZE }}>
      <DialVeil open={open} onClose={() => setOpen(false)} />
      <Box
        role="menu"
        aria-label="Create"
        aria-hidden={!open}
        inert={!open}
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: DIAL_BOTTOM + ENTRY_SIZE + 16,
          transform: 'translateX(-50%)',
          display: 'flex',
          flexDirection: 'column-reverse',
          alignItems: 'center',
          gap: '16px',
          zIndex: 1,
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        {requests.map((r, i) => (
          <DialEntry key={r.toString()} request={r} open={open} index={i} onChosen={choose} />
        ))}
      </Box>
      <Box sx={{ position: 'relative', zIndex: 2 }}>
        <Face open={open} onPressed={() => setOpen((o) => !o)} />
      </Box>
    </Box>
  );
}

/** Covers the rest of the screen at 80 % while the dial is open; a tap closes the dial. */
function DialVeil({ open, onClose }: { open: boolean; onClose: () => void }) {
  const theme = useTheme();
  return (
    <Portal>
      <Box
        data-testid="speed-dial-veil"
        aria-hidden
        onClick={onClose}
        sx={{
          position: 'fixed',
          inset: 0,
          // Below the button (its own layer is 1), above the page it stands on.
          zIndex: 0,
          bgcolor: alpha(theme.palette.background.default, 0.8),
          opacity: open ? 1 : 0,
          visibility: open ? 'visible' : 'hidden',
          transition: `opacity ${DIAL_MS}ms ease, visibility ${DIAL_MS}ms`,
        }}
      />
    </Portal>
  );
}

function DialEntry({
  request,
  open,
  index,
  onChosen,
}: {
  request: CreateType;
  open: boolean;
  index: number;
  onChosen: (request: CreateType) => void;
}) {
  const theme = useTheme();
  const label = createLabel(request);
  const scheme = theme.colorScheme;
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        opacity: open ? 1 : 0,
        transform: open ? 'none' : `translateY(${16 + index * 8}px) scale(0.6)`,
        transition: `opacity ${DIAL_MS}ms ease, transform ${DIAL_MS}ms ease`,
      }}
    >
      <Fab
        role="menuitem"
        aria-label={label}
        tabIndex={open ? 0 : -1}
        onClick={() => onChosen(request)}
        sx={{
          width: ENTRY_SIZE,
          height: ENTRY_SIZE,
          bgcolor: scheme.surface,
          color: iconColor(theme),
          '&:hover': { bgcolor: scheme.surfaceVariant },
        }}
      >
        <Glyph name={glyphNameOf(request.icon) ?? 'plus'} size={24} />
      </Fab>
      <Typography
        aria-hidden
        variant="labelLarge"
        onClick={() => onChosen(request)}
        sx={{
          position: 'absolute',
          right: '100%',
          top: '50%',
          transform: 'translateY(-50%)',
          mr: '12px',
          px: '10px',
          py: '6px',
          whiteSpace: 'nowrap',
          borderRadius: '8px',
          bgcolor: scheme.surface,
          color: scheme.onSurface,
          boxShadow: 3,
          cursor: 'pointer',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}
