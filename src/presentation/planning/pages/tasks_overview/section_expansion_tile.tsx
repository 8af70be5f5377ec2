/**
 * One section of a project's overview: a collapsible header (name, open estimate, a play button
 * that tracks the section, a menu) over the section's tasks, which are reordered by dragging. The
 * block slides aside to offer "Rename" and "Delete". A section that is gone shows nothing.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { addDays } from 'date-fns';
import { useState, type SyntheticEvent } from 'react';
import { TimerRoute } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { toText } from '@/core/util/extensions/duration_extensions';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { clockProvider } from '@/platform/platform_providers';
import {
  useContainer,
  useSelect,
  useWatch,
  type ProviderContainer,
} from '@/presentation/core/module';
import { isReorderingProvider } from '@/presentation/core/reordering/is_reordering';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { CustomExpansionTile } from '@/presentation/core/widgets/custom_expansion_tile';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { SlidableCustomAction } from '@/presentation/core/widgets/slidable_custom_action';
import { SlideRow, useSlideRowController } from '@/presentation/core/widgets/slide_row';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { PlayButton } from '@/presentation/planning/widgets/play_button';
import { ReorderableTaskList } from '@/presentation/planning/widgets/task_tile/reorderable_task_list';
import { sectionPlaceProvider } from './module/project_sections';
import { taskIdsForProjectProvider } from './module/task_ids_for_project';
import type { ProjectListFlags } from './project_overview_body';
import {
  PickDateDialog,
  TextInputBottomSheet,
} from '@/presentation/planning/dialogs/lazy_pickers';

/**
 * The tile shows one section and turns taps into calls on the project's notifier. It watches the
 * section's place (index and name) and its task list, while the fold state is read from storage
 * once and then reported back on every change. Renaming, deleting, moving and folding address the
 * section by its index, whereas rescheduling, task creation, tracking and selection use its id.
 * The checkbox at the bottom is a separate component that watches the selection on its own.
 */
export interface SectionExpansionTileProps extends ProjectListFlags {
  readonly projectId: number;
  readonly sectionId: number;
}

/** Whether the section was stored open; closed when it (or its project) is not there. */
function storedOpen(container: ProviderContainer, projectId: number, sectionId: number): boolean {
  // Two ways of being absent end in "closed": a project that cannot be read throws and lands in
  // the catch, and a section missing from the project falls through to false.
  try {
    const project = container.read(projectPProvider(projectId));
    return project.sections.find((s) => s.id === sectionId)?.isOpened ?? false;
  } catch {
    return false;
  }
}

/** Keeps taps on the header's buttons (and on menus opened from them) from folding the block. */
const stop = (e: SyntheticEvent) => e.stopPropagation();

