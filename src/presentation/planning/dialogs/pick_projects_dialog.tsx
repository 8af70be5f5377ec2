/** The projects picker (stand-in): reports each chosen list of pairs to `onProjectsChange`. */
import type { ProjectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { PickerStandIn } from './picker_stand_in';

export interface PickProjectsDialogProps {
  readonly onProjectsChange: (pairs: ReadonlyArray<ProjectSectionPair>) => void;
  readonly initialProjects: ReadonlyArray<ProjectSectionPair>;
  /** Drawn inside another view; false when it is a sheet of its own. */
  readonly isInline: boolean;
  /** The most (project, section) pairs that can be chosen. */
  readonly maxProjects: number;
  readonly onClose?: () => void;
}

export function PickProjectsDialog({ onClose }: PickProjectsDialogProps) {
  return <PickerStandIn title="Pick projects" onClose={onClose} />;
}
