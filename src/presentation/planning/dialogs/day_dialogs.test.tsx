// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { appRouterProvider } from '@/config/routes/app_router';
import { fixedClock } from '@/core/util/clock';
import { storedValue } from '@/domain/core/write_result';
import {
  at,
  eventOf,
  rangeOf,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import { EventType, ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { clockProvider } from '@/platform/platform_providers';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import {
  renderInScope,
  rowName,
  withTasks,
} from '@/presentation/planning/widgets/task_tile/rows_testing';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { dayDeadlineTasksIdsProvider } from '@/presentation/planning/module/day_deadline_tasks_ids';
import {
  pickDateForDayDeadlineTasks,
  rescheduleDayDeadlineTasks,
  ShowDayDeadlineTasksDialog,
} from './show_day_deadline_tasks_dialog';
import { ShowOverlapingEventsDialog, stillOverlapping } from './show_overlaping_events_dialog';

const scopes = testScopes();
/**
 * Months count from zero, so 2 is March. The clock set in scope() stands at 08:00 on this same
 * date, which is why the list dialog is expected under the heading "Today".
 */
const day = new Date(2026, 2, 10);
beforeEach(() => installLayoutStubs());
afterEach(() => {
  // Unmounts what the test rendered, so that screen queries in the next test cannot find the
  // previous dialog.
  cleanup();
  vi.restoreAllMocks();
});

async function scope(): Promise<TestScope> {
  const s = await scopes();
  // Set before anything is rendered or read, so that "today" and "tomorrow" are worked out from 10
  // March and not from the machine's date.
  s.store.set(clockProvider, fixedClock(new Date(2026, 2, 10, 8, 0)));
  return s;
}

/**
 * Uses the same hours for the day's part and for the original range, so it fits only the part on
 * the day an event starts. With 22:00 to 01:00 the end lies below the start, which stands for an
 * end on the next day. A part after midnight has to be built by hand, as in the date-time test
 * below.
 */
const elementOf = (eventId: number, sh: number, sm: number, eh: number, em: number, date = day) =>
  ScheduleElement.event({
    oneDayTimeRange: OneDayTimeRange.create({
      date,
      start: at(sh, sm),
      end: at(eh, em),
      isLast: false,
    }),
    originalTimeRange: rangeOf(sh, sm, eh, em),
    eventId,
    eventType: EventType.event,
  });

/**
 * Start hour, start minute, end hour, end minute: the order of elementOf's parameters, so a row
 * can be spread straight into the call.
 */
type Hm = [number, number, number, number];

describe('stillOverlapping', () => {
  // The end is exclusive: 10:00–11:00 and 11:00–12:00 only touch and do not overlap. An end of
  // 0:00 counts as the end of the day, not its beginning, so 22:00–0:00 still covers an event of
  // no length at 23:59.
  it.each([
    ['the second starts inside the first', [10, 0, 11, 0], [10, 30, 11, 30], true],
    ['the second starts when the first ends', [10, 0, 11, 0], [11, 0, 12, 0], false],
    [
      'the first runs past midnight, the second starts late evening',
      [22, 0, 1, 0],
      [23, 0, 23, 30],
      true,
    ],
    [
      'the first ends at midnight, the second starts at 23:59',
      [22, 0, 0, 0],
      [23, 59, 23, 59],
      true,
    ],
  ] satisfies [string, Hm, Hm, boolean][])('%s → %s', (_, f, s, overlapping) => {
    expect(stillOverlapping(elementOf(1, ...f), elementOf(2, ...s))).toBe(overlapping);
  });

  it('compares date-times: a part after midnight began the day before', () => {
    // The first event's part on the 11th runs 00:00–01:00 of an event that started 22:00 on
    // the 10th; an event at 00:30 on the 11th overlaps it, one at 23:00 on the 11th does not.
    const next = new Date(2026, 2, 11);
    // The day's part is 00:00–01:00 on the 11th, while the original range keeps 22:00–01:00. Both
    // are needed to tell that the event began on the 10th.
    const first = ScheduleElement.event({
      oneDayTimeRange: OneDayTimeRange.fromStartEndNextDay(next, at(1)),
      originalTimeRange: rangeOf(22, 0, 1, 0),
      eventId: 1,
      eventType: EventType.event,
    });
    expect(stillOverlapping(first, elementOf(2, 0, 30, 1, 30, next))).toBe(true);
    // By clock time alone 23:00 would fall inside 22:00–01:00. It is false here because the first
    // event ended at 01:00 on the 11th, 22 hours earlier.
    expect(stillOverlapping(first, elementOf(2, 23, 0, 23, 30, next))).toBe(false);
  });
});

describe('ShowOverlapingEventsDialog', () => {
  it('follows the live schedule: overlapping, then no longer, then empty after a delete', async () => {
    const s = await scope();
    await withTasks(s, []);
    const eve = s.fixture.planning.eve;
    const a = storedValue(
      await eve.createEvent(
        eventOf({ startDate: day, timeRange: rangeOf(10, 0, 11, 0), description: 'A' }),
      ),
    );
    const b = storedValue(
      await eve.createEvent(
        eventOf({ startDate: day, timeRange: rangeOf(10, 30, 11, 30), description: 'B' }),
      ),
    );
    const close = vi.fn();
    // The two elements passed in stay the same for the whole test. What the dialog shows later can
    // therefore only come from the stored events, found by their ids.
    renderInScope(
      s,
      <ShowOverlapingEventsDialog
        first={elementOf(a.id, 10, 0, 11, 0)}
        second={elementOf(b.id, 10, 30, 11, 30)}
        close={close}
      />,
    );
    expect(await screen.findByText('Overlapping events')).toBeInTheDocument();
    // A string query matches the whole text, so this is an element of its own and not the title
    // "Overlapping events".
    expect(screen.getByText('Overlap')).toBeInTheDocument();
    expect(screen.getAllByTestId('schedule-card')).toHaveLength(2);
    // Both show their whole ranges: each with its end time under it.
    expect(screen.getAllByTestId('card-end').map((e) => e.textContent)).toEqual(['11:00', '11:30']);

    // The write changes the schedule outside a React event, so act lets the dialog update before
    // the next query. Spreading b keeps its id, and 11:00 is exactly where A ends, so the pair
    // only touches.
    await act(async () => {
      await eve.updateEvent(eventOf({ ...b, timeRange: rangeOf(11, 0, 12, 0) }));
    });
    expect(await screen.findByText('No longer overlapping')).toBeInTheDocument();

    // close is a mock and unmounts nothing, so the dialog is still there to react to the delete
    // that follows.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledOnce();

    await act(async () => {
      await eve.deleteEvent(b);
    });
    await waitFor(() => expect(screen.queryByText('Overlap')).toBeNull());
  });

  it('shows nothing for a task or a free space', async () => {
    const s = await scope();
    await withTasks(s, []);
    const a = storedValue(
      await s.fixture.planning.eve.createEvent(
        eventOf({ startDate: day, timeRange: rangeOf(10, 0, 11, 0) }),
      ),
    );
    const part = OneDayTimeRange.fromStartEnd(day, at(10), at(11));
    // The task has the same 10:00–11:00 as the stored event. The times would overlap, so it is the
    // kind of element that must leave the dialog empty.
    const task = ScheduleElement.taskEvent({
      oneDayTimeRange: part,
      originalTimeRange: rangeOf(10, 0, 11, 0),
      taskId: 1,
    });
    const { container } = renderInScope(
      s,
      <ShowOverlapingEventsDialog
        first={elementOf(a.id, 10, 0, 11, 0)}
        second={task}
        close={() => {}}
      />,
    );
    // Gives pending promises a chance to finish. Without it the container could be empty merely
    // because nothing had loaded yet.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });
});

describe('tasks due on a day', () => {
  // Four tasks share the deadline, but only 1 and 2 are open and without a time. Tasks 3 and 4 are
  // there to prove that the list and the rescheduling pass over them.
  async function withDayTasks() {
    const s = await scope();
    const { host } = await withTasks(s, [
      taskOf({ id: 1, name: 'Open one', deadline: day }),
      taskOf({ id: 2, name: 'Open two', deadline: day }),
      taskOf({ id: 3, name: 'Timed', deadline: day, time: at(9) }),
      taskOf({ id: 4, name: 'Done', deadline: day, completed: true, completedDateTime: day }),
    ]);
    return { s, host };
  }
  // Compares as milliseconds, because toBe on two Date objects checks identity. A task without a
  // deadline gives null.
  const deadlineOf = (s: TestScope, id: number) =>
    s.fixture.planning.tas.task(id).deadline?.getTime() ?? null;

  it('lists the open all-day tasks of the day under its relative date', async () => {
    const { s } = await withDayTasks();
    renderInScope(s, <ShowDayDeadlineTasksDialog day={day} close={() => {}} />);
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeInTheDocument();
    expect(screen.getAllByTestId('task-row').map(rowName)).toEqual(['Open one', 'Open two']);
  });

  it('"Someday" clears every listed deadline; timed and completed tasks stay', async () => {
    const { s } = await withDayTasks();
    // No dialog is mounted in this test, so an empty listener subscribes to the day's list before
    // it is rescheduled.
    s.container.listen(dayDeadlineTasksIdsProvider(day), () => {});
    // A null date means "Someday". The call is not awaited here, so the first check below polls
    // for the write.
    rescheduleDayDeadlineTasks(s.container, day, null);
    await waitFor(() => expect(deadlineOf(s, 1)).toBeNull());
    expect(deadlineOf(s, 2)).toBeNull();
    expect(deadlineOf(s, 3)).toBe(day.getTime());
    expect(deadlineOf(s, 4)).toBe(day.getTime());
    await waitFor(() => expect(s.container.read(dayDeadlineTasksIdsProvider(day))).toEqual([]));
  });

  it('offers tomorrow on the date sheet; a cancelled sheet changes nothing', async () => {
    const { s, host } = await withDayTasks();
    const root = s.container.read(appRouterProvider).rootContext;
    // Not awaited yet: the promise waits for the sheet's answer, which the test gives further
    // down. Awaiting it here would hang.
    const done = pickDateForDayDeadlineTasks(root, s.container, day);
    await waitFor(() => expect(host.last('sheet')).toBeDefined());
    const sheet = host.last('sheet')!;
    // The host keeps the element it was asked to show, so the picker's props can be read without
    // operating the picker.
    const picker = sheet.element as ReactElement<{ initialDate: Date; offerSomeday: boolean }>;
    expect(picker.props.initialDate).toEqual(new Date(2026, 2, 11));
    expect(picker.props.offerSomeday).toBe(true);
    // Answers without onDateChange having been called, which is what a cancelled sheet amounts to.
    sheet.answer();
    await done;
    expect(deadlineOf(s, 1)).toBe(day.getTime());
    expect(deadlineOf(s, 2)).toBe(day.getTime());
  });

  it.each([
    ['a saved date moves the listed tasks', true],
    ['a cancelled sheet moves nothing', false],
  ])('"Reschedule": %s, and the dialog closes after the date sheet', async (_, save) => {
    const { s, host } = await withDayTasks();
    const close = vi.fn();
    renderInScope(s, <ShowDayDeadlineTasksDialog day={day} close={close} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Reschedule' }));
    await waitFor(() => expect(host.last('sheet')).toBeDefined());
    const sheet = host.last('sheet')!;
    const picker = sheet.element as ReactElement<{ onDateChange: (d: Date | null) => void }>;
    if (save) act(() => picker.props.onDateChange(new Date(2026, 2, 12)));
    // Checked after the date was handed over but before the sheet is answered: choosing a date
    // alone must not close the dialog behind it.
    expect(close).not.toHaveBeenCalled();
    await act(async () => sheet.answer());
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    // With a save both tasks land on 12 March; without one they keep 10 March.
    const moved = save ? new Date(2026, 2, 12).getTime() : day.getTime();
    // Each task is saved by its own notifier: wait for both writes.
    await waitFor(() => expect([deadlineOf(s, 1), deadlineOf(s, 2)]).toEqual([moved, moved]));
    expect(deadlineOf(s, 3)).toBe(day.getTime());
  });
});
