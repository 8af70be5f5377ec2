/**
 * The project drawer of the home page: today's quote, the starred and basic projects in two
 * sections that remember whether they are open, and the tiles to the other pages.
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
import {
  arrayMove,
  SortableContext,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useRouter } from '@/config/routes/router_context';
import {
  HomeWidgetIntro,
  MatrixRoute,
  QuotesRoute,
  RewardOverviewRoute,
  SettingsRoute,
} from '@/config/routes/routes';
import { t } from '@/core/util/logger';
import { motionMs } from '@/core/util/motion';
import { deploymentSettings } from '@/core/util/deployment_settings';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { homeWidgetProvider, linksProvider } from '@/platform/platform_providers';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { CustomExpansionTile } from '@/presentation/core/widgets/custom_expansion_tile';
import { ratingsProvider } from '@/presentation/core/widgets/rate_my_app/ratings';
import { SlideRowGroup, useCloseOpenSlideRow } from '@/presentation/core/widgets/slide_row';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import {
  allBasicProjectsIdsProvider,
  allStarredProjectsIdsProvider,
} from '@/presentation/planning/module/project_list_providers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { CommunityMark } from './community_mark';
import { DrawerProjectTile } from './drawer_project_tile';
import { useCloseDrawer } from './close_drawer';
import { QuoteHeader } from './quote_header';

/**
 * The "Task App Widget" tile shows this text in an info bar on the router's root context. The tile
 * only explains the steps and adds no widget itself.
 */
export const TASK_APP_WIDGET_INFO =
  'Long press on a free space in your mobile home screen. Select "Widgets" or something like that. Then, select the Corvalisk2 widget, showing the app\'s icon, and put it where you want. Enjoy it!';
/**
 * Passed to infoBar together with the text above: 10,000 ms is ten seconds, long enough to read
 * three sentences of instructions.
 */
export const TASK_APP_WIDGET_INFO_MS = 10_000;

/** Rows move only up and down. */
const restrictToVerticalAxis: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** A press held this long lifts a starred row for reordering. */
export const REORDER_PRESS_MS = 300;

function SectionTitle({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Typography variant="bodyLarge" component="span" sx={{ color: iconColor(theme) }}>
      {text}
    </Typography>
  );
}

/**
 * The last row of a section's body, after the projects. With compact set, its minimum height drops
 * from 44 to 36 pixels, as the basic section uses it.
 */
function CreateRow({
  text,
  onTap,
  compact,
}: {
  text: string;
  onTap: () => void;
  compact?: boolean;
}) {
  return (
    <ListItemButton onClick={onTap} sx={{ opacity: 0.6, pl: 2, minHeight: compact ? 36 : 44 }}>
      <ListItemIcon sx={{ minWidth: 28 }}>
        <Glyph name="plus" size={16} />
      </ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { variant: 'bodyMedium' } }} />
    </ListItemButton>
  );
}

/** How long a row takes to come in or go. */
const ROW_ANIMATION_MS = 500;

/**
 * Rows that appear after the list is first drawn grow to their height over the first 70 % of
 * 500 ms, then fade in; a row that goes runs the same backwards.
 */
function SizeFade({ mode, children }: { mode: 'stay' | 'in' | 'out'; children: ReactNode }) {
  // 'stay' also falls to the fade-in name here, which has no effect because a staying row gets no
  // sx and so no animation.
  const name = mode === 'out' ? 'corvalisk2-size-fade-out' : 'corvalisk2-size-fade-in';
  // The height is animated through a one-row grid going between 0fr and 1fr, so no row has to be
  // measured. This works only while the child has overflow hidden and minHeight 0, otherwise the
  // track could not shrink below its content. A leaving row fades for the first 150 ms and
  // collapses over the remaining 350 ms. The forwards fill keeps it collapsed until
  // useAnimatedRows drops it, and inert keeps it from being pressed or focused meanwhile.
  return (
    <Box
      inert={mode === 'out'}
      aria-hidden={mode === 'out' || undefined}
      sx={
        mode === 'stay'
          ? undefined
          : {
              display: 'grid',
              animation: `${name} ${ROW_ANIMATION_MS}ms ease-in-out forwards`,
              '@keyframes corvalisk2-size-fade-in': {
                '0%': { gridTemplateRows: '0fr', opacity: 0 },
                '70%': { gridTemplateRows: '1fr', opacity: 0 },
                '100%': { gridTemplateRows: '1fr', opacity: 1 },
              },
              '@keyframes corvalisk2-size-fade-out': {
                '0%': { gridTemplateRows: '1fr', opacity: 1 },
                '30%': { gridTemplateRows: '1fr', opacity: 0 },
                '100%': { gridTemplateRows: '0fr', opacity: 0 },
              },
              '& > *': { overflow: 'hidden', minHeight: 0 },
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }
      }
    >
      <div>{children}</div>
    </Box>
  );
}

