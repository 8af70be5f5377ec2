/*
 * Checks what saving the widget's task lists leaves in the key-value store and when the redraw is
 * requested. The first two tests store tasks, save with the fixed `now` of 10 March 2025, 08:00,
 * and read the JSON back. The third fakes `setTimeout` and counts redraws through the shared
 * `widget`, which `fixture` sets anew for each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { MemoryHomeWidget } from '@/platform/home_widget/memory';
import { at, planningFixtures, store, taskOf, type PlanningFixture } from '../testing';
import {
  APP_WIDGET_KEYS,
  appWidgetRepositoryOf,
  WIDGET_REDRAW_DELAY_MS,
} from './app_widget_repository';

const openFixture = planningFixtures();
let widget: MemoryHomeWidget;
/** A fixture whose widget bridge is `widget`. */
const fixture = async (): Promise<PlanningFixture> => {
  const f = await openFixture();
  widget = f.homeWidget;
  return f;
};
afterEach(() => {
  vi.useRealTimers();
});

const now = new Date(2025, 2, 10, 8, 0);
const march = (day: number) => new Date(2025, 2, day);

/**
 * A key that was never written parses as null and maps to undefined, so it cannot pass for a
 * written empty list, which maps to [].
 */
const lists = (f: PlanningFixture) =>
  Object.fromEntries(
    Object.values(APP_WIDGET_KEYS).map((key) => [
      key,
      (
        JSON.parse(f.planning.keyValueStore.getString(key) ?? 'null') as { id: number }[] | null
      )?.map((row) => row.id),
    ]),
  );

it('writes the open tasks of each group, leaving out future tasks without deadline', async () => {
  const f = await fixture();
  await store(f.db, {
    tasks: [
      taskOf({ id: 1, deadline: march(10), time: at(8) }),
      taskOf({ id: 2, deadline: march(10), time: at(17) }),
      taskOf({ id: 3, deadline: march(10), completed: true }),
      taskOf({ id: 4, deadline: march(9) }),
      taskOf({ id: 5, deadline: march(11) }),
      taskOf({ id: 6, deadline: march(20) }),
      taskOf({ id: 7 }),
    ],
  });
  await appWidgetRepositoryOf(f.planning).saveTasksToSharedPreferences(now);
  // Order within a list counts too: task 2 at 17:00 comes before task 1 at 8:00. Task 3 drops out
  // as completed, task 7 for its missing deadline.
  expect(lists(f)).toEqual({
    todayTasks: [2, 1],
    tommorowTasks: [5],
    futureTasks: [6],
    prevTasks: [4],
  });
});

it('writes compact rows, and empty arrays when nothing is open', async () => {
  const f = await fixture();
  await store(f.db, {
    tasks: [taskOf({ id: 1, name: 'Pay', priority: 'high', deadline: march(10), order: 3 })],
  });
  const repo = appWidgetRepositoryOf(f.planning);
  await repo.saveTasksToSharedPreferences(now);
  const kv = f.planning.keyValueStore;
  expect(kv.getString('todayTasks')).toBe(
    '[{"name":"Pay","colorValue":4294391932,"order":3,"isCompleted":false,"deadlineText":"Today ","id":1}]',
  );
  // Saving again after task 1 is completed must replace its old row with '[]', not leave the key
  // untouched.
  await store(f.db, { tasks: [taskOf({ id: 1, deadline: march(10), completed: true })] });
  await repo.saveTasksToSharedPreferences(now);
  expect(Object.values(APP_WIDGET_KEYS).map((k) => kv.getString(k))).toEqual([
    '[]',
    '[]',
    '[]',
    '[]',
  ]);
});

it('asks the widget to redraw 2.5 s later, without waiting for it', async () => {
  const f = await fixture();
  // The fake must be in place before the save, which starts the redraw timer. Only `setTimeout` is
  // replaced.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  await appWidgetRepositoryOf(f.planning).saveTasksToSharedPreferences(now);
  expect(widget.updates()).toBe(0);
  await vi.advanceTimersByTimeAsync(WIDGET_REDRAW_DELAY_MS - 1);
  expect(widget.updates()).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  expect(widget.updates()).toBe(1);
});
