// One day's schedule computed from scratch, as it is on every change of the day's data: 200
// elements from timed tasks, events (some from the evening before), recurring series (some with
// an overnight tail) and device events (some of them copies of the day's events or tasks, left
// out), many of them overlapping. Target: under 2 ms for a recomputation.
import { addMinutes } from 'date-fns';
import {
  at,
  eventOf,
  rangeOf,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { daily } from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import { Schedule, type ScheduleInputs } from '@/domain/planning/schedule/schedule';
import { deviceEventOf } from '@/domain/planning/schedule/schedule_testing';
import type { Bench } from './bench_kit';

const day = new Date(2026, 2, 10);
const before = new Date(2026, 2, 9);
const weekAgo = new Date(2026, 2, 3);

function inputs(): ScheduleInputs {
  // Starts spread over the day every 7 minutes, so that ranges of 20 to 80 minutes overlap often.
  const slot = (i: number) => (i * 7) % 1440;
  const tasks = Array.from({ length: 70 }, (_, i) =>
    taskOf({
      id: 1000 + i,
      deadline: day,
      time: at(Math.trunc(slot(i) / 60), slot(i) % 60),
      estimateBase: (i % 4) * 15,
      estimateTimes: 1,
      eventId: i % 10 === 0 ? `task-copy-${i}` : null,
    }),
  );
  const events = Array.from({ length: 60 }, (_, i) => {
    const start = slot(i * 3 + 1);
    const end = (start + 20 + (i % 5) * 15) % 1440;
    const fromBefore = i % 12 === 0; // an overnight event of the evening before
    return eventOf({
      id: 2000 + i,
      startDate: fromBefore ? before : day,
      timeRange: fromBefore
        ? rangeOf(22, 0, 1 + (i % 3), 0)
        : rangeOf(Math.trunc(start / 60), start % 60, Math.trunc(end / 60), end % 60),
      isAccepted: i % 3 !== 0,
      eventId: i % 6 === 0 ? `event-copy-${i}` : null,
    });
  });
  const startDateRecurringEvents = Array.from({ length: 25 }, (_, i) =>
    eventOf({
      id: 3000 + i,
      startDate: weekAgo,
      timeRange: rangeOf(6 + (i % 16), (i * 13) % 60, 7 + (i % 16), 0),
      repetitionModel: daily(1 + (i % 2)),
    }),
  );
  const endDateRecurringEvents = Array.from({ length: 10 }, (_, i) =>
    eventOf({
      id: 4000 + i,
      startDate: weekAgo,
      timeRange: rangeOf(23, i * 5, 0, 30 + i * 3),
      repetitionModel: daily(),
    }),
  );
  const calendarEvents = Array.from({ length: 75 }, (_, i) => {
    const start = addMinutes(day, slot(i * 5 + 3));
    const copyOf =
      i % 10 === 0 ? `task-copy-${i}` : i % 6 === 0 ? `event-copy-${i}` : `device-${i}`;
    return deviceEventOf(5000 + i, start, addMinutes(start, 30 + (i % 3) * 30), {
      eventId: copyOf,
      title: `Device ${i}`,
    });
  });
  return {
    date: day,
    calendarEvents,
    endDateRecurringEvents,
    events,
    startDateRecurringEvents,
    tasks,
  };
}

function check(schedule: Schedule): void {
  const elements = schedule.scheduleElements.filter((e) => e.kind !== 'freeSpace').length;
  if (elements < 200) throw new Error(`only ${elements} elements`);
}

/** Recomputed with the records it had before, as on every change of one of the day's inputs. */
export async function fromAllDataOf200Elements(b: Bench): Promise<void> {
  const given = inputs();
  Schedule.fromAllData(given);
  await b.settle();
  check(await b.time(() => Schedule.fromAllData(given)));
}

/** The first computation over records never seen before (a day opened for the first time). */
export async function fromAllDataOf200NewElements(b: Bench): Promise<void> {
  const given = inputs();
  await b.settle();
  check(await b.time(() => Schedule.fromAllData(given)));
}

/**
 * The recomputation with the log lines kept in the history only. The runner drives the browser
 * through its devtools connection, which copies every console line out of the page (three lines
 * of about 100 kB here); an ordinary browser without devtools open does not pay that.
 */
export async function fromAllDataOf200ElementsUnprinted(b: Bench): Promise<void> {
  const given = inputs();
  Schedule.fromAllData(given);
  const info = console.info;
  console.info = () => {};
  try {
    await b.settle();
    check(await b.time(() => Schedule.fromAllData(given)));
  } finally {
    console.info = info;
  }
}
