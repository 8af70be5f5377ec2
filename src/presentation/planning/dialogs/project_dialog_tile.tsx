/**
 * One project of the projects picker: a check row for the whole project and, indented under it,
 * one per section. Rows that are not ticked are disabled once five pairs are chosen.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import type { ProjectModel } from '@/data/planning/models/project';
import { containsPair, projectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useNotifier, useWatch } from '@/presentation/core/module';
import { PICK_PROJECTS_LIMIT, pickProjectDialogPProvider } from './pick_project_dialog_p';

/**
 * Keeps no tick of its own: the box shows the `checked` it is given, so a tap becomes visible once
 * the parent renders again. The `minWidth: 0` values down the tree let a long name shrink and end
 * in an ellipsis instead of widening the row.
 */
function CheckRow({
  checked,
  enabled,
  onChange,
  icon,
  label,
  indent,
}: {
  readonly checked: boolean;
  readonly enabled: boolean;
  readonly onChange: () => void;
  readonly icon: ReactNode;
  readonly label: string;
  readonly indent: number;
}) {
  return (
    <FormControlLabel
      disabled={!enabled}
      sx={{ display: 'flex', m: 0, pl: `${indent}px`, pr: 1, minWidth: 0 }}
      slotProps={{ typography: { sx: { minWidth: 0, flex: 1 } } }}
      control={<Checkbox checked={checked} onChange={onChange} />}
      label={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          {icon}
          <Typography variant="bodyMedium" noWrap sx={{ minWidth: 0 }}>
            {label}
          </Typography>
        </Box>
      }
    />
  );
}

export function ProjectDialogTile({ project }: { readonly project: ProjectModel }) {
  const chosen = useWatch(pickProjectDialogPProvider);
  const notifier = useNotifier(pickProjectDialogPProvider);
  const room = chosen.length < PICK_PROJECTS_LIMIT;
  // A null `sectionId` stands for the project as a whole. Each row looks up its own pair in the
  // shared selection, whose length counts the pairs of all projects, so a choice made in one tile
  // can disable rows in another.
  const row = (sectionId: number | null) => {
    const checked = containsPair(chosen, projectSectionPair(project.id, sectionId));
    // A ticked row stays enabled at the limit so that it can still be pressed: with
    // `chosen.length` equal to the limit `room` is false, and `checked` alone decides.
    return {
      checked,
      enabled: checked || room,
      // Ticking and unticking make the same call, so what happens to a pair already chosen is
      // decided in the notifier, not here.
      onChange: () => notifier.add(project.id, sectionId),
    };
  };
  return (
    <Box data-testid="project-dialog-tile" sx={{ display: 'flex', flexDirection: 'column' }}>
      <CheckRow
        {...row(null)}
        indent={0}
        label={project.name}
        icon={
          <FontIcon
            glyph={project.iconDefinitionData.iconData}
            size={18}
            color={cssColor(project.colorValue)}
          />
        }
      />
      {project.sections.map((s) => (
        <CheckRow
          key={s.id}
          {...row(s.id)}
          indent={16}
          label={s.name}
          icon={<Glyph name="puzzleOutline" size={22} />}
        />
      ))}
    </Box>
  );
}
