/**
 * The three task writes: creating, updating (every edit, completion included) and deleting a
 * task. Each stores first and then keeps what hangs on the task in step: the points ledger, the
 * reminders, the device-calendar copy, the next occurrence of a repeating task and the widget's
 * task lists.
 */
import { withStoredDeviceIds } from './reminder_common';
import { t } from '@/core/util/logger';
import { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import { nextRepetition } from '@/data/planning/models/task_rules';
import { FollowUps, mainWrite, notFound, type WriteResult } from '@/domain/core/write_result';
import type { WriteTxn } from '@/platform/database/engine';
import { checkForTask } from './query_extensions';
import {
  qualifiesForDeviceCopy,
  removeDeviceCopy,
  schedulesReminders,
  taskNotificationGroup,
  updateTaskNotifications,
  writeDeviceCopy,
  type TaskRepositoryRefs,
} from './task_notifications';

const sameDate = (a: Date | null, b: Date | null): boolean =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** Whether the device copy shows something the edit changed. */
function deviceCopyChanged(old: TaskModel, task: TaskModel): boolean {
  const sameTime =
    old.time === null || task.time === null ? old.time === task.time : old.time.equals(task.time);
  return (
    !sameTime ||
    old.name !== task.name ||
    !sameDate(old.deadline, task.deadline) ||
    old.completed !== task.completed
  );
}

/**
 * Stores a task built for creation under a new id, at the top of its project section (the
 * highest order there plus 1; 1 in an empty place or without project), then brings its
 * reminders, its device copy (when it has a deadline) and the widget's lists in line. Resolves
 * with the stored task, or the create failure when nothing could be stored; a follow-up that
 * fails is a warning on the stored result.
 */
export async function createTask(
  repo: TaskRepositoryRefs,
  task: TaskModel,
): Promise<WriteResult<TaskModel>> {
  const followUps = new FollowUps();
  const result = await repo.database.batch(async (): Promise<WriteResult<TaskModel>> => {
    const main = await mainWrite(() => {
      const orders = repo.taskRelatedTasksExistingOrder(task.projectId, task.sectionId);
      const order = (orders.at(-1) ?? 0) + 1;
      const c = repo.database.taskModels;
      return repo.database.writeTxn((tx) => tx.insert(c, task.copyWith({ order })));
    });
    if (!main.ok) return main;
    const created = main.value;
    await followUps.all([
      ['reminders', () => updateTaskNotifications(repo, created)],
      ...(created.deadline !== null
        ? [['deviceCalendar', () => writeDeviceCopy(repo, created)] as const]
        : []),
    ]);
    return followUps.stored(created);
  });
  if (!result.ok) return result;
  await followUps.run('widget', () => repo.widget.saveTasksToSharedPreferences());
  return followUps.stored(result.value);
}

/**
 * Stores a changed copy of a stored task and follows up, in order: books or takes back the
 * completion points, reschedules the reminders, brings the device copy in line when its time,
 * name, deadline or completion changed (a task without deadline or completed keeps no device
 * ids), and — when the task has just been completed — cancels its scheduled reminders and, for a
 * repeating task with a deadline, stores it without repetition together with a new open task
 * for the next occurrence (its own reminder ids and device copy, subtasks not done). Ends by
 * rewriting the widget's lists. Resolves with the task as stored.
 *
 * The edit, the points and the next occurrence are one transaction; the lists see the whole
 * action once, when the reminders and device copies are in step too.
 *
 * Only a task that is stored can be updated: the placeholder, any id of 0 or less and a task
 * deleted in the meantime are not written (a warning is logged and the result is not stored), so
 * a late edit never brings a deleted task back. A follow-up that fails after the commit is a
 * warning on the stored result.
 */
export async function updateTask(
  repo: TaskRepositoryRefs,
  edited: TaskModel,
): Promise<WriteResult<TaskModel>> {
  const { database } = repo;
  const c = database.taskModels;
  if (edited.id <= 0) {
    t.warning(`Not updating task ${edited.id}: it has never been stored`);
    return notFound('task', edited.id);
  }
  const followUps = new FollowUps();
  // Set when what follows the commit only touches the device.
  const onDevice: { keepInStep?: () => Promise<void> } = {};
  const result = await database.batch(async (): Promise<WriteResult<TaskModel>> => {
    const now = repo.clock.now();
    const main = await mainWrite(() =>
      undoneWhenGone(async (tx) => {
        // The edit of the record in the copy goes out at once, beside the read of the stored
        // one: the write is queued without waiting for a read. The stored record still decides
        // (a write in flight or another context may have changed it); where its device ids
        // differ the edit is put again, and where it is gone the transaction is undone.
        const copy = c.get(edited.id);
        const reading = tx.get(c, edited.id);
        const early = copy ? withStoredDeviceIds(edited, copy) : null;
        const putting = early ? tx.put(c, early) : null;
        const stored = await reading;
        if (!stored) {
          if (putting) throw new NoLongerStored();
          return null;
        }
        await putting;
        let task = withStoredDeviceIds(edited, stored);
        if (!early || task.eventId !== early.eventId || task.calendarId !== early.calendarId)
          await tx.put(c, task);
        await repo.points.bookTaskUpdate(tx, stored, task);
        let next: TaskModel | null = null;
        if (!stored.completed && task.completed && task.repetitionModel && task.deadline) {
          // The series moves on: the completed task keeps no repetition, the next one carries it.
          next = nextOccurrence(task, now);
          task = task.copyWith({ repetitionModel: null });
          await tx.put(c, task);
          if (next) next = await tx.insert(c, next);
        }
        return { old: stored, task, next };
      }, database),
    );
    if (!main.ok) return main;
    if (!main.value) {
      t.warning(`Not updating task ${edited.id}: it is no longer stored`);
      return notFound('task', edited.id);
    }
    const { old, task, next } = main.value;
    const keepInStep = () => keepTaskInStep(repo, followUps, old, task, next);
    // Follow-ups that store nothing in this database need not hold the action back: the lists
    // show the change as soon as the task is stored, and the device catches up behind them.
    if (followUpsStoreNothing(repo, old, task, next)) onDevice.keepInStep = keepInStep;
    else await keepInStep();
    return followUps.stored(task);
  });
  if (!result.ok) return result;
  if (onDevice.keepInStep) await onDevice.keepInStep();
  // The widget's lists live in the key-value store: no list of the app waits for them.
  await followUps.run('widget', () => repo.widget.saveTasksToSharedPreferences());
  return followUps.stored(result.value);
}

/**
 * Brings what hangs on an updated task in line with it: its reminders, its device copy, and on
 * completion the cancelled schedules and the next occurrence's reminders and device copy.
 */
async function keepTaskInStep(
  repo: TaskRepositoryRefs,
  followUps: FollowUps,
  old: TaskModel,
  task: TaskModel,
  next: TaskModel | null,
): Promise<void> {
  const { database, notifications } = repo;
  const c = database.taskModels;

  await followUps.run('reminders', () => updateTaskNotifications(repo, task));

  if (deviceCopyChanged(old, task)) {
    await followUps.run('deviceCalendar', async () => {
      await writeDeviceCopy(repo, task);
      if ((task.deadline === null || task.completed) && task.eventId !== null) {
        await database.writeTxn(async (tx) => {
          const stored = await tx.get(c, task.id);
          if (stored) await tx.put(c, stored.copyWith({ eventId: null, calendarId: null }));
        });
      }
    });
  }

  if (!old.completed && task.completed) {
    await followUps.run('reminders', () =>
      notifications.cancelSchedulesByGroupKey(taskNotificationGroup(task.id)),
    );
    if (next) {
      await followUps.run('reminders', () =>
        updateTaskNotifications(repo, next, { newNotId: true }),
      );
      await followUps.run('deviceCalendar', () => writeDeviceCopy(repo, next));
    }
  }
}

/**
 * Whether keeping the task in step stores nothing in the database, only on the device: no
 * reminders to store with their ids, no device ids to record or clear, no next occurrence.
 */
function followUpsStoreNothing(
  repo: TaskRepositoryRefs,
  old: TaskModel,
  task: TaskModel,
  next: TaskModel | null,
): boolean {
  if (next !== null || schedulesReminders(task)) return false;
  if (!deviceCopyChanged(old, task)) return true;
  return task.eventId === null && !(qualifiesForDeviceCopy(task) && repo.syncCalendar() !== null);
}

/** The task of an update is no longer stored: its early put must be undone. */
class NoLongerStored extends Error {}

/** Runs the write; one undone because its task is gone answers null, as a write of nothing. */
async function undoneWhenGone<T>(
  body: (tx: WriteTxn) => Promise<T | null>,
  database: TaskRepositoryRefs['database'],
): Promise<T | null> {
  try {
    return await database.writeTxn(body);
  } catch (e) {
    if (e instanceof NoLongerStored || (e instanceof Error && e.cause instanceof NoLongerStored))
      return null;
    throw e;
  }
}

/** The open task of the series' next occurrence, or null when the series has ended. */
function nextOccurrence(task: TaskModel, now: Date): TaskModel | null {
  const deadline = nextRepetition(task, now);
  return deadline === null
    ? null
    : task.copyWith({
        deadline,
        completed: false,
        completedDateTime: null,
        eventId: null,
        calendarId: null,
        // The next occurrence is a fresh start: its checklist begins unticked.
        subtasks: task.subtasks.map((s) =>
          s.copyWith({ isCompleted: false, completedDateTime: null }),
        ),
      });
}

/**
 * Deletes the task and takes it out of the task slots of every event that holds it (the tasks
 * after it move up), in one write; then cancels its scheduled reminders, removes its device copy
 * and rewrites the widget's lists. Points booked for it stay. A follow-up that fails is a warning
 * on the stored result.
 */
export async function deleteTask(
  repo: TaskRepositoryRefs,
  task: TaskModel,
): Promise<WriteResult<void>> {
  const { database, notifications } = repo;
  const events = database.eventModels;
  const tasks = database.taskModels;
  const followUps = new FollowUps();
  const result = await database.batch(async (): Promise<WriteResult<void>> => {
    const main = await mainWrite(() => {
      const holding = checkForTask(events.where(), task.id).select((e) => e.id);
      return database.writeTxn(async (tx) => {
        const held = (await tx.getAll(events, holding)).filter(
          (e): e is EventModel => e !== null && e.tasks.includes(task.id),
        );
        await tx.putAll(
          events,
          held.map((e) =>
            EventModel.setTasks(
              e,
              e.tasks.filter((id) => id !== task.id),
            ),
          ),
        );
        const before = await tx.get(tasks, task.id);
        await tx.delete(tasks, task.id);
        return before;
      });
    });
    if (!main.ok) return main;
    const stored = main.value;
    await followUps.all([
      ['reminders', () => notifications.cancelSchedulesByGroupKey(taskNotificationGroup(task.id))],
      // The stored record knows the device copy even when the caller's copy is older.
      ['deviceCalendar', () => removeDeviceCopy(repo, stored ?? task)],
    ]);
    return followUps.stored(undefined);
  });
  if (!result.ok) return result;
  await followUps.run('widget', () => repo.widget.saveTasksToSharedPreferences());
  return followUps.stored(undefined);
}
