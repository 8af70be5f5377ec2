// The storage engine in a real browser: loading the in-memory copy, one write from commit to
// emitted change, a filter-and-sort query over the copy, and one user action through the
// repositories (completing a daily task with reminders and a device copy) from the commit of its
// main transaction to the last change any watching list sees.
import Dexie from 'dexie';
import { defineRecord, f } from '@/core/records/record_kit';
import { collectionSchema, Database } from '@/platform/database/engine';
import { NotificationModel } from '@/data/planning/models/notification';
import { RepetitionModel } from '@/data/planning/models/repetition';
import {
  at,
  openPlanning,
  store,
  taskOf,
  withSyncCalendar,
} from '@/data/planning/repositories/planning_repository/testing';
import type { Bench } from './bench_kit';

/**
 * The fields mix nullable, numeric, boolean and list values; nameLength isn't set by synthetic,
 * because its compute function derives it from name.
 */
const Row = defineRecord(
  'BenchRow',
  {
    id: f.long(),
    name: f.string(),
    deadline: f.dateTime().nullable(),
    priority: f.long(),
    completed: f.bool(),
    projectId: f.long().nullable(),
    words: f.stringList().withDefault([]),
  },
  { collection: true, derived: { nameLength: { kind: 'long', compute: (r) => r.name.length } } },
);
/**
 * The name is also the object store that seed fills, and seed declares the same projectId index,
 * so a change here must be repeated there. The accessor is the property the benchmarks read,
 * db.rows.
 */
const rows = collectionSchema({
  name: 'BenchRow',
  accessor: 'rows',
  record: Row,
  indexes: [{ properties: ['projectId'] }],
});
const schema = (name: string) => ({ name, version: 1, collections: [rows] as const });

/**
 * Builds n stored rows with ids 1 to n, the same on each call. Index 41 becomes id 42: deadline 41
 * days after 1 January 2026, priority 1, not completed, projectId 2. Index 35 has neither deadline
 * nor project.
 */
function synthetic(n: number) {
  const day = new Date(2026, 0, 1).getTime();
  return Array.from({ length: n }, (_, i) =>
    Row.toRow(
      Row.create({
        id: i + 1,
        name: `Task number ${i} with a few words`,
        deadline: i % 5 === 0 ? null : new Date(day + (i % 400) * 86_400_000),
        priority: i % 4,
        completed: i % 3 === 0,
        projectId: i % 7 === 0 ? null : i % 13,
        words: ['task', 'number', String(i)],
      }),
    ),
  ).map((r, i) => ({ ...r, id: i + 1 }));
}

/**
 * Creates the database with Dexie alone, so filling it costs no engine writes. The rows bring
 * their own ids, which ++id keeps. The connection is closed before the engine opens the same name.
 */
async function seed(name: string, n: number): Promise<void> {
  const raw = new Dexie(name);
  raw.version(1).stores({ BenchRow: '++id, projectId' });
  await raw.table('BenchRow').bulkPut(synthetic(n));
  raw.close();
}

async function openLoad(b: Bench, n: number): Promise<void> {
  const name = `bench-load-${n}-${Math.random()}`;
  await seed(name, n);
  // Only the opening is timed; seeding is done by now. The count check after it stops a load that
  // missed rows from passing as a fast one.
  const db = await b.time(() => Database.open(schema(name), { separate: true }));
  if (db.rows.count() !== n) throw new Error(`loaded ${db.rows.count()} of ${n}`);
  db.close();
}

export const openAndLoad10k = (b: Bench) => openLoad(b, 10_000);
export const openAndLoad50k = (b: Bench) => openLoad(b, 50_000);

export async function oneWriteCommitToChange(b: Bench): Promise<void> {
  const name = `bench-write-${Math.random()}`;
  await seed(name, 10_000);
  const db = await Database.open(schema(name), { separate: true });
  const record = db.rows.get(42)!;
  // What loading allocated is collected here, not inside the timed write.
  await b.settle();
  await b.time(
    () =>
      new Promise<void>((resolve, reject) => {
        // Subscribes before the put so the change can't be missed. The callback uses un, so it
        // must not run until subscribe has returned.
        const un = db.rows.watchObject(42).subscribe(() => {
          un();
          resolve();
        });
        // The random name makes the written record differ from the stored one. A failed put
        // rejects the promise, which would otherwise stay pending.
        db.rows.put(record.copyWith({ name: `changed ${Math.random()}` })).catch(reject);
      }),
  );
  db.close();
}

