/**
 * The search page's results, by mode and whether a text is typed: all tasks by day group, the
 * tasks matching the text (within the chosen projects), or the chosen projects section by
 * section.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { projectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { sameList } from '@/core/util/extensions/collection_extensions';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { SingleChildScrollviewDisabledOnReorder } from '@/presentation/core/reordering/single_child_scrollview_disabled_on_reorder';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { ProjectChipModern } from '@/presentation/core/widgets/project_chip_modern';
import { SlideRowGroup } from '@/presentation/core/widgets/slide_row';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { SearchSelectinType } from '@/domain/planning/search_tasks_state';
import { AllTasksOverviewPage } from '@/presentation/planning/pages/tasks_overview/all_tasks_overview_page';
import { ProjectOverviewBody } from '@/presentation/planning/pages/tasks_overview/project_overview_body';
import { TaskList } from '@/presentation/planning/widgets/task_tile/task_list';
import { taskIdsFromSearchProvider } from './module/task_ids_from_search';
import { NothingFoundSearch } from './nothing_found_search';

export interface SearchBodyProps {
  readonly selectionMode: boolean;
  readonly pickOne: boolean;
}

/**
 * Mounts one view at a time, chosen by a kind derived from the selection state. Views that do not
 * match are not mounted, so their hooks do not run and they watch no result list.
 */
export function SearchBody(props: SearchBodyProps) {
  const kind = useSelect(selectionPProvider, SearchSelectinType.fromState);
  return (
    <Box data-testid="search-body" data-kind={kind} sx={{ flex: 1, minWidth: 0, height: '100%' }}>
      {kind === 'allByOverviewType' && (
        <Box sx={{ pt: '12px', height: '100%', boxSizing: 'border-box' }}>
          <AllTasksOverviewPage
            selectionMode={props.selectionMode}
            pickOne={props.pickOne}
            inSearch
          />
        </Box>
      )}
      {kind === 'allSearch' && <SearchBodyAllSearch {...props} />}
      {kind === 'byProjectSearch' && <SearchBodyByProjectSearch {...props} />}
      {kind === 'byProjectSections' && <SearchBodyByProjectSections {...props} />}
    </Box>
  );
}

/**
 * Shared by both text searches. `top` and `bottom` are the heights of spacers inside the scrolling
 * box, so they move with the rows instead of shrinking the visible area. `text` is used only when
 * there are no ids, to name the task on offer.
 */
function Results({
  ids,
  text,
  top,
  bottom,
  selectionMode,
  pickOne,
}: SearchBodyProps & { ids: ReadonlyArray<number>; text: string; top: number; bottom: number }) {
  // An empty list is not a final state: creating a task from the offer recomputes the ids, and the
  // next render takes the branch below.
  if (ids.length === 0) {
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <NothingFoundSearch text={text} />
      </Box>
    );
  }
  return (
    <Box data-testid="search-results" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ height: top }} />
      <SlideRowGroup>
        <TaskList taskIds={ids} selectionMode={selectionMode} inSearch pickOne={pickOne} />
      </SlideRowGroup>
      <Box sx={{ height: bottom }} />
    </Box>
  );
}

export function SearchBodyAllSearch(props: SearchBodyProps) {
  const text = useSelect(selectionPProvider, (s) => s.searchText);
  // Leaving out the project ids gives the same key as passing an empty list, which searches
  // without a project filter. A changed text is another key, with its own list computed when first
  // watched.
  const ids = useWatch(taskIdsFromSearchProvider(text));
  return <Results {...props} ids={ids} text={text} top={0} bottom={64} />;
}

export function SearchBodyByProjectSearch(props: SearchBodyProps) {
  const text = useSelect(selectionPProvider, (s) => s.searchText);
  // `sameList` compares the contents, so a new array holding the same ids does not count as a
  // change.
  const projectIds = useSelect(selectionPProvider, (s) => s.projectIdsOnly, sameList);
  // The ids go into the key in the order the state gives them. Keys compare in order, so [1, 2]
  // and [2, 1] are computed and kept separately even though they name the same projects.
  const ids = useWatch(taskIdsFromSearchProvider(text, projectIds));
  return <Results {...props} ids={ids} text={text} top={12} bottom={96} />;
}

export function SearchBodyByProjectSections({ selectionMode, pickOne }: SearchBodyProps) {
  // The copy is needed because `sort` works in place and would otherwise reorder the array held by
  // the state. The comparator makes the order numeric; the default one compares as text and would
  // put 10 before 9. Projects chosen as 7, 3 are therefore shown as 3, 7. As the selector builds a
  // new array on each run, `sameList` is what lets equal selections count as unchanged.
  const projectIds = useSelect(
    selectionPProvider,
    (s) => [...s.projectIdsOnly].sort((a, b) => a - b),
    sameList,
  );
  // Comes after the hook, so that the hook runs on every render, with or without chosen projects.
  if (projectIds.length === 0) return null;
  return (
    <SingleChildScrollviewDisabledOnReorder
      child={
        <Box data-testid="project-blocks">
          {projectIds.map((projectId, i) => (
            <Fragment key={projectId}>
              {i > 0 && <Divider />}
              <ProjectBlock projectId={projectId} selectionMode={selectionMode} pickOne={pickOne} />
            </Fragment>
          ))}
          <Box sx={{ height: 32 }} />
        </Box>
      }
    />
  );
}

/**
 * One chosen project: its chip with a menu for adding to it, then its overview. Both menu actions
 * pass this project's id on, so whatever is created starts out in the block it was asked from.
 */
function ProjectBlock({
  projectId,
  selectionMode,
  pickOne,
}: SearchBodyProps & { projectId: number }) {
  const container = useContainer();
  // `void` marks the promise as deliberately not awaited. Unlike `NothingFoundSearch`, nothing
  // here waits for the creation to end or invalidates the search lists.
  const create = (request: CreateType) =>
    void container.read(creationsPProvider.notifier).createByType(request);
  return (
    <Box component="section" data-testid="project-block" data-project={projectId}>
      <Box sx={{ height: 4 }} />
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}
      >
        <Box sx={{ minWidth: 0, flex: '0 1 auto', display: 'flex' }}>
          <ProjectChipModern projectSection={projectSectionPair(projectId, null)} />
        </Box>
        <PopupActionsButton
          actions={[
            PopupAction({
              title: 'Add Task',
              icon: 'checkboxMarkedCircleOutline',
              onTap: () => create(CreateType.task({ projectId, initialName: '' })),
            }),
            PopupAction({
              title: 'Add Section',
              icon: 'puzzlePlusOutline',
              onTap: () => create(CreateType.section(projectId)),
            }),
          ]}
        />
      </Box>
      <Box sx={{ height: 8 }} />
      <ProjectOverviewBody
        projectId={projectId}
        selectionMode={selectionMode}
        inSearch
        pickOne={pickOne}
      />
      <Box sx={{ height: 48 }} />
    </Box>
  );
}
