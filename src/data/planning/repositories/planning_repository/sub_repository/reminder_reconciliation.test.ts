/*
 * Runs start-up reconciling against a planning object and database built by the fixture. Each test
 * stores tasks or events directly, so their reminders are planned but not yet scheduled, then
 * compares the returned owner ids and the notification schedule. Reconciling a second time must
 * return empty lists and leave the schedule as it was.
 */
import { addDays, startOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { at, eventOf, planningFixtures, reminderOf, store, taskOf } from '../testing';

const fixture = planningFixtures();

/**
 * The whole of tomorrow lies between now and this midnight, so the result does not depend on the
 * hour the test runs at.
 */
const inTwoDays = () => startOfDay(addDays(new Date(), 2));
const twoDaysAgo = () => startOfDay(addDays(new Date(), -2));
/**
 * Sorted by number because the order of the schedule is not under test; the default sort would
 * compare ids as text.
 */
const scheduledIds = async (n: {
  listScheduled(): Promise<readonly { content: { id: number } }[]>;
}) => (await n.listScheduled()).map((s) => s.content.id).sort((a, b) => a - b);

describe('reconciling reminders at start-up', () => {
  it('schedules once what the stored tasks and events should have and the schedule lacks', async () => {
    const { planning, db, notifications } = await fixture();
    await store(db, {
      tasks: [
        // Stored with an id, never scheduled (the crash between the two commits).
        taskOf({
          id: 1,
          deadline: inTwoDays(),
          time: at(9),
          notifications: [reminderOf({ id: 150 })],
        }),
        // Stored before it got an id.
        taskOf({ id: 2, deadline: inTwoDays(), time: at(10), notifications: [reminderOf()] }),
        // Past and completed reminders need nothing.
        taskOf({
          id: 3,
          deadline: twoDaysAgo(),
          time: at(9),
          notifications: [reminderOf({ id: 151 })],
        }),
        taskOf({
          id: 4,
          deadline: inTwoDays(),
          time: at(9),
          completed: true,
          notifications: [reminderOf({ id: 152 })],
        }),
      ],
      events: [
        eventOf({ id: 5, startDate: inTwoDays(), notifications: [reminderOf({ id: 160 })] }),
      ],
    });

    const first = await planning.reconcileReminders();

    expect(first).toEqual({ tasks: [1, 2], events: [5] });
    // This id is assigned during reconciling, so it has to be read back from the stored task.
    const task2 = db.taskModels.get(2)!.notifications[0]!.id!;
    expect(await scheduledIds(notifications)).toEqual([150, 160, task2].sort((a, b) => a - b));

    // Started again: everything is in the schedule, nothing is scheduled twice.
    expect(await planning.reconcileReminders()).toEqual({ tasks: [], events: [] });
    expect(await scheduledIds(notifications)).toEqual([150, 160, task2].sort((a, b) => a - b));
  });

  it('leaves a task alone whose reminders are all scheduled', async () => {
    const { planning, db, notifications } = await fixture();
    const task = taskOf({
      id: 1,
      deadline: inTwoDays(),
      time: at(9),
      notifications: [reminderOf()],
    });
    await store(db, { tasks: [task] });
    // A reminder with a null id counts as missing, so this call must both schedule it and leave
    // its id on the stored task.
    await planning.tas.updateTaskNotifications(task);
    const before = await notifications.listScheduled();

    expect(await planning.reconcileReminders()).toEqual({ tasks: [], events: [] });
    expect(await notifications.listScheduled()).toEqual(before);
  });
});
