/** The creation sheets, one chunk loaded on the first creation request. */
export { CreateEventBottomSheet } from './create_event_bottom_sheet';
export { CreateProjectBottomSheet } from './create_project_bottom_sheet';
export { CreateTaskBottomSheet } from './create_task_bottom_sheet';
export { CreateTaskBottomSheetMatrix } from './create_task_bottom_sheet_matrix';
export { CreateRewardBottomSheet } from '@/presentation/planning/dialogs/create_reward_bottom_sheet';
export { TextInputBottomSheet } from '@/presentation/planning/dialogs/text_input_bottom_sheet';