export async function filterAndSort10k(b: Bench): Promise<void> {
  const name = `bench-query-${Math.random()}`;
  await seed(name, 10_000);
  const db = await Database.open(schema(name), { separate: true });
  // The null check matters because null < 8 is true in JavaScript. Rows 400 apart share both
  // deadline and priority, so the second sort key only decides among rows without a deadline.
  const query = () =>
    db.rows
      .filter((r) => !r.completed && r.projectId !== null && r.projectId < 8)
      .sortBy((r) => r.deadline)
      .thenBy((r) => r.priority)
      .findAll();
  // A screen runs its query again on every change; measure it once the code is warm.
  for (let i = 0; i < 5; i++) query();
  const found = await b.time(query);
  if (!found.length) throw new Error('query found nothing');
  db.close();
}

const reminder = (value: number) =>
  NotificationModel.create({
    valueType: 'minutes',
    value,
    beforeType: 'before',
    wakeUpScreen: false,
    id: null,
  });

export async function completeDailyTaskWithReminders(b: Bench): Promise<void> {
  const f = await openPlanning();
  try {
    await withSyncCalendar(f);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // Ids start at 2 because 1 is the measured task. Deadlines cycle from today to eight days
    // ahead, so today and tomorrow get 34 of these tasks each.
    const others = Array.from({ length: 300 }, (_, i) =>
      taskOf({
        id: i + 2,
        name: `Other ${i}`,
        deadline: new Date(today.getTime() + (i % 9) * 86_400_000),
      }),
    );
    await store(f.db, {
      tasks: [
        taskOf({
          id: 1,
          name: 'Run',
          deadline: today,
          time: at(23, 30),
          repetitionModel: RepetitionModel.create({
            monthDay: 1,
            type: 'daily',
            every: 1,
            until: null,
            daysOfWeek: [],
          }),
          notifications: [reminder(10), reminder(30)],
        }),
        ...others,
      ],
    });
    const tas = f.planning.tas;
    await tas.updateTaskNotifications(f.db.taskModels.get(1)!);
    await tas.updateEventInCalendar(f.db.taskModels.get(1)!);
    // Read again after the two updates, so the completed copy starts from the record as they left
    // it.
    const task = f.db.taskModels.get(1)!;

    let lastEmission = 0;
    // Shared by the five subscriptions; each emission overwrites the time, which leaves the
    // latest.
    const seen = () => void (lastEmission = performance.now());
    const stops = [
      tas.taskStream(1).subscribe(seen),
      tas.tasksStreamForType('today').subscribe(seen),
      tas.tasksStreamForType('tommorow').subscribe(seen),
      tas.tasksStreamForType('todayCompleted').subscribe(seen),
      tas.onTasksChange().subscribe(seen),
    ];
    // The commit of the action's first (main) transaction.
    let committed = 0;
    const writeTxn = f.db.writeTxn.bind(f.db);
    // Passes each transaction through unchanged and notes when the first one resolves; ||= keeps
    // that time if others overlap. It must be in place before updateTask runs.
    f.db.writeTxn = ((body: Parameters<typeof writeTxn>[0]) => {
      const done = writeTxn(body);
      if (committed === 0) void done.then(() => (committed ||= performance.now()));
      return done;
    }) as typeof f.db.writeTxn;
    await b.settle();
    await tas.updateTask(task.copyWith({ completed: true, completedDateTime: new Date() }));
    // One turn of the event loop lets emissions already queued arrive before the subscriptions
    // stop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stops.forEach((stop) => stop());
    // Also catches the case where the lists emitted only before the commit, for example on
    // subscribing.
    if (committed === 0 || lastEmission < committed)
      throw new Error('no emission after the commit');
    // Recorded directly, since both ends lie inside the action: a commit at 120 ms and a last
    // emission at 131 ms give 11 ms.
    b.record(lastEmission - committed);
  } finally {
    f.close();
  }
}
