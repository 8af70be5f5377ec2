// The storage engine in a real browser: loading the in-memory copy, one write from commit to
// emitted change, and a filter-and-sort query over the copy.
import Dexie from 'dexie';
import { defineRecord, f } from '@/core/records/record_kit';
import { collectionSchema, Database } from '@/platform/database/engine';
import type { Bench } from './bench_kit';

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
const rows = collectionSchema({
  name: 'BenchRow',
  accessor: 'rows',
  record: Row,
  indexes: [{ properties: ['projectId'] }],
});
const schema = (name: string) => ({ name, version: 1, collections: [rows] as const });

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

async function seed(name: string, n: number): Promise<void> {
  const raw = new Dexie(name);
  raw.version(1).stores({ BenchRow: '++id, projectId' });
  await raw.table('BenchRow').bulkPut(synthetic(n));
  raw.close();
}

async function openLoad(b: Bench, n: number): Promise<void> {
  const name = `bench-load-${n}-${Math.random()}`;
  await seed(name, n);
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
  await b.time(
    () =>
      new Promise<void>((resolve, reject) => {
        const un = db.rows.watchObject(42).subscribe(() => {
          un();
          resolve();
        });
        db.rows.put(record.copyWith({ name: `changed ${Math.random()}` })).catch(reject);
      }),
  );
  db.close();
}

export async function filterAndSort10k(b: Bench): Promise<void> {
  const name = `bench-query-${Math.random()}`;
  await seed(name, 10_000);
  const db = await Database.open(schema(name), { separate: true });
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
