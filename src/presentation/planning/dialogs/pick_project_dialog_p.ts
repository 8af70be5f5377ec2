/**
 * The (project, section) pairs chosen in the projects picker, in the order they were chosen, at
 * most five. It lives for the whole run; each opening of the picker sets its selection first.
 */
import {
  containsPair,
  freezePairs,
  pairEquals,
  projectSectionPair,
  type ProjectSectionPair,
} from '@/domain/planning/entities/project_section_pairs';
import { Notifier, notifierProvider } from '@/presentation/core/module';

/** The most pairs the picker holds. */
export const PICK_PROJECTS_LIMIT = 5;

export type ProjectPairs = ReadonlyArray<ProjectSectionPair>;

export class PickProjectDialogP extends Notifier<ProjectPairs> {
  build(): ProjectPairs {
    return freezePairs([]);
  }

  /** Replaces the selection with `pairs`. */
  setInitialState(pairs: ProjectPairs): void {
    this.setState(freezePairs(pairs));
  }

  /** Toggles one pair: a chosen one leaves, another joins while fewer than five are chosen. */
  add(projectId: number, sectionId: number | null): void {
    const pair = projectSectionPair(projectId, sectionId);
    const chosen = this.state;
    if (containsPair(chosen, pair)) {
      this.setState(Object.freeze(chosen.filter((p) => !pairEquals(p, pair))));
    } else if (chosen.length < PICK_PROJECTS_LIMIT) {
      this.setState(Object.freeze([...chosen, pair]));
    }
  }
}

export const pickProjectDialogPProvider = notifierProvider(() => new PickProjectDialogP(), {
  name: 'pickProjectDialogPProvider',
  notify: 'value',
  keepAlive: true,
});
