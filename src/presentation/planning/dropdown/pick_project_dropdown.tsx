/**
 * Choosing one project (and maybe one of its sections) from a dropdown: "Create New", "No
 * Project", the starred projects, then the others with their sections. A project id that is not
 * stored shows as no project.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import { appRouterProvider } from '@/config/routes/app_router';
import { topRouteName } from '@/config/routes/home_tab_request';
import { FullRouteTimerRoute, TasksOverviewRoute } from '@/config/routes/routes';
import type { StackNavigator } from '@/config/routes/stack_navigator';
import type { ProjectModel } from '@/data/planning/models/project';
import { toText } from '@/core/util/extensions/duration_extensions';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer, useWatch } from '@/presentation/core/module';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import {
  allProjectsStreamProvider,
  allStaredProjectsProvider,
} from '@/presentation/planning/module/project_list_providers';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { useScreenHeight, useScreenWidth } from '@/presentation/planning/selection/screen_metrics';
import { AlwaysShownScrollbar } from '@/presentation/planning/pages/icon_pick_page/always_shown_scrollbar';

/**
 * Lists the projects a user can pick and reports the choice as a pair of ids. The stored projects
 * arrive through watched providers, are sorted by name and split into a starred group and the
 * rest, and each one becomes a tile that shares the same callback and open flag. A tap on a tile
 * or on "No Project" reports first and closes afterwards, while creating a project closes first
 * and reports only once the new project exists. The route on top decides both the size of the box
 * and whether a new project starts starred.
 */
export type OnProjectChanged = (projectId: number | null, sectionId: number | null) => void;

/** All stored projects by lower-case name, following every change. */
export function useProjectsByName(): ReadonlyArray<ProjectModel> {
  const all = useWatch(allProjectsStreamProvider);
  // Stays null until the stream has a value. The empty array is made inside the memo, so this null
  // remains a stable dependency and the sort runs again only when the list itself changes.
  const list = all.hasValue ? all.value : null;
  return useMemo(() => projectsByName(list ?? []), [list]);
}

/**
 * Sorts a copy, because the list belongs to the provider and an in-place sort would reorder it for
 * its other readers. Names compare by character code after lower-casing, not by language rules:
 * "apple" comes before "Zoo", but "Ärzte" comes after both. Projects with equal names keep their
 * incoming order.
 */
export function projectsByName(list: ReadonlyArray<ProjectModel>): ReadonlyArray<ProjectModel> {
  const key = (p: ProjectModel) => p.name.toLowerCase();
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The rows of the dropdown: starred in their own order, a divider only between both groups. */
export function projectDropdownGroups(
  starred: ReadonlyArray<ProjectModel>,
  byName: ReadonlyArray<ProjectModel>,
): { starred: ReadonlyArray<ProjectModel>; divider: boolean; others: ReadonlyArray<ProjectModel> } {
  // Starred projects are dropped here so that none is listed twice. With two starred and no
  // others, the divider is false and nothing trails the starred rows.
  const others = byName.filter((p) => !p.isStarred);
  return { starred, divider: starred.length > 0 && others.length > 0, others };
}

/** Whether a project made from the dropdown starts starred: only over the tasks overview. */
export function tasksOverviewOnTop(router: StackNavigator): boolean {
  return topRouteName(router) === TasksOverviewRoute.def.name;
}

/** The dropdown's box as shares of the screen: larger and narrower over the full-screen timer. */
export function projectDropdownBox(router: StackNavigator): { height: number; width: number } {
  return topRouteName(router) === FullRouteTimerRoute.def.name
    ? { height: 0.7, width: 0.4 }
    : { height: 0.4, width: 0.6 };
}

/** The "Create New" row of the project pickers: a bold plus and bold text in the primary colour. */
export function CreateNewRow({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ justifyContent: 'flex-start', gap: 1, pl: 1.5, pr: 2, py: 1.25, width: '100%' }}
    >
      <Glyph name="plusThick" size={22} sx={{ color: 'primary.main' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: 'primary.main' }}>
        Create New
      </Typography>
    </ButtonBase>
  );
}

/**
 * The zero minimum width lets a long name shrink and end in an ellipsis instead of widening the
 * row. Section rows spread this and set their own left padding after it, which makes them look
 * nested.
 */
const rowSx = { justifyContent: 'flex-start', gap: 1, px: 2, py: 1, width: '100%', minWidth: 0 };

export interface ProjectDropdownTileProps {
  readonly project: ProjectModel;
  readonly showSections: boolean;
  /**
   * Needs a work time on the project as well: only null hides it, so a work time of 0 is still
   * written out.
   */
  readonly showWorkTime: boolean;
  readonly onChanged: OnProjectChanged;
  readonly isOpen: OpenFlag;
}

