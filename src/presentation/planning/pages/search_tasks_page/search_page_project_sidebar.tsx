/**
 * The narrow column of project icons beside the search results: tapping a project chooses or
 * unchooses it. In the selection form the count of chosen projects and sections heads it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { cssColor } from '@/config/theme/colors_type';
import type { ProjectModel } from '@/data/planning/models/project';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { useScaledMedia } from '@/presentation/core/widgets/scalling_wrapper';
import { allProjectsStreamProvider } from '@/presentation/planning/module/project_list_providers';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { LIMIT_REACHED_COLOR, searchBoxColor } from './search_page_style';

/**
 * Caps the column, which otherwise takes a fifth of the available width: 300 gives 60, while 320
 * and above give 64.
 */
const MAX_WIDTH = 64;

/**
 * By lower-case name; then the starred ones by order, highest first (equal orders keep the name
 * order); the others stay in name order.
 */
export function sideBarGroups(projects: ReadonlyArray<ProjectModel>): {
  starred: ProjectModel[];
  basic: ProjectModel[];
} {
  // Sorts a copy, leaving the provider's list untouched. The names are compared by character code,
  // not by locale, so a name starting with "é" comes after one starting with "z".
  const byName = [...projects].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  // `filter` keeps the name order and `sort` is stable, which is what settles equal orders.
  // Starred "beta" (1), "Alpha" (1) and "Zoo" (5) become Zoo, Alpha, beta.
  return {
    starred: byName.filter((p) => p.isStarred).sort((a, b) => b.order - a.order),
    basic: byName.filter((p) => !p.isStarred),
  };
}

export function SearchPageProjectSidebar({ selectionMode }: { selectionMode: boolean }) {
  const media = useScaledMedia();
  // The window's width stands in when there is no scaled media to read.
  const width = Math.min(0.2 * (media?.width ?? window.innerWidth), MAX_WIDTH);
  return (
    <Box
      data-testid="project-sidebar"
      sx={{ width, flexShrink: 0, maxHeight: '100%', overflowY: 'auto' }}
    >
      {selectionMode && <PairCount />}
      <AllProjectsSideBar />
    </Box>
  );
}

function PairCount() {
  const theme = useTheme();
  // The selector returns a new pair each time, so the comparison goes by its two numbers; by
  // identity, every state change would look like a new value. The count is of entries in
  // `projectIds`, which are pairs and not plain project ids. The colour changes on reaching the
  // limit, not only beyond it: 4/5 is normal, 5/5 is marked.
  const [count, limit] = useSelect(
    selectionPProvider,
    (s) => [s.projectIds.length, s.selectedProjectLimit] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  return (
    <Box sx={{ textAlign: 'center', pb: '12px' }}>
      <Typography
        variant="bodyMedium"
        component="p"
        data-testid="pair-count"
        sx={{
          color: count >= limit ? cssColor(LIMIT_REACHED_COLOR) : iconColor(theme),
        }}
      >
        {`${count}/${limit}`}
      </Typography>
      <Typography variant="labelSmall" component="p">
        Including sections
      </Typography>
    </Box>
  );
}

export function AllProjectsSideBar() {
  const theme = useTheme();
  const projects = useWatch(allProjectsStreamProvider);
  // Without data, nothing is drawn in place of the list, while the count above it does not depend
  // on this and stays.
  if (projects.kind !== 'data') return null;
  const { starred, basic } = sideBarGroups(projects.value);
  // First and last are worked out within each group, so the starred and the other projects are
  // each rounded at their own ends. A group of one is both first and last.
  const tiles = (group: ProjectModel[]) =>
    group.map((p, i) => (
      <ProjectSideBarTile
        key={p.id}
        project={p}
        isFirst={i === 0}
        isLast={i === group.length - 1}
      />
    ));
  // The divider needs both groups; with only one there is nothing to separate.
  return (
    <Box
      role="group"
      aria-label="Projects"
      sx={{ borderRadius: '16px', backgroundColor: searchBoxColor(theme), overflow: 'hidden' }}
    >
      {tiles(starred)}
      {starred.length > 0 && basic.length > 0 && (
        <Box
          data-testid="sidebar-divider"
          sx={{
            width: 48,
            height: '1px',
            mx: 'auto',
            my: '4px',
            backgroundColor: alpha(iconColor(theme), 0.3),
          }}
        />
      )}
      {tiles(basic)}
    </Box>
  );
}

export function ProjectSideBarTile({
  project,
  isFirst,
  isLast,
}: {
  project: ProjectModel;
  isFirst: boolean;
  isLast: boolean;
}) {
  const theme = useTheme();
  const container = useContainer();
  // A project counts as chosen as soon as one pair names it, whatever the pair's second part is.
  // The selector yields a plain boolean, so a tile's value changes only when its own project is
  // chosen or unchosen.
  const chosen = useSelect(selectionPProvider, (s) => s.projectIds.some(([p]) => p === project.id));
  const color = cssColor(project.colorValue);
  // The border is there in both states, transparent when not chosen, so that choosing a project
  // does not change the tile's size or shift the ones below.
  return (
    <ButtonBase
      aria-label={project.name}
      aria-pressed={chosen}
      onClick={() => container.read(selectionPProvider.notifier).addProjectToggle(project.id)}
      sx={{
        display: 'flex',
        width: '100%',
        py: '12px',
        boxSizing: 'border-box',
        border: `1px solid ${chosen ? color : 'transparent'}`,
        backgroundColor: chosen ? alpha(color, 0.3) : 'transparent',
        borderTopLeftRadius: isFirst ? 16 : 0,
        borderTopRightRadius: isFirst ? 16 : 0,
        borderBottomLeftRadius: isLast ? 12 : 0,
        borderBottomRightRadius: isLast ? 12 : 0,
      }}
    >
      <FontIcon
        glyph={project.iconDefinitionData.iconData}
        size={22}
        color={chosen ? color : alpha(iconColor(theme), 0.3)}
      />
    </ButtonBase>
  );
}