/**
 * One row to draw. An id appears at most once per list as long as the incoming ids are unique,
 * which the React keys of both sections rely on.
 */
interface ShownRow {
  readonly id: number;
  readonly mode: 'stay' | 'in' | 'out';
}

/**
 * The rows to draw for a list of ids: ids first drawn stay, ids that arrive later come in, and
 * ids that left are kept at their place for the length of their going.
 */
function useAnimatedRows(ids: ReadonlyArray<number>): ReadonlyArray<ShownRow> {
  // The ids in place at the first render are all marked 'stay', so opening the drawer animates
  // nothing. The from field remembers which array the rows were worked out from.
  const [state, setState] = useState<{ from: ReadonlyArray<number>; rows: ShownRow[] }>(() => ({
    from: ids,
    rows: ids.map((id) => ({ id, mode: 'stay' })),
  }));
  // The list is compared by identity and the state is set during render, so React renders again
  // before the old rows reach the screen. Callers must therefore pass the same array until the
  // list changes: a fresh copy on each render would set state every time and end in React's error
  // for too many renders.
  if (state.from !== ids) {
    const now = new Set(ids);
    // Rows still on their way out are in this map too, which lets an id that returns in the
    // meantime be recognised below.
    const before = new Map(state.rows.map((r) => [r.id, r]));
    const rows: ShownRow[] = ids.map((id) => {
      const was = before.get(id);
      // A row still present keeps its mode, so one that is growing does not jump to full height
      // when another id arrives. A new id, or one that was leaving and is back, comes in with the
      // animation.
      return { id, mode: was && was.mode !== 'out' ? was.mode : 'in' };
    });
    // Keep each leaving row after the row it followed.
    state.rows.forEach((r, i) => {
      if (now.has(r.id)) return;
      // The neighbour is looked up in the old rows, where it is either still listed or has just
      // been put back by this loop, so findIndex finds it. Going from [1, 2, 3, 4] to [1, 4], row
      // 2 is placed after 1, giving [1, 2, 4], and then row 3 after 2, giving [1, 2, 3, 4] with 2
      // and 3 leaving. A row that was first has no neighbour and goes to index 0.
      const previous = state.rows[i - 1]?.id;
      const at = previous === undefined ? 0 : rows.findIndex((x) => x.id === previous) + 1;
      rows.splice(at, 0, { id: r.id, mode: 'out' });
    });
    setState({ from: ids, rows });
  }
  const leaving = state.rows.some((r) => r.mode === 'out');
  // Removes the leaving rows once their animation has had its time. Since state.from is a
  // dependency, a list that changes meanwhile restarts the timer: if one row leaves at 0 ms and
  // another at 300 ms, a 500 ms timer drops both at 800 ms, the first one waiting collapsed. The
  // update keeps from as it is, so the comparison during render does not run again.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(
      () => setState((s) => ({ ...s, rows: s.rows.filter((r) => r.mode !== 'out') })),
      motionMs(ROW_ANIMATION_MS),
    );
    return () => clearTimeout(timer);
  }, [leaving, state.from]);
  return state.rows;
}

/**
 * A starred row that can be dragged. The role and its description stand after the attributes
 * spread because dnd-kit supplies its own values for both, and the later props win. CSS.Translate
 * applies only the shift and no scaling, so a row is not stretched when it passes one of another
 * height. The raised look is attached through the slide-row-content test id, so renaming that id
 * would lose it.
 */
function SortableRow({ id, mode }: { id: number; mode: ShownRow['mode'] }) {
  const theme = useTheme();
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: 300, easing: 'ease' },
  });
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="listitem"
      aria-roledescription="reorderable project"
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{
        position: 'relative',
        zIndex: isDragging ? 1 : 'auto',
        touchAction: 'pan-y',
        '& [data-testid="slide-row-content"]': {
          transition: 'box-shadow 300ms, background-color 300ms',
          ...(isDragging && {
            boxShadow: theme.shadows[8],
            backgroundColor: alpha(theme.palette.background.default, 0.8),
          }),
        },
      }}
    >
      <SizeFade mode={mode}>
        <DrawerProjectTile projectId={id} />
      </SizeFade>
    </Box>
  );
}

