/**
 * Chooses up to five (project, section) pairs at once, as a sheet: "Create New", then the
 * starred projects by their order and the others by name, each with its sections. Confirm hands
 * the chosen pairs on; Cancel leaves the opener's data as it was.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import type { ProjectModel } from '@/data/planning/models/project';
import type { ProjectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { useContainer, useWatch } from '@/presentation/core/module';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import {
  CreateNewRow,
  useProjectsByName,
} from '@/presentation/planning/dropdown/pick_project_dropdown';
import { ActionButtons } from './action_buttons';
import { DialogWrapper } from './dialog_wrapper';
import { PICK_PROJECTS_LIMIT, pickProjectDialogPProvider } from './pick_project_dialog_p';
import { ProjectDialogTile } from './project_dialog_tile';

/** The wait after the create-project sheet has closed before the selection is put back. */
export const CREATE_NEW_SETTLE_MS = 200;

export interface PickProjectsDialogProps {
  readonly onSave: (pairs: ReadonlyArray<ProjectSectionPair>) => void;
  readonly initialState: ReadonlyArray<ProjectSectionPair>;
  /** The largest count the confirm button shows. */
  readonly maxProjects: number;
}

/** The dialog's order: starred projects by `order` ascending, then the others as given (by name). */
export function projectsDialogOrder(
  byName: ReadonlyArray<ProjectModel>,
): ReadonlyArray<ProjectModel> {
  const starred = byName.filter((p) => p.isStarred).sort((a, b) => a.order - b.order);
  return [...starred, ...byName.filter((p) => !p.isStarred)];
}

export function confirmText(count: number, maxProjects: number): string {
  return `Select ${count} / ${maxProjects} projects`;
}

export function PickProjectsDialog({ onSave, initialState, maxProjects }: PickProjectsDialogProps) {
  const container = useContainer();
  const chosen = useWatch(pickProjectDialogPProvider);
  const byName = useProjectsByName();
  const projects = useMemo(() => projectsDialogOrder(byName), [byName]);

  const opened = useRef(false);

  // The notifier outlives the picker: this opening's selection replaces an earlier one's, once,
  // after the first build (a StrictMode remount re-schedules it, still once).
  useEffect(() => {
    if (opened.current) return;
    const id = setTimeout(() => {
      opened.current = true;
      container.read(pickProjectDialogPProvider.notifier).setInitialState(initialState);
    }, 0);
    return () => clearTimeout(id);
  }, [container, initialState]);

  const createNew = async () => {
    const notifier = container.read(pickProjectDialogPProvider.notifier);
    const before = notifier.state;
    const created = await container
      .read(creationsPProvider.notifier)
      .createByType(CreateType.project(false));
    await new Promise((resolve) => setTimeout(resolve, CREATE_NEW_SETTLE_MS));
    notifier.setInitialState(before);
    if (created && typeof created === 'object' && 'id' in created) {
      notifier.add((created as ProjectModel).id, null);
    }
  };

  return (
    <DialogWrapper
      isInline={false}
      scrollable
      extraInlineMargin={false}
      margin={{ top: 8 }}
      actions={
        <ActionButtons
          isInline={false}
          confirmText={confirmText(chosen.length, maxProjects)}
          confirmEnabled={chosen.length >= 1 && chosen.length <= PICK_PROJECTS_LIMIT}
          onConfirm={() => onSave(container.read(pickProjectDialogPProvider))}
        />
      }
    >
      <Box data-testid="pick-projects-dialog" sx={{ display: 'flex', flexDirection: 'column' }}>
        <CreateNewRow onTap={() => void createNew()} />
        {projects.map((p) => (
          <ProjectDialogTile key={p.id} project={p} />
        ))}
      </Box>
    </DialogWrapper>
  );
}
