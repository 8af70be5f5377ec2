/**
 * Choosing one project (and maybe one of its sections) from a dropdown, and the chip that shows
 * the chosen one. A project id that is not stored shows as no project.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import type { AppRouter } from '@/config/routes/app_router';
import { appRouterProvider } from '@/config/routes/app_router';
import type { ProjectModel } from '@/data/planning/models/project';
import { toText } from '@/core/util/extensions/duration_extensions';
import { overflow } from '@/core/util/extensions/string_extensions';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import {
  allProjectsStreamProvider,
  allStaredProjectsProvider,
} from '@/presentation/planning/module/project_list_providers';
import type { OpenFlag } from './select_wrappers';

/**
 * Offers projects, their sections, no project or a newly made project, and draws the chip for the
 * outcome. The dropdown takes the starred projects from one provider and the full list from
 * another, splits them into two groups and draws a tile for each project. Choices leave through
 * one callback as a pair of ids: a null section means the project as a whole, two nulls mean no
 * project. The chip does not depend on the dropdown and finds its project by id in the stored
 * list.
 */
export type OnProjectChanged = (projectId: number | null, sectionId: number | null) => void;

/** All stored projects by lower-case name, following every change. */
function useProjectsByName(): ReadonlyArray<ProjectModel> {
  const all = useWatch(allProjectsStreamProvider);
  // Until the stream has a value this is null and sorts as an empty list.
  const list = all.hasValue ? all.value : null;
  // Sorts a copy, because sort works in place and would reorder the provider's own list. Names
  // compare by character code, not by locale, so "Zoo" comes before "Äpfel". Equal names keep the
  // order of the stream.
  return useMemo(
    () =>
      [...(list ?? [])].sort((a, b) =>
        a.name.toLowerCase() < b.name.toLowerCase()
          ? -1
          : a.name.toLowerCase() > b.name.toLowerCase()
            ? 1
            : 0,
      ),
    [list],
  );
}

/** The rows of the dropdown: starred in their own order, a divider only between both groups. */
export function projectDropdownGroups(
  starred: ReadonlyArray<ProjectModel>,
  byName: ReadonlyArray<ProjectModel>,
): { starred: ReadonlyArray<ProjectModel>; divider: boolean; others: ReadonlyArray<ProjectModel> } {
  // Starred projects arrive through the other list, so leaving them in here would show them twice.
  // With B starred and A, B, C by name, the groups are B, a divider, then A and C.
  const others = byName.filter((p) => !p.isStarred);
  return { starred, divider: starred.length > 0 && others.length > 0, others };
}

/** Whether a project made from here starts starred: only over the tasks overview. */
export function tasksOverviewOnTop(router: AppRouter): boolean {
  // Copied before reversing, since reverse would otherwise flip the router's own stack. The search
  // then gives the last entry of kind page and passes over entries of other kinds after it.
  const page = [...router.stack].reverse().find((e) => e.kind === 'page');
  if (page?.route.name === 'TasksOverviewRoute') return true;
  if (page?.route.name !== 'HomeRoute') return false;
  // The home route does not tell which tab is showing, so the document is asked. The tab must
  // carry aria-hidden="false" literally; without the attribute it counts as not showing.
  return document.querySelector('[data-tab="TasksOverviewRoute"][aria-hidden="false"]') !== null;
}

function CreateNewRow({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ justifyContent: 'flex-start', gap: 1, pl: 1.5, pr: 2, py: 1.25, width: '100%' }}
    >
      <Glyph name="plus" size={22} sx={{ color: 'primary.main' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: 'primary.main' }}>
        Create New
      </Typography>
    </ButtonBase>
  );
}

/**
 * The zero minimum width lets a long name shrink and be cut off instead of widening the row.
 * Section rows override the left padding to sit indented.
 */
const rowSx = { justifyContent: 'flex-start', gap: 1, px: 2, py: 1, width: '100%', minWidth: 0 };

