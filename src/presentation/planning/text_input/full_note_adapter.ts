/**
 * What the note screens need of the task and of the settings: the task's note, replacing it
 * through the task notifier, and the warm-colour setting of the settings notifier.
 */
import { useCallback } from 'react';
import type { TaskDescription } from '@/data/planning/models/task_description';
import { useContainer, useNotifier, useSelect } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';

/** The warm-colour setting; a view redraws only when this flag changes. */
export function useWarmModeInNoteEditor(): boolean {
  return useSelect(settingsPProvider, (s) => s.warmModeInNoteEditorInDarkMode);
}

export function useSetWarmColorInDarkMode(): (on: boolean) => void {
  const settings = useNotifier(settingsPProvider);
  return useCallback((on: boolean) => void settings.setWarmColorInDarkMode(on), [settings]);
}

/** The task's current note, followed as it is stored. */
export function useTaskDescription(taskId: number): TaskDescription {
  return useSelect(taskPProvider(taskId), (task) => task.taskDescription);
}

/**
 * Replaces the task's note. It reaches the task through the container, so a save that runs as
 * the page closes still finds it.
 */
export function useChangeTaskDescription(taskId: number): (description: TaskDescription) => void {
  const container = useContainer();
  return useCallback(
    (d: TaskDescription) => container.read(taskPProvider(taskId).notifier).changeTaskDescription(d),
    [container, taskId],
  );
}
