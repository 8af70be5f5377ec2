/**
 * The state of the task search page and of the task and project pickers built on it: the typed
 * text, the search mode, the chosen projects and sections, the chosen tasks and their limits.
 * Never stored.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { defineRecord, f, type RecordOf, type Values } from '@/core/records/record_kit';
import { splitIntoWords } from '@/core/util/extensions/string_extensions';
import {
  pairListField,
  type ProjectSectionPair,
} from '@/domain/planning/entities/project_section_pairs';

const searchModeLabels = { all: 'All Tasks', byProjects: 'By Projects' } as const;

const SearchModeBase = defineEnum('SearchMode', ['all', 'byProjects'] as const);
export type SearchMode = EnumValue<typeof SearchModeBase>;

/** How the search page searches: through all tasks, or project by project. */
export const SearchMode = Object.freeze({
  ...SearchModeBase,
  /** The mode switch's label: "All Tasks", "By Projects". */
  label: (v: SearchMode): string => searchModeLabels[v],
});

/** The most tasks a selection holds. */
export const SELECTED_TASK_LIMIT = 7;
/** The pair limit before the search page sets its own. */
export const DEFAULT_SELECTED_PROJECT_LIMIT = 100000;

const fields = {
  /** Lower-cased and without diacritics, as the search field passes it. */
  searchText: f.string().withDefault(''),
  /** Chosen projects (p, none) and sections (p, s). */
  projectIds: pairListField(),
  /** Chosen tasks, in the order the selected-tasks card shows them. */
  taskIds: f.longList().withDefault([]),
  selectedProjectLimit: f.long().withDefault(DEFAULT_SELECTED_PROJECT_LIMIT),
  selectedTaskLimit: f.long().withDefault(SELECTED_TASK_LIMIT),
  searchMode: f.enumOf(SearchMode).withDefault('all'),
};
type StateFields = Values<typeof fields>;

// Every character with a meaning in a pattern, so that any typed word matches as typed.
const SPECIAL = /[.*+?^${}()|[\]\\/-]/g;

/**
 * The highlight pattern of a search text: one group per word, joined by "|" — (plan)|(week).
 * Words are escaped, so "c++" or "(draft" highlight literally. An empty text gives "".
 */
export function searchPatternOf(searchText: string): string {
  return splitIntoWords(searchText)
    .map((w) => `(${w.replace(SPECIAL, '\\$&')})`)
    .join('|');
}

const SelectionStateDef = defineRecord('SelectionState', fields, {
  getters: {
    /** Case-insensitive, not multi-line, not unicode; the dot does not match line ends. */
    searchRegex: (s: StateFields): RegExp => new RegExp(searchPatternOf(s.searchText), 'i'),
    /** True while fewer than seven tasks are chosen. */
    canAddTask: (s: StateFields): boolean => s.taskIds.length < SELECTED_TASK_LIMIT,
    /** The distinct project ids of the chosen pairs, in order of first appearance. */
    projectIdsOnly: (s: StateFields): ReadonlyArray<number> =>
      Object.freeze([...new Set(s.projectIds.map(([p]) => p))]),
    /** `state.isTaskSelect(id)`: whether the task is chosen. */
    isTaskSelect:
      (s: StateFields) =>
      (taskId: number): boolean =>
        s.taskIds.includes(taskId),
    /** `state.isSectionSelected(p, s)`: whether exactly that pair is chosen; a none section is the whole project. */
    isSectionSelected:
      (s: StateFields) =>
      (projectId: number, sectionId: number | null): boolean =>
        s.projectIds.some(([p, x]: ProjectSectionPair) => p === projectId && x === sectionId),
  },
});
export type SelectionState = RecordOf<typeof SelectionStateDef>;
export const SelectionState = SelectionStateDef;

/** Which body the search page shows. */
export const SearchSelectinType = Object.freeze({
  ...defineEnum('SearchSelectinType', [
    'allByOverviewType',
    'allSearch',
    'byProjectSearch',
    'byProjectSections',
  ] as const),
  /** By mode, and whether a text is typed. */
  fromState(s: SelectionState): SearchSelectinType {
    const typed = s.searchText.length > 0;
    if (s.searchMode === 'byProjects') return typed ? 'byProjectSearch' : 'byProjectSections';
    return typed ? 'allSearch' : 'allByOverviewType';
  },
});
export type SearchSelectinType =
  'allByOverviewType' | 'allSearch' | 'byProjectSearch' | 'byProjectSections';
