/*
 * Drives the task and settings notifiers through a fresh test container, the way the note screens
 * reach them. Each test makes one change through a notifier and then polls the repository, because
 * the stored value may appear only after the call has returned. Where a listener is open, the test
 * also reads the provider straight after the call, so the new value has to be visible before
 * storing is done.
 */
import { describe, expect, it } from 'vitest';
import { TaskDescription } from '@/data/planning/models/task_description';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';

const scope = testScopes();

describe("the note screens' link to the task and the settings", () => {
  it('replacing the note shows it at once and stores the task', async () => {
    const { container, fixture } = await scope();
    const id = 5;
    await store(fixture.db, { tasks: [taskOf({ id, name: 'With a note' })] });
    const planning = container.read(planningRepositoryProvider);
    // The open listener keeps the provider in use between the change and the direct read; the next
    // test runs without one.
    const sub = container.listen(taskPProvider(id), () => {});
    const note = TaskDescription.create({ fullNoteMarkdown: '# Plan', type: 'fullNote' });
    container.read(taskPProvider(id).notifier).changeTaskDescription(note);
    expect(container.read(taskPProvider(id)).taskDescription).toEqual(note);
    await expect.poll(() => planning.tas.task(id).taskDescription).toEqual(note);
    // Only the note may change on the stored task, so the name it was created with must survive.
    expect(planning.tas.task(id).name).toBe('With a note');
    sub.close();
  });

  it('a save that runs after the page let go of the task still stores it', async () => {
    const { container, fixture } = await scope();
    await store(fixture.db, { tasks: [taskOf({ id: 6, name: 'Closing' })] });
    const note = TaskDescription.create({ fullNoteMarkdown: 'Last words', type: 'fullNote' });
    // Nothing listens to the task here, so the notifier is reached by this read alone, as
    // useChangeTaskDescription does when a page closes.
    container.read(taskPProvider(6).notifier).changeTaskDescription(note);
    const planning = container.read(planningRepositoryProvider);
    await expect.poll(() => planning.tas.task(6).taskDescription).toEqual(note);
  });

  it('the warm switch is stored in the settings', async () => {
    const { container } = await scope();
    const sub = container.listen(settingsPProvider, () => {});
    container.read(settingsPProvider.notifier).setWarmColorInDarkMode(true);
    expect(container.read(settingsPProvider).warmModeInNoteEditorInDarkMode).toBe(true);
    await expect
      .poll(
        () => container.read(settingsRepositoryProvider).settings().warmModeInNoteEditorInDarkMode,
      )
      .toBe(true);
    sub.close();
  });
});
