/** The titles and explanations of the pickers' headings and bottoms, and how long each shows. */
export interface DropdownText {
  readonly title: string;
  /**
   * Plain text, since the same string can go to a heading, to a bottom or into a view.
   */
  readonly tooltipMessage: string;
  /**
   * In milliseconds, and longer for longer texts: 12000 keeps the estimate's explanation up for 12
   * seconds, while the short ones get 3 to 6.
   */
  readonly durationMs: number;
}

/**
 * The `satisfies` check makes an entry with a missing or misspelt field fail to compile, while `as
 * const` keeps the exact keys, so reading an unknown entry fails too.
 */
export const dropdownTexts = {
  estimate: {
    title: 'Estimate',
    tooltipMessage:
      "Use estimate to plan your day and set timers for specific intervals. For example, if you choose '4 * 35,' it means each work session will be 35 minutes long in a work-break tracking style.",
    durationMs: 12000,
  },
  difficulty: {
    title: 'Difficulty',
    tooltipMessage: 'Determines gained reward for completion (optional).',
    durationMs: 5000,
  },
  priority: {
    title: 'Priority',
    tooltipMessage: 'Defines the importance of the task',
    durationMs: 5000,
  },
  matrixType: {
    title: 'Eisenhower Matrix Type',
    tooltipMessage: 'Defines the position of the task in the matrix.',
    durationMs: 5000,
  },
  /** Shown as a view holding this text. */
  estimateFactor: {
    title: 'Estimate Factor',
    tooltipMessage:
      'It increases the used place in schedule to account for breaks and unexpected events',
    durationMs: 6000,
  },
  starred: {
    title: 'Starred',
    tooltipMessage: 'Starred projects are more accessible',
    durationMs: 5000,
  },
  timeRangeSnapping: {
    title: '',
    tooltipMessage: 'Slider will snap based on this setting by 15 or 5 minutes increments.',
    durationMs: 3000,
  },
} as const satisfies Record<string, DropdownText>;
