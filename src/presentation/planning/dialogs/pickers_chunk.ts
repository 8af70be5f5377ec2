// The pickers the first screen opens (from a row's slide pane, a section's menu, an event's
// menu): one chunk, loaded when the first screen is drawn.
export { PickDateDialog } from './pick_date_dialog';
export { PickDeadlineDialog } from './pick_deadline_dialog';
export { PickEstimateDialog } from './pick_estimate_dialog';
export { PickNotificationsDialog } from './pick_notifications_dialog';
export { PickRepetitionDialog } from './pick_repetition_dialog';
export { TextInputBottomSheet } from './text_input_bottom_sheet';
export { PickDifficultyDropdown } from '@/presentation/planning/dropdown/pick_difficulty_dropdown';
export { PickPriorityDropdown } from '@/presentation/planning/dropdown/pick_priority_dropdown';
export { PickProjectDropdown } from '@/presentation/planning/dropdown/pick_project_dropdown';
export { PickProjectsDialog } from './pick_projects_dialog';
export { PickTimeRangeDialog } from './pick_time_range_dialog';
