/**
 * What the note screens need of the task and of the settings: the task's note, replacing it,
 * and the warm-colour setting. Until the task and settings notifiers exist these read and write
 * through the repositories; this file is the one place to switch to them.
 */
import { useCallback } from 'react';
import { t } from '@/core/util/logger';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import type { SettingsModel } from '@/data/core/models/settings';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { TaskDescription } from '@/data/planning/models/task_description';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  Notifier,
  notifierFamily,
  notifierProvider,
  useContainer,
  useNotifier,
  useSelect,
  type Ref,
} from '@/presentation/core/module';

class NoteTaskP extends Notifier<TaskModel> {
  constructor(readonly taskId: number) {
    super();
  }

  build(ref: Ref): TaskModel {
    const planning = ref.watch(planningRepositoryProvider);
    const stop = planning.tas.taskStream(this.taskId).subscribe((task) => this.setState(task));
    ref.onDispose(stop);
    return planning.tas.task(this.taskId);
  }

  /** Replaces the task's note: shown at once, then saved. */
  changeTaskDescription(taskDescription: TaskDescription): void {
    const next = this.state.copyWith({ taskDescription });
    this.setState(next);
    t.info(`Updating task in database: ${next.toString()}`);
    void this.ref.read(planningRepositoryProvider).tas.updateTask(next);
  }
}

export const noteTaskProvider = notifierFamily((taskId: number) => new NoteTaskP(taskId), {
  name: 'noteTaskProvider',
  notify: 'value',
});

class NoteSettingsP extends Notifier<SettingsModel> {
  build(ref: Ref): SettingsModel {
    const repository = ref.watch(settingsRepositoryProvider);
    const stop = repository.settingsStream().subscribe((settings) => this.setState(settings));
    ref.onDispose(stop);
    return repository.settings();
  }

  setWarmColorInDarkMode(on: boolean): void {
    const next = this.state.copyWith({ warmModeInNoteEditorInDarkMode: on });
    this.setState(next);
    t.info(`Updating settings in database: ${next.toString()}`);
    void this.ref.read(settingsRepositoryProvider).saveSettings(next);
  }
}

export const noteSettingsProvider = notifierProvider(() => new NoteSettingsP(), {
  name: 'noteSettingsProvider',
  notify: 'value',
});

/** The warm-colour setting; a view redraws only when this flag changes. */
export function useWarmModeInNoteEditor(): boolean {
  return useSelect(noteSettingsProvider, (s) => s.warmModeInNoteEditorInDarkMode);
}

export function useSetWarmColorInDarkMode(): (on: boolean) => void {
  const settings = useNotifier(noteSettingsProvider);
  return useCallback((on: boolean) => settings.setWarmColorInDarkMode(on), [settings]);
}

/** The task's current note, followed as it is stored. */
export function useTaskDescription(taskId: number): TaskDescription {
  return useSelect(noteTaskProvider(taskId), (task) => task.taskDescription);
}

/**
 * Replaces the task's note. It reaches the task through the container, so a save that runs as
 * the page closes still finds it.
 */
export function useChangeTaskDescription(taskId: number): (description: TaskDescription) => void {
  const container = useContainer();
  return useCallback(
    (d: TaskDescription) =>
      container.read(noteTaskProvider(taskId).notifier).changeTaskDescription(d),
    [container, taskId],
  );
}