/**
 * Shows the stored starred ids in a draggable order. Three layers build on each other: the watched
 * ids, the order in shown, which may run ahead of them after a drag, and the animated rows made
 * from that order.
 */
export function StarredProjects() {
  const container = useContainer();
  const ids = useWatch(allStarredProjectsIdsProvider);
  // Only the starting state of the tile comes from here. Each later opening or closing is written
  // back through the toggle, so the two stay in step only if the toggle runs once per change.
  const initiallyOpen = useSelect(settingsPProvider, (s) => s.drawerStarredProjectsOpen);
  // The dragged order is shown until the stored order follows.
  const [shown, setShown] = useState<{ from: ReadonlyArray<number>; order: number[] }>({
    from: ids,
    order: [...ids],
  });
  // A new array from the provider replaces the dragged order during render. As long as the
  // provider still returns the same array, the dragged order stands.
  if (shown.from !== ids) setShown({ from: ids, order: [...ids] });
  // The array held in state is passed, not a copy, because useAnimatedRows compares by identity.
  // After a drag the ids are the same in another order, so rows keep their modes and none grows in
  // anew.
  const rows = useAnimatedRows(shown.order);
  const closeOpenRow = useCloseOpenSlideRow();
  // A press must last 300 ms and move no more than 6 pixels to become a drag. Moving further
  // earlier cancels it, which leaves the gesture free for scrolling, sliding the row or a plain
  // tap.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: REORDER_PRESS_MS, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: REORDER_PRESS_MS, tolerance: 6 } }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Without a target under the row, or when it is dropped on itself, the order is unchanged and
    // nothing is stored.
    if (!over || active.id === over.id) return;
    const order = shown.order;
    // dnd-kit types its ids as string or number, hence the conversion before the lookup. With [4,
    // 7, 9], dropping 9 on 4 moves index 2 to index 0 and gives [9, 4, 7].
    const next = arrayMove(order, order.indexOf(Number(active.id)), order.indexOf(Number(over.id)));
    // Keeping from equal to the current ids matters: any other array would make the check during
    // render throw the new order away at once.
    setShown({ from: ids, order: next });
    // The callback handed to reorder puts back the order of the ids known when the drag ended. If
    // the provider has delivered a newer list by then, the check during render replaces that with
    // the newer one.
    void container
      .read(allStarredProjectsIdsProvider.notifier)
      .reorder(next, () => setShown({ from: ids, order: [...ids] }));
  };
  // Leaving rows are drawn without SortableRow, because their ids are no longer among the items of
  // the SortableContext. Starting a drag also closes an open slide row, so no pane stays open
  // while rows move.
  return (
    <CustomExpansionTile
      title={<SectionTitle text="Starred Projects" />}
      leading={<Glyph name="starOutline" size={22} />}
      initiallyExpanded={initiallyOpen}
      headerPadding="4px 16px"
      onExpansionChanged={() =>
        void container.read(settingsPProvider.notifier).toggleDrawerStarredProjectsOpen()
      }
      body={
        <>
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            modifiers={[restrictToVerticalAxis]}
            onDragStart={closeOpenRow}
            onDragEnd={onDragEnd}
          >
            <SortableContext items={shown.order} strategy={verticalListSortingStrategy}>
              <Box role="list" aria-label="Starred Projects">
                {rows.map(({ id, mode }) =>
                  mode === 'out' ? (
                    <SizeFade key={id} mode="out">
                      <DrawerProjectTile projectId={id} />
                    </SizeFade>
                  ) : (
                    <SortableRow key={id} id={id} mode={mode} />
                  ),
                )}
              </Box>
            </SortableContext>
          </DndContext>
          <CreateRow
            text="Create starred project"
            onTap={() =>
              void container
                .read(creationsPProvider.notifier)
                .createByType(CreateType.project(true))
            }
          />
        </>
      }
    />
  );
}

/**
 * The same section without reordering, so the provider's ids go straight into useAnimatedRows. The
 * keyed Box is the same element in each mode, and a leaving row only loses its list item role, so
 * that assistive technology no longer counts it.
 */
