/** The selection record of the search page and the pickers, where the selection notifier is. */
export * from '@/domain/planning/search_tasks_state';
