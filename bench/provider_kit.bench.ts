// The provider kit under a long list: a thousand keyed notifiers built, watched and dropped, and
// one record change reaching only its own row.
import { createStore } from 'jotai';
import { Subject } from '@/platform/database/stream';
import { containerOf, Notifier, notifierFamily, type Ref } from '@/presentation/core/module';
import type { Bench } from './bench_kit';

interface Row {
  readonly id: number;
  readonly name: string;
}

/**
 * Shared by all rows of both benchmarks, so a row left subscribed would add work to later emits.
 */
const changes = new Subject<Row>();

class RowP extends Notifier<Row> {
  constructor(readonly id: number) {
    super();
  }
  build(ref: Ref): Row {
    // Every mounted row hears each change, and the id test lets only its own through to
    // `setState`. What `subscribe` returns goes to `onDispose`, tying the subscription to the
    // row's life.
    ref.onDispose(changes.subscribe((r) => r.id === this.id && this.setState(r)));
    return { id: this.id, name: `Row ${this.id}` };
  }
}

const rowPProvider = notifierFamily((id: number) => new RowP(id), {
  name: 'rowPProvider',
  notify: 'value',
});

const N = 1000;

export async function watchAndDropThousandKeys(b: Bench): Promise<void> {
  const c = containerOf(createStore());
  await b.time(async () => {
    const subs = Array.from({ length: N }, (_, i) => c.listen(rowPProvider(i), () => {}));
    subs.forEach((s) => s.close());
    // Gives clean-up queued as a microtask by the closes a turn within the timed part, before the
    // size is checked.
    await Promise.resolve();
  });
  if (c.size !== 0) throw new Error('rows left mounted');
}

export async function oneChangeAmongThousandWatched(b: Bench): Promise<void> {
  const c = containerOf(createStore());
  let heard = 0;
  const subs = Array.from({ length: N }, (_, i) => c.listen(rowPProvider(i), () => heard++));
  await b.time(() => {
    // Ids 0 to 99 each match one of the 1,000 rows, so `heard` must end at exactly 100.
    for (let k = 0; k < 100; k++) changes.emit({ id: k, name: `Renamed ${k}` });
  });
  subs.forEach((s) => s.close());
  if (heard !== 100) throw new Error(`heard ${heard}`);
}