export function SectionExpansionTile({
  projectId,
  sectionId,
  selectionMode = false,
  inSearch = false,
  pickOne = false,
}: SectionExpansionTileProps) {
  const theme = useTheme();
  const container = useContainer();
  const router = useRouter();
  const clock = useWatch(clockProvider);
  const key = { projectId, sectionId };
  const { index, name } = useWatch(sectionPlaceProvider(key));
  // The estimate is in minutes, and the header multiplies it by 60,000 for toText: 108 minutes
  // become 6,480,000 ms, shown as "1h, 48min". At zero the label stays empty.
  const { ids, estimate } = useWatch(taskIdsForProjectProvider(key));
  // The initializer runs on the first render only, so a later change of the stored flag does not
  // alter this value; from then on the expansion tile reports its folds through
  // onExpansionChanged.
  const [initiallyOpen] = useState(() => storedOpen(container, projectId, sectionId));
  const slide = useSlideRowController();
  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and a section can disappear while its tile is still mounted.
  if (index < 0) return null;

  // Fetched at the moment of each action through read, which does not subscribe the tile to the
  // project.
  const project = () => container.read(projectPProvider(projectId).notifier);
  const root = router.rootContext;
  const dim = alpha(iconColor(theme), 0.6);

  const rename = async () => {
    const text = await root.showModalBottomSheet<string>(
      (close) => (
        <TextInputBottomSheet initialText={name} label="Enter New Section Name" close={close} />
      ),
      { enableDrag: false },
    );
    // Closing the sheet without an answer yields undefined and leaves the name alone. The check is
    // against undefined only, so an empty string would be passed on to renameSection.
    if (text !== undefined) void project().renameSection(index, text);
  };

  // The picker starts at tomorrow by the app's clock. The chosen date goes on unchanged, including
  // the null that "Someday" delivers, which clears the deadlines of the section's open tasks.
  const reschedule = () =>
    void root.showModalBottomSheet<void>(
      (close) => (
        <PickDateDialog
          isInline={false}
          initialDate={addDays(clock.now(), 1)}
          offerSomeday
          onDateChange={(date) => project().rescheduleSectionTasks(sectionId, date)}
          onClose={() => close()}
        />
      ),
      { enableDrag: false },
    );

  // "Edit" changes nothing by itself; it slides the block open to the same end pane that a swipe
  // reveals, where "Rename" and "Delete" are.
  const actions = [
    PopupAction({ title: 'Reschedule', icon: 'redoVariant', onTap: reschedule }),
    PopupAction({ title: 'Edit', icon: 'pencilOutline', onTap: () => slide.open('end') }),
    PopupAction({
      title: 'Add Task',
      icon: 'checkboxMarkedCircleOutline',
      // Both ids go along so that the create sheet opens with this project and section already
      // chosen.
      onTap: () =>
        void container
          .read(creationsPProvider.notifier)
          .createByType(CreateType.task({ projectId, sectionId })),
    }),
    PopupAction({
      title: 'Move To Top',
      icon: 'arrowUp',
      onTap: () => void project().moveSectionToTop(index),
    }),
    PopupAction({
      title: 'Move To Bottom',
      icon: 'arrowDown',
      onTap: () => void project().moveSectionToBottom(index),
    }),
  ];

  // Without tasks the body is undefined rather than an empty list, which makes the expansion tile
  // leave out its chevron. The start and end handlers bracket a drag by switching the shared
  // reordering state on and off, so they have to be kept as a pair; the new order itself is stored
  // by onReorder.
  const body =
    ids.length > 0 ? (
      <ReorderableTaskList
        key={sectionId}
        taskIds={ids}
        selectionMode={selectionMode}
        inSearch={inSearch}
        pickOne={pickOne}
        liftOnPage
        onDragStart={() => container.read(isReorderingProvider.notifier).startReordering()}
        onReorder={(order) => void project().reorderTasks(order)}
        onDragEnd={() => container.read(isReorderingProvider.notifier).endReordering()}
      />
    ) : undefined;

  // The data-section attribute carries the current name, and the tests find a tile and read the
  // order of the blocks through it.
  return (
    <Box
      data-testid="section-tile"
      data-section={name}
      sx={{ bgcolor: 'background.default', my: '12px' }}
    >
      <SlideRow
        controller={slide}
        endActions={
          <>
            <SlidableCustomAction
              label="Rename"
              icon="renameOutline"
              iconSize={18}
              onPressed={() => void rename()}
            />
            <SlidableCustomAction
              label="Delete"
              icon="trashCanOutline"
              iconSize={18}
              onPressed={() => void project().deleteSection(index)}
            />
          </>
        }
      >
        <Box sx={{ bgcolor: 'background.default' }}>
          <CustomExpansionTile
            headerPadding="0 4px 0 16px"
            initiallyExpanded={initiallyOpen}
            onExpansionChanged={(open) => void project().changeSectionOpenStatus(index, open)}
            leading={
              selectionMode ? (
                <SectionCheckBox projectId={projectId} sectionId={sectionId} name={name} />
              ) : undefined
            }
            title={
              <Typography
                variant="titleMedium"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {name}
              </Typography>
            }
            trailing={
              <Box
                onClick={stop}
                onKeyDown={stop}
                sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}
              >
                <Typography variant="labelSmall" sx={{ color: dim, mr: '2px' }}>
                  {estimate > 0 ? toText(estimate * 60_000) : ''}
                </Typography>
                <PlayButton
                  isPlaying={false}
                  aria-label={`Track ${name}`}
                  onPressed={() => {
                    // Tracking is requested before the timer page is pushed. Neither call is
                    // awaited, so the page may open before the tracking request has finished.
                    void container
                      .read(timerInfoPProvider.notifier)
                      .startSectionTracking(projectId, sectionId);
                    void router.push(TimerRoute());
                  }}
                />
                <PopupActionsButton actions={actions} isCompact aria-label="Section actions" />
              </Box>
            }
            body={body}
          />
        </Box>
      </SlideRow>
    </Box>
  );
}

/**
 * Keeps no state of its own: the tick mirrors the selection, and a change ignores the event's
 * value. Despite its name, addSection toggles, so a first click adds the pair (project 1, section
 * 2), for example, and a second one removes it.
 */
function SectionCheckBox({
  projectId,
  sectionId,
  name,
}: {
  projectId: number;
  sectionId: number;
  name: string;
}) {
  const container = useContainer();
  const checked = useSelect(selectionPProvider, (s) => s.isSectionSelected(projectId, sectionId));
  return (
    <Box onClick={stop} onKeyDown={stop} sx={{ display: 'flex' }}>
      <Checkbox
        checked={checked}
        size="small"
        sx={{ width: 24, height: 24, p: 0 }}
        slotProps={{ input: { 'aria-label': `Select section ${name}` } }}
        onChange={() =>
          container.read(selectionPProvider.notifier).addSection(projectId, sectionId)
        }
      />
    </Box>
  );
}
