/**
 * The favourite quotes, in the user's order: hold one for a moment to lift it and drag it to a
 * new place; the new order is kept when it is dropped. With none, an illustration says how
 * favourites come about.
 */
import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { QuoteF } from '@/data/core/models/quote';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { SvgIllustration } from '@/presentation/core/intros/svg_illustration';
import { useContainer, useSelect } from '@/presentation/core/module';
import { Assets } from '@/presentation/core/widgets/app_assets';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import {
  AnimatedItemBox,
  useAnimatedValues,
} from '@/presentation/planning/widgets/task_tile/animated_ids';
import { favouriteKeys, movedFavourites } from './favourite_quotes';
import { QuoteTile } from './quote_tile';

/** A press held this long lifts a quote for reordering. */
export const QUOTE_REORDER_PRESS_MS = 300;

/** Quotes move only up and down. */
const restrictToVerticalAxis: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * `minHeight` rather than a fixed height centres the content on a tall screen and still lets it
 * grow and scroll on a short one.
 */
function NoFavourites() {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        py: 4,
      }}
    >
      <SvgIllustration assetPath={Assets.illustrations.undrawLoveIt0v4l} size="250px" />
      <Typography variant="bodyLarge" component="p" sx={{ mt: 4, textAlign: 'center' }}>
        No favourite quotes yet ;). Wait for your daily morning motivation quote and add it to
        favourites!
      </Typography>
    </Box>
  );
}

/**
 * `id` must be one of the keys given to the SortableContext, or the row cannot be matched to its
 * place. The listeners sit on the whole row, so a press anywhere on it, its buttons included, can
 * lift it.
 */
function SortableQuote({ id, quote }: { id: string; quote: QuoteF }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: 300, easing: 'ease' },
  });
  // The role and aria props come after the spread attributes on purpose: dnd-kit supplies its own
  // role and role description there, and the later props win. `touchAction: 'pan-y'` leaves
  // vertical swipes to the browser, so the list still scrolls under a finger.
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="listitem"
      aria-roledescription="reorderable quote"
      aria-label={quote.text}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{ position: 'relative', zIndex: isDragging ? 1 : 'auto', touchAction: 'pan-y', pb: 1 }}
    >
      <Card
        elevation={isDragging ? 8 : 0}
        variant={isDragging ? 'elevation' : 'outlined'}
        sx={{ transition: 'box-shadow 300ms' }}
      >
        <QuoteTile quote={quote} />
      </Card>
    </Box>
  );
}

/**
 * `keys` runs parallel to `favourites`, index for index. The same array names the animated rows,
 * the sortable items and the two ends of a move, so all three must come from one computation.
 */
function FavouriteList({ favourites }: { favourites: ReadonlyArray<QuoteF> }) {
  const container = useContainer();
  const keys = useMemo(() => favouriteKeys(favourites), [favourites]);
  // These rows can include ones in the `leave` phase, whose quote is no longer in `favourites`.
  // They are drawn without SortableQuote and made inert, so a vanishing row can be neither dragged
  // nor tapped.
  const rows = useAnimatedValues(favourites, keys);
  // Moving more than 6 pixels before the 300 ms are over cancels the lift. That keeps a swipe a
  // scroll and a quick press a tap that opens the quote.
  const sensors = useSensors(
    useSensor(MouseSensor, {
      activationConstraint: { delay: QUOTE_REORDER_PRESS_MS, tolerance: 6 },
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: QUOTE_REORDER_PRESS_MS, tolerance: 6 },
    }),
  );
  const settings = () => container.read(settingsPProvider.notifier);
  // With rows A, B, C, dropping A on C gives indices 0 and 2, and the saved order is B, C, A. A
  // drop on its own place yields null from movedFavourites and nothing is written.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // `over` is null when the drag ends without a target.
    if (!over) return;
    const next = movedFavourites(favourites, keys, String(active.id), String(over.id));
    if (next) void settings().saveAllFavouriteQuotes(next);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragStart={() => void settings().playSubtleVibration()}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <Box role="list" aria-label="Favourite Quotes" sx={{ px: 2, pt: 1.5, pb: 6 }}>
          {rows.map(({ key, value, phase }) =>
            phase === 'leave' ? (
              <AnimatedItemBox key={key} phase={phase} aria-hidden inert>
                <Card variant="outlined" sx={{ mb: 1 }}>
                  <QuoteTile quote={value} />
                </Card>
              </AnimatedItemBox>
            ) : (
              <AnimatedItemBox key={key} phase={phase}>
                <SortableQuote id={key} quote={value} />
              </AnimatedItemBox>
            ),
          )}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

/**
 * Deleting the last favourite replaces the whole list with NoFavourites, so that row gets no leave
 * animation.
 */
export function QuotesPage() {
  const favourites = useSelect(settingsPProvider, (s) => s.favoriteQuotes);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RouteAppBar title="Favourite Quotes" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {favourites.length === 0 ? <NoFavourites /> : <FavouriteList favourites={favourites} />}
      </Box>
    </Box>
  );
}