export function BasicProjects() {
  const container = useContainer();
  const ids = useWatch(allBasicProjectsIdsProvider);
  const initiallyOpen = useSelect(settingsPProvider, (s) => s.drawerBasicProjectsOpen);
  const rows = useAnimatedRows(ids);
  return (
    <CustomExpansionTile
      title={<SectionTitle text="Basic Projects" />}
      leading={<Glyph name="starOffOutline" size={22} />}
      initiallyExpanded={initiallyOpen}
      headerPadding="4px 16px"
      onExpansionChanged={() =>
        void container.read(settingsPProvider.notifier).toggleDrawerBasicProjectsOpen()
      }
      body={
        <>
          <Box role="list" aria-label="Basic Projects">
            {rows.map(({ id, mode }) => (
              <Box role={mode === 'out' ? undefined : 'listitem'} key={id}>
                <SizeFade mode={mode}>
                  <DrawerProjectTile projectId={id} />
                </SizeFade>
              </Box>
            ))}
          </Box>
          <CreateRow
            compact
            text="Create basic project"
            onTap={() =>
              void container
                .read(creationsPProvider.notifier)
                .createByType(CreateType.project(false))
            }
          />
        </>
      }
    />
  );
}

/**
 * A string icon is drawn as a glyph and anything else is rendered as given. Strings are valid
 * React nodes too, so the type does not stop plain text from being passed, but it would be looked
 * up as a glyph name.
 */
function DrawerTile({
  icon,
  text,
  onTap,
}: {
  icon: GlyphName | ReactNode;
  text: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ListItemButton onClick={onTap} sx={{ px: 2, minHeight: 48 }}>
      <ListItemIcon sx={{ minWidth: 40, color: iconColor(theme) }}>
        {typeof icon === 'string' ? <Glyph name={icon as GlyphName} size={22} /> : icon}
      </ListItemIcon>
      <ListItemText
        primary={text}
        slotProps={{ primary: { variant: 'bodyLarge', sx: { color: iconColor(theme) } } }}
      />
    </ListItemButton>
  );
}

export function DrawerDrawer() {
  const router = useRouter();
  // Decides whether the two widget tiles and the divider above them are drawn.
  const hasHomeWidget = useWatch(homeWidgetProvider).available;
  const container = useContainer();
  const closeDrawer = useCloseDrawer();
  // Builds the tap handler for a route. The drawer is closed first, so back from the new page does
  // not lead to an open drawer. The Home Widget tile pushes directly instead, which leaves the
  // drawer underneath to return to.
  const closeThenPush = (route: Parameters<typeof router.push>[0]) => async () => {
    await closeDrawer();
    void router.push(route);
  };
  // The link can fail in two ways, by a false result or by an exception, and both end in the log.
  // The promise therefore does not reject for a failed launch, and the tile can ignore it.
  const openCommunity = async () => {
    try {
      const opened = await container.read(linksProvider).openUrl(deploymentSettings.communityUrl);
      if (!opened) t.error(`Could not launch ${deploymentSettings.communityUrl}`);
    } catch (e) {
      // Anything can be thrown in JavaScript, so the stack is passed on only for real Error
      // objects.
      t.error(e, e instanceof Error ? e.stack : undefined);
    }
  };
  return (
    <Box component="nav" aria-label="Drawer" sx={{ height: '100%', overflowY: 'auto' }}>
      <SlideRowGroup>
        <QuoteHeader />
        <Divider />
        <StarredProjects />
        <BasicProjects />
        <List component="div" disablePadding>
          <DrawerTile
            icon="treasureChestOutline"
            text="Rewards"
            onTap={closeThenPush(RewardOverviewRoute())}
          />
          <DrawerTile
            icon="heartOutline"
            text="Favourite Quotes"
            onTap={closeThenPush(QuotesRoute())}
          />
          <DrawerTile
            icon="viewGridOutline"
            text="Eisenhower Matrix"
            onTap={closeThenPush(MatrixRoute())}
          />
          {/* The widget entries only explain a widget: not offered where there is none. */}
          {hasHomeWidget && (
            <>
              <Divider />
              <DrawerTile
                icon="puzzleOutline"
                text="Home Widget"
                onTap={() => void router.push(HomeWidgetIntro())}
              />
              <DrawerTile
                icon="checkboxMarkedCircleOutline"
                text="Task App Widget"
                onTap={() =>
                  void router.rootContext.infoBar(TASK_APP_WIDGET_INFO, TASK_APP_WIDGET_INFO_MS)
                }
              />
            </>
          )}
          <Divider />
          <DrawerTile
            icon={<CommunityMark size={22} />}
            text="Join Discord Community"
            onTap={() => void openCommunity()}
          />
          <DrawerTile
            icon="thumbUpOutline"
            text="Help Us Grow: Rate the App"
            onTap={() => void container.read(ratingsProvider.notifier).rateDirect()}
          />
          <DrawerTile icon="cogOutline" text="Settings" onTap={closeThenPush(SettingsRoute())} />
        </List>
      </SlideRowGroup>
    </Box>
  );
}
export { DrawerFrame } from './drawer_frame';
