/*
 * Checks that a day's list holds its uncompleted tasks with a time, and that a task moved past
 * midnight leaves that list and joins the next day's.
 */
import { expect, it, vi } from 'vitest';
import { at, store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { dayTasksIdsProvider } from './day_tasks_ids';
import { taskPProvider } from './task_p';

const scopes = testScopes();
const DAY = new Date(2025, 2, 5);

it('lists the open timed tasks of the day and follows a task moved to the next day', async () => {
  const { container, fixture } = await scopes();
  await store(fixture.db, {
    tasks: [
      taskOf({
        id: 1,
        deadline: DAY,
        time: at(9),
        estimateBase: 30,
        estimateTimes: 1,
        extraEstimateFactor: 'f100',
      }),
      taskOf({ id: 2, deadline: DAY }),
      taskOf({ id: 3, deadline: DAY, time: at(10), completed: true }),
    ],
  });
  const next = new Date(2025, 2, 6);
  const heard: number[][] = [];
  container.listen(dayTasksIdsProvider(next), (_p, ids) => heard.push(ids.map(([id]) => id)));
  // Task 2 has no time and task 3 is completed, so one entry remains, with 30 planned minutes.
  expect(container.read(dayTasksIdsProvider(DAY))).toEqual([[1, at(9), 30]]);
  // 15 hours after 09:00 is 24:00, which is 00:00 on 6 March.
  container.read(taskPProvider(1).notifier).moveByDuration(15 * 3_600_000, { invalidate: true });
  await vi.waitFor(() => expect(heard.at(-1)).toEqual([1]));
  expect(container.read(dayTasksIdsProvider(next))).toEqual([[1, at(0), 30]]);
  expect(container.read(dayTasksIdsProvider(DAY))).toEqual([]);
});