export function ProjectDropdownTile({
  project,
  showSections,
  showWorkTime,
  onChanged,
  isOpen,
}: ProjectDropdownTileProps) {
  // Shared by the project's own row, which passes null, and by its section rows, which pass their
  // id. The project id goes along in both cases, so a section is never reported without its
  // project.
  const pick = (sectionId: number | null) => {
    onChanged(project.id, sectionId);
    isOpen.set(false);
  };
  return (
    <Box>
      <ButtonBase onClick={() => pick(null)} sx={rowSx}>
        <FontIcon
          glyph={project.iconDefinitionData.iconData}
          size={18}
          color={cssColor(project.colorValue)}
        />
        <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          {project.name}
        </Typography>
        {showWorkTime && project.workTime !== null && (
          <Typography variant="titleSmall" sx={{ color: 'primary.main' }}>
            {toText(project.workTime * 60_000)}
          </Typography>
        )}
      </ButtonBase>
      {showSections &&
        project.sections.map((s) => (
          <ButtonBase key={s.id} onClick={() => pick(s.id)} sx={{ ...rowSx, pl: 4 }}>
            <Glyph name="puzzleOutline" size={20} />
            <Typography variant="bodyMedium" noWrap sx={{ minWidth: 0, textAlign: 'left' }}>
              {s.name}
            </Typography>
          </ButtonBase>
        ))}
    </Box>
  );
}

export interface PickProjectDropdownProps {
  /**
   * Receives two nulls for "No Project". After "Create New" it is called when the dropdown is
   * already closed, so it must not depend on the dropdown still being open.
   */
  readonly onChanged: OnProjectChanged;
  readonly isOpen: OpenFlag;
  readonly showNoProject: boolean;
  readonly showCreateNew: boolean;
  readonly showSections: boolean;
  readonly showWorkTime: boolean;
}

export function PickProjectDropdown({
  onChanged,
  isOpen,
  showNoProject,
  showCreateNew,
  showSections,
  showWorkTime,
}: PickProjectDropdownProps) {
  const container = useContainer();
  const starred = useWatch(allStaredProjectsProvider);
  const byName = useProjectsByName();
  const screenHeight = useScreenHeight();
  const screenWidth = useScreenWidth();
  // The starred group keeps the order of its provider; only the others follow the name order.
  // Until the project stream has a value, the others are empty and no divider is drawn.
  const groups = projectDropdownGroups(starred, byName);
  // The shares become pixel limits below. On a screen 400 wide, the usual 0.6 allows 240 and the
  // minimum stays 180; over the timer, 0.4 allows 160 and the minimum drops to 160 too, since a
  // CSS minimum larger than the maximum would win.
  const box = projectDropdownBox(container.read(appRouterProvider));
  const tile = (p: ProjectModel) => (
    <ProjectDropdownTile
      key={p.id}
      project={p}
      showSections={showSections}
      showWorkTime={showWorkTime}
      onChanged={onChanged}
      isOpen={isOpen}
    />
  );
  const createNew = async () => {
    // Closes before the creation starts, so the dropdown does not stay open while the result is
    // awaited.
    isOpen.set(false);
    const router = container.read(appRouterProvider);
    // The route on top is checked before the wait, so the starred choice reflects where the tap
    // happened and not where the creation ends.
    const created = await container
      .read(creationsPProvider.notifier)
      .createByType(CreateType.project(tasksOverviewOnTop(router)));
    // Only an object with an id counts as a created project. Any other result leaves the current
    // choice as it was.
    if (created && typeof created === 'object' && 'id' in created) {
      onChanged((created as ProjectModel).id, null);
    }
  };
  return (
    <Box
      data-testid="pick-project-dropdown"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: box.height * screenHeight,
        maxWidth: box.width * screenWidth,
        minWidth: Math.min(180, box.width * screenWidth),
      }}
    >
      <AlwaysShownScrollbar>
        {showCreateNew && <CreateNewRow onTap={() => void createNew()} />}
        {showNoProject && (
          <ButtonBase
            onClick={() => {
              onChanged(null, null);
              isOpen.set(false);
            }}
            sx={rowSx}
          >
            <Typography variant="titleSmall">No Project</Typography>
          </ButtonBase>
        )}
        {groups.starred.map(tile)}
        {groups.divider && <Divider data-testid="project-groups-divider" />}
        {groups.others.map(tile)}
      </AlwaysShownScrollbar>
    </Box>
  );
}