export interface ProjectDropdownTileProps {
  readonly project: ProjectModel;
  /**
   * Adds a row for each section below the project; a project without sections keeps its single
   * row.
   */
  readonly showSections: boolean;
  /**
   * A project whose work time is null shows none even when this is set.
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
  // Shared by the project's own row, which passes null, and the section rows, which pass their id.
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
  const groups = projectDropdownGroups(starred, byName);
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
  // Closes the dropdown before waiting for the creation. The rest may run after the dropdown has
  // gone, so onChanged must not rely on it still being mounted.
  const createNew = async () => {
    isOpen.set(false);
    const router = container.read(appRouterProvider);
    const created = await container
      .read(creationsPProvider.notifier)
      .createByType(CreateType.project(tasksOverviewOnTop(router)));
    // A result without an id leaves the earlier choice as it was. The first two tests must precede
    // the "in" check, which throws on anything that is not an object.
    if (created && typeof created === 'object' && 'id' in created) {
      onChanged((created as ProjectModel).id, null);
    }
  };
  return (
    <Box
      data-testid="pick-project-dropdown"
      sx={{ display: 'flex', flexDirection: 'column', maxWidth: '60vw', minWidth: 180 }}
    >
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
      {groups.divider && <Divider />}
      {groups.others.map(tile)}
    </Box>
  );
}

export interface SelectProjectButtonProps {
  /**
   * Matters only while no project is shown: a plus sign and "Project" replace "No Project".
   */
  readonly isAddButton?: boolean;
  readonly projectId: number | null;
  readonly sectionId: number | null;
  /**
   * A share of the viewport width: 0.4 gives 40vw. Left out or 0, the chip may fill its parent.
   */
  readonly maxWidthFactor?: number;
  /**
   * With a handler the chip is a button, with a closing cross once a project is shown; without one
   * it is a plain div.
   */
  readonly onTap?: () => void;
}

/** The label of a chip: "name / section" with a matching section; null for no stored project. */
export function projectChipLabel(
  project: ProjectModel | null,
  sectionId: number | null,
): string | null {
  if (!project) return null;
  // For a project "Home" with section 4 named "Kitchen", id 4 gives "Home / Kitchen"; null or an
  // unknown id gives just "Home".
  const section = project.sections.find((s) => s.id === sectionId);
  return section ? `${project.name} / ${section.name}` : project.name;
}

export function SelectProjectButton({
  isAddButton = false,
  projectId,
  sectionId,
  maxWidthFactor,
  onTap,
}: SelectProjectButtonProps) {
  const theme = useTheme();
  const all = useWatch(allProjectsStreamProvider);
  // Also null while the list is still loading, so a chip with a valid id first draws its empty
  // form.
  const project =
    projectId === null || !all.hasValue
      ? null
      : (all.value?.find((p) => p.id === projectId) ?? null);
  const label = projectChipLabel(project, sectionId);
  const icon = iconColor(theme);
  // Set whenever there is a project, which the non-null assertion at the icon relies on.
  const color = project ? cssColor(project.colorValue) : null;
  return (
    <ButtonBase
      component={onTap ? 'button' : 'div'}
      onClick={onTap}
      aria-label={`Project: ${label ?? (isAddButton ? 'Project' : 'No Project')}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        minWidth: 0,
        maxWidth: maxWidthFactor ? `${maxWidthFactor * 100}vw` : '100%',
        borderRadius: '12px',
        border: `1px solid ${color ? alpha(color, 0.6) : theme.colorScheme.outline}`,
        bgcolor: color ? alpha(color, 0.1) : alpha(icon, 0.1),
        px: 1,
        py: 0.5,
      }}
    >
      {project && label !== null ? (
        <>
          <FontIcon glyph={project.iconDefinitionData.iconData} size={16} color={color!} />
          <Typography variant="bodySmall" noWrap sx={{ ml: 1.5, minWidth: 0 }}>
            {overflow(label)}
          </Typography>
          {onTap && <Glyph name="closeCircleOutline" size={16} sx={{ ml: 2 }} />}
        </>
      ) : isAddButton ? (
        <>
          <Glyph name="plus" size={16} htmlColor={alpha(icon, 0.6)} />
          <Typography variant="bodySmall" noWrap sx={{ ml: '2px', color: alpha(icon, 0.6) }}>
            {overflow('Project')}
          </Typography>
        </>
      ) : (
        <Typography variant="bodySmall" noWrap>
          No Project
        </Typography>
      )}
    </ButtonBase>
  );
}
