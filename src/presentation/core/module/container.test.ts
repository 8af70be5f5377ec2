/*
 * Exercises the provider container through its public functions: families over the planning
 * repository, element lifetimes, notification rules, stream and future states, and child scopes.
 * The usual path is to open a container over a fresh Jotai store, hold an element with `listen`,
 * change something through a notifier, an atom or a hand-driven stream, and compare what the
 * listener heard with what `read` returns. State changes arrive synchronously, while an element
 * that lost its last listener is dropped in a microtask, so tests about dropping close their
 * subscriptions and await `settle` before they assert.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import type { TaskModel } from '@/data/planning/models/task_model';
import { Subject } from '@/platform/database/stream';
import { AsyncValue, ProviderHelpers } from './async_value';
import {
  AsyncNotifier,
  asyncNotifierFamily,
  containerOf,
  futureFamily,
  Notifier,
  notifierFamily,
  notifierProvider,
  streamProvider,
  valueFamily,
  valueProvider,
  type Notify,
  type Ref,
} from './container';
import { testScopes } from './testing';

/**
 * A zero timeout runs as a task of its own, after the microtasks already queued have drained. That
 * covers an element's queued disposal check and the callbacks of promises that are already
 * resolved.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A task notifier following its record, the way the record notifiers do. */
class FollowTask extends Notifier<TaskModel> {
  builds = 0;
  /**
   * Counts deliveries even when the state comes out equal, so a test can tell "arrived but
   * unchanged" from "has not arrived yet".
   */
  events = 0;
  constructor(readonly taskId: number) {
    super();
  }
  /**
   * The returned task becomes the first state. A `setState` made by the subscription while this
   * build still runs would be overruled by that return value, so subscribing before reading misses
   * no change and does no harm.
   */
  build(ref: Ref): TaskModel {
    this.builds++;
    const planning = ref.watch(planningRepositoryProvider);
    const un = planning.tas.taskStream(this.taskId).subscribe((t) => {
      this.events++;
      this.setState(t);
    });
    // Ties the subscription to this build: the element runs it before the next build and on
    // disposal. Without it each rebuild would add another subscriber.
    ref.onDispose(un);
    return planning.tas.task(this.taskId);
  }
  /**
   * Changes the state held by the element and writes nothing to the repository, so the name is
   * lost once the element is dropped.
   */
  rename(name: string): void {
    this.setState(this.state.copyWith({ name }));
  }
}

/**
 * With `value` a record that comes back from the database as a new but equal object is not news to
 * listeners.
 */
const followTaskProvider = notifierFamily((id: number) => new FollowTask(id), {
  name: 'followTaskProvider',
  notify: 'value',
});

describe('families over the repositories', () => {
  const scope = testScopes();

  // Stores a task in a fresh scope and hands back the stored record, whose id the tests use as the
  // family key. The throw narrows the result, so `made.value` can be read after it.
  async function withTask(name = 'Stored') {
    const s = await scope();
    const made = await s.fixture.planning.tas.createTask(taskOf({ name }));
    if (!made.ok) throw new Error('not created');
    return { ...s, task: made.value };
  }

  it('gives equal providers for equal keys and shares one state; other keys and families differ', async () => {
    const { container, task } = await withTask();
    // Same name and same create function, yet a separate family: `family` puts a new id in front
    // of the key, so `other(7)` and `followTaskProvider(7)` have different keys and separate
    // elements.
    const other = notifierFamily((id: number) => new FollowTask(id), {
      name: 'followTaskProvider',
    });
    expect(followTaskProvider(task.id).equals(followTaskProvider(task.id))).toBe(true);
    expect(followTaskProvider(task.id).hashCode).toBe(followTaskProvider(task.id).hashCode);
    expect(followTaskProvider(7).equals(followTaskProvider(8))).toBe(false);
    expect(followTaskProvider(7).equals(other(7))).toBe(false);
    expect(followTaskProvider(7).debugLabel).toBe('followTaskProvider');
    // The same key hands out the same object while it is held; so deep equality holds too.
    const held = followTaskProvider(7);
    expect(followTaskProvider(7)).toBe(held);
    expect(followTaskProvider(7)).toEqual(held);
    expect(followTaskProvider(8)).not.toEqual(held);
    expect(other(7)).not.toEqual(held);
    expect(held).toMatchObject({
      name: 'followTaskProvider',
      argument: 7,
      from: followTaskProvider,
    });

    const sub = container.listen(followTaskProvider(task.id), () => {});
    const a = container.read(followTaskProvider(task.id).notifier);
    expect(container.read(followTaskProvider(task.id).notifier)).toBe(a);
    // A local rename marks one element. The reads below show that it reaches neither the
    // neighbouring id nor the other family, which builds its own notifier from the record still
    // stored as "Stored".
    a.rename('Local');
    expect(container.read(followTaskProvider(task.id)).name).toBe('Local');
    expect(container.read(followTaskProvider(task.id + 1)).name).not.toBe('Local');
    expect(container.read(other(task.id)).name).toBe('Stored');
    sub.close();
  });

  it('follows the stored record while watched, and after disposal shows the stored record again', async () => {
    const { container, fixture, task } = await withTask();
    const seen: string[] = [];
    const sub = container.listen(followTaskProvider(task.id), (_p, n) => seen.push(n.name));
    await fixture.planning.tas.updateTask(task.copyWith({ name: 'Saved' }));
    // Polls because the stream may deliver after the promise of `updateTask` has resolved.
    await vi.waitFor(() => expect(seen).toContain('Saved'));

    const n = container.read(followTaskProvider(task.id).notifier);
    // Leaves a state that differs from the database, so the last read can show which of the two a
    // new element starts from.
    n.rename('Unsaved');
    sub.close();
    await settle();
    // The closed subscription was the last listener, so the queued check has disposed the element
    // by now.
    expect(container.exists(followTaskProvider(task.id))).toBe(false);
    expect(n.mounted).toBe(false);

    await fixture.planning.tas.updateTask(task.copyWith({ name: 'Later' }));
    await settle();
    // The one event is "Saved". "Later" was written after disposal had closed the record
    // subscription, so it was not counted.
    expect(n.events).toBe(1);
    // Disposal closes resources and listeners but leaves the last state in place, so a notifier
    // someone still holds can be read.
    expect(n.state.name).toBe('Unsaved');

    // Listening again makes a new element with a new notifier, whose build reads the repository:
    // "Later", not the lost "Unsaved".
    const again = container.listen(followTaskProvider(task.id), () => {});
    expect(again.read().name).toBe('Later');
    again.close();
  });

  it('tells nobody when the record comes back equal from the database', async () => {
    const { container, fixture, task } = await withTask();
    const heard = vi.fn();
    const sub = container.listen(followTaskProvider(task.id), heard);
    const n = container.read(followTaskProvider(task.id).notifier);
    // The first and only notification: "Stored" to "Same" differs by value.
    n.rename('Same');
    expect(heard).toHaveBeenCalledTimes(1);
    // Writes exactly what the notifier already holds, so the record that comes back is equal to
    // the current state.
    await fixture.planning.tas.updateTask(n.state);
    // Waiting for the event is what gives the next assertion its meaning; checked earlier, the
    // count of 1 would hold simply because nothing had arrived.
    await vi.waitFor(() => expect(n.events).toBe(1));
    expect(heard).toHaveBeenCalledTimes(1);
    sub.close();
  });

  // A read without a listener also queues the disposal check. Both reads run before that
  // microtask, and by the end of `settle` it has found no listeners and dropped the element.
  it('reading once builds a transient notifier and leaves nothing mounted', async () => {
    const { container, task } = await withTask();
    const n = container.read(followTaskProvider(task.id).notifier);
    expect(n.state.name).toBe('Stored');
    expect(container.read(followTaskProvider(task.id)).name).toBe('Stored');
    await settle();
    expect(container.size).toBe(0);
    expect(n.mounted).toBe(false);
  });
});

/** A stream whose subscriber count the tests can see. */
function counted<T>() {
  const subject = new Subject<T>();
  let open = 0;
  return {
    subject,
    // A getter, so tests see the present count; a plain property would keep the 0 it was created
    // with.
    get open() {
      return open;
    },
    subscribe(l: (v: T) => void) {
      open++;
      const un = subject.subscribe(l);
      // Lowers the count on each call, so it counts correctly as long as every unsubscribe runs
      // once. The element sees to that by emptying its resource list before closing it.
      return () => {
        open--;
        un();
      };
    },
  };
}

describe('lifetimes', () => {
  it('rebuilds when a watched atom changes without stacking subscriptions; disposal closes them', async () => {
    const store = createStore();
    const c = containerOf(store);
    const version = atom(1);
    const source = counted<number>();
    class Follow extends Notifier<number> {
      builds = 0;
      build(ref: Ref) {
        this.builds++;
        // Makes the build depend on the atom: each `store.set(version, …)` below runs `build`
        // again while the element is watched.
        const v = ref.watch(version);
        ref.onDispose(source.subscribe((x) => this.setState(x)));
        return v * 100;
      }
    }
    const fam = notifierFamily((_k: string) => new Follow(), { name: 'followProvider' });
    const heard: number[] = [];
    const sub = c.listen(fam('a'), (_p, n) => heard.push(n));
    // The first build gave 100, which no listener hears because there was no state before it. The
    // two changes then build 200 and 300 synchronously.
    store.set(version, 2);
    store.set(version, 3);
    // One build from `listen` and two from the atom. The count can reach 3 because the element
    // keeps its notifier instance across rebuilds.
    expect(c.read(fam('a').notifier).builds).toBe(3);
    // Three builds subscribed and two subscriptions were closed on the way, which leaves one.
    // Stacked subscriptions would show 3 here and make the 7 below heard three times.
    expect(source.open).toBe(1);
    source.subject.emit(7);
    expect(heard).toEqual([200, 300, 7]);
    sub.close();
    await settle();
    expect(source.open).toBe(0);
    // Nobody is subscribed any more, so the 8 reaches no notifier and the list stays as it was.
    source.subject.emit(8);
    expect(heard).toEqual([200, 300, 7]);
  });

  it('drops an element only a microtask after its last listener, so a quick re-watch keeps it', async () => {
    const c = containerOf(createStore());
    const builds = vi.fn(() => 1);
    const p = valueProvider(builds, { name: 'oneProvider' });
    // Closing queues the disposal check but does not run it. The next line listens again in the
    // same synchronous run, so the check finds one listener and leaves the element alone; a second
    // build would mean it had been dropped.
    c.listen(p, () => {}).close();
    const again = c.listen(p, () => {});
    await settle();
    expect(builds).toHaveBeenCalledTimes(1);
    again.close();
    await settle();
    expect(c.exists(p)).toBe(false);
  });

  it('keeps a keep-alive provider after its last listener', async () => {
    const c = containerOf(createStore());
    // Each build returns a new object, so getting the identical one after `settle` proves that the
    // element was neither dropped nor built again.
    const p = valueProvider(() => ({}), { name: 'keptProvider', keepAlive: true });
    const first = c.read(p);
    await settle();
    expect(c.read(p)).toBe(first);
  });

  it('invalidates a key or a whole family: watched ones build again at once, unwatched ones are dropped', async () => {
    const c = containerOf(createStore());
    let round = 0;
    // The value records the round in which it was built. `round` is a plain variable that nothing
    // watches, so raising it changes nothing until an invalidation builds again.
    const fam = valueFamily((_ref, k: number) => `${k}:${round}`, { name: 'roundProvider' });
    const heard: string[] = [];
    const s1 = c.listen(fam(1), (_p, n) => heard.push(n));
    const s2 = c.listen(fam(2), (_p, n) => heard.push(n));
    round = 1;
    // Touches one key: "1:0" becomes "1:1", while `fam(2)` keeps its value from round 0.
    c.invalidate(fam(1));
    expect(heard).toEqual(['1:1']);
    round = 2;
    // Passing the family itself reaches each of its watched elements, here both in the order they
    // were listened to.
    c.invalidate(fam);
    expect(heard).toEqual(['1:1', '1:2', '2:2']);
    s1.close();
    s2.close();
    await settle();
    expect(c.read(fam(3))).toBe('3:2');
    // `fam(3)` was read but has no listener, so invalidation removes it at once; there is no
    // `settle` before the check.
    c.invalidate(fam(3));
    expect(c.exists(fam(3))).toBe(false);
  });

  it('lets a notifier read another and set its state', () => {
    const c = containerOf(createStore());
    class Counter extends Notifier<number> {
      build() {
        return 0;
      }
    }
    const counter = notifierProvider(() => new Counter(), { name: 'counterProvider' });
    class Boss extends Notifier<null> {
      build() {
        return null;
      }
      bump() {
        // Reading `.notifier` gives the counter's own notifier, so the change goes through the
        // counter's element and is told to its listeners by the counter's rule.
        const other = this.ref.read(counter.notifier);
        other.setState(other.state + 1);
      }
    }
    const boss = notifierProvider(() => new Boss(), { name: 'bossProvider' });
    // Holds the counter's element, so the read after `bump` finds the state that was set there.
    const sub = c.listen(counter, () => {});
    c.read(boss.notifier).bump();
    expect(c.read(counter)).toBe(1);
    sub.close();
  });

  it('rebuilds a value watching a selection only when the selected part changes', () => {
    const c = containerOf(createStore());
    class Pair extends Notifier<{ a: number; b: number }> {
      build() {
        return { a: 1, b: 1 };
      }
    }
    const pair = notifierProvider(() => new Pair(), { name: 'pairProvider' });
    // Watches one field through `select`, and the spy counts how often that makes the value
    // compute again.
    const compute = vi.fn((ref: Ref) => ref.watch(pair.select((s) => s.a)) * 10);
    const aTimesTen = valueProvider(compute, { name: 'aTimesTenProvider' });
    const heard = vi.fn();
    const sub = c.listen(aTimesTen, heard);
    const n = c.read(pair.notifier);
    // A new object with the same `a`: the pair itself changed, but the selection is still 1, so
    // nothing is computed.
    n.setState({ a: 1, b: 2 });
    expect(compute).toHaveBeenCalledTimes(1);
    // `a` goes from 1 to 3, so the value is computed a second time and goes from 10 to 30.
    n.setState({ a: 3, b: 2 });
    expect(compute).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledWith(10, 30);
    sub.close();
  });

  it('rethrows a failed build to its readers and builds again after invalidation', () => {
    const c = containerOf(createStore());
    let fail = true;
    const p = valueProvider(
      () => {
        if (fail) throw new Error('broken');
        return 'fine';
      },
      { name: 'brittleProvider' },
    );
    // Listening to a provider whose build fails does not throw. The element stores the error, and
    // the read below is what throws it.
    const sub = c.listen(p, () => {});
    expect(() => c.read(p)).toThrow('broken');
    fail = false;
    // The element is watched, so it builds again at once, and a successful build clears the stored
    // error.
    c.invalidate(p);
    expect(c.read(p)).toBe('fine');
    sub.close();
  });
});

describe('when listeners hear a new state', () => {
  // `a` and `aCopy` are equal records in separate objects, and `b` differs in its name. Going from
  // `a` to `aCopy` therefore tells listeners under identity and stays silent under `value`.
  const a = taskOf({ id: 1, name: 'A' });
  const aCopy = taskOf({ id: 1, name: 'A' });
  const b = taskOf({ id: 1, name: 'B' });
  const list = [a];
  const cases: {
    notify: Notify<unknown> | undefined;
    from: unknown;
    to: unknown;
    told: boolean;
  }[] = [
    { notify: undefined, from: a, to: a, told: false },
    { notify: undefined, from: a, to: aCopy, told: true },
    { notify: 'identity', from: list, to: [aCopy], told: true },
    { notify: 'value', from: a, to: aCopy, told: false },
    { notify: 'value', from: a, to: b, told: true },
    { notify: 'value', from: list, to: [aCopy], told: false },
    { notify: 'value', from: list, to: [aCopy, b], told: true },
    { notify: 'value', from: false, to: false, told: false },
  ];
  // Each case builds a holder with `from`, sets `to` once and counts the calls. Leaving `notify`
  // undefined gives the default, which the first two cases show to go by identity.
  it.each(cases)('$notify: told $told', ({ notify, from, to, told }) => {
    const c = containerOf(createStore());
    class Holder extends Notifier<unknown> {
      build() {
        return from;
      }
    }
    const p = notifierProvider(() => new Holder(), { name: 'holderProvider', notify });
    const heard = vi.fn();
    const sub = c.listen(p, heard);
    c.read(p.notifier).setState(to);
    expect(heard).toHaveBeenCalledTimes(told ? 1 : 0);
    // The state is replaced even when nobody is told, so for `aCopy` under `value` the read
    // returns the copy and not the equal object that was there before.
    expect(c.read(p)).toBe(to);
    sub.close();
  });
});

describe('stream providers', () => {
  it('show loading, then each event as data, then an error', () => {
    const c = containerOf(createStore());
    const source = counted<number>();
    const p = streamProvider(() => source, { name: 'numbersProvider' });
    const sub = c.listen(p, () => {});
    // The subject has sent nothing yet, so the build's own loading state is what stands.
    expect(c.read(p)).toMatchObject({ kind: 'loading', hasValue: false });
    source.subject.emit(1);
    expect(c.read(p)).toMatchObject({ kind: 'data', value: 1 });
    // The opener throws before there is a stream to subscribe to. For a stream provider the build
    // turns this into an error state, so the read returns it instead of throwing.
    const failing = streamProvider(
      (): { subscribe(): () => void } => {
        throw new Error('no stream');
      },
      { name: 'failingProvider' },
    );
    expect(c.read(failing)).toMatchObject({ kind: 'error', hasValue: false });
    sub.close();
  });

  it('keep the previous data while reloading only when asked', () => {
    const c = containerOf(createStore());
    const source = counted<number>();
    const kept = streamProvider(() => source, {
      name: 'keptProvider',
      keepPreviousWhileReloading: true,
    });
    const plain = streamProvider(() => source, { name: 'plainProvider' });
    const subs = [c.listen(kept, () => {}), c.listen(plain, () => {})];
    // Both providers subscribe to the same source, so one event gives both the value 5.
    source.subject.emit(5);
    // Both are watched, so each invalidation closes the old subscription and opens a new one at
    // once. The source has not sent again, which leaves both loading: `kept` still carries 5,
    // `plain` carries nothing.
    c.invalidate(kept);
    c.invalidate(plain);
    expect(c.read(kept)).toMatchObject({ kind: 'loading', hasValue: true, value: 5 });
    expect(c.read(plain)).toMatchObject({ kind: 'loading', hasValue: false });
    // One subscription for each provider; the two from before the invalidation are closed.
    expect(source.open).toBe(2);
    subs.forEach((s) => s.close());
  });
});

describe('shouldUpdateAsync', () => {
  const loading = AsyncValue.loading<number>();
  // Loading again while still carrying the value 1, as a provider with
  // `keepPreviousWhileReloading` shows it.
  const reloading = AsyncValue.loading<number>(AsyncValue.data(1));
  const one = AsyncValue.data(1);
  const oneAgain = AsyncValue.data(1);
  const two = AsyncValue.data(2);
  const failed = AsyncValue.error<number>(new Error('x'));
  const failedWithOne = AsyncValue.error<number>(new Error('x'), one);
  // Entering or leaving loading is told, but loading to loading is not, even when the second
  // carries data. An error that still carries an equal value is no change from that data, while an
  // error without data is.
  const cases = [
    { name: 'loading → data', from: loading, to: one, told: true },
    { name: 'data → loading', from: one, to: loading, told: true },
    { name: 'loading → loading with data', from: loading, to: reloading, told: false },
    { name: 'data → equal data', from: one, to: oneAgain, told: false },
    { name: 'data → other data', from: one, to: two, told: true },
    { name: 'data → error keeping equal data', from: one, to: failedWithOne, told: false },
    { name: 'data → error without data', from: one, to: failed, told: true },
    { name: 'error → same error', from: failed, to: failed, told: false },
    { name: 'error without data → data', from: failed, to: one, told: true },
  ];
  it.each(cases)('$name: told $told', ({ from, to, told }) => {
    expect(ProviderHelpers.shouldUpdateAsync(from, to)).toBe(told);
  });

  // The two `taskOf` calls give separate objects, so a comparison by identity inside the data
  // would answer true here.
  it('compares records by their own equality', () => {
    const x = AsyncValue.data(taskOf({ name: 'X' }));
    expect(ProviderHelpers.shouldUpdateAsync(x, AsyncValue.data(taskOf({ name: 'X' })))).toBe(
      false,
    );
  });
});

describe('future providers and asynchronous notifiers', () => {
  it('show loading, then the data, and ignore a build that was superseded', async () => {
    const store = createStore();
    const c = containerOf(store);
    const flag = atom(false);
    // Each build adds its own resolver, so the test can settle the builds in the order it likes:
    // index 0 belongs to the first build, index 1 to the one after the flag changed.
    const resolvers: ((v: string) => void)[] = [];
    const p = futureFamily(
      (ref, name: string) => {
        // Read when the build starts, so the resolved text tells which build asked: "false" for
        // the first, "true" for the second.
        const asked = ref.watch(flag);
        return new Promise<string>((r) => resolvers.push((v) => r(`${name}:${asked}:${v}`)));
      },
      { name: 'permissionProvider' },
    );
    const heard: string[] = [];
    const sub = c.listen(p('calendar'), (_prev, next) => heard.push(next.kind));
    expect(c.read(p('calendar'))).toMatchObject({ kind: 'loading', hasValue: false });
    store.set(flag, true);
    // The newer build resolves first and the superseded one after it. The old promise carries an
    // outdated generation, so its result is dropped; otherwise "calendar:false:old" would
    // overwrite the new value.
    resolvers[1]!('new');
    resolvers[0]!('old');
    await settle();
    expect(c.read(p('calendar'))).toMatchObject({ kind: 'data', value: 'calendar:true:new' });
    // "loading" comes from the rebuild after the flag changed, since the very first state has no
    // previous one to be compared with. The superseded result adds no entry.
    expect(heard).toEqual(['loading', 'data']);
    sub.close();
  });

  it('give an asynchronous notifier its data, keeping the previous data while reloading when asked', async () => {
    const c = containerOf(createStore());
    let round = 0;
    class Calendars extends AsyncNotifier<number> {
      constructor(readonly askForPermissions: boolean) {
        super();
      }
      async build() {
        // Numbers the builds, so the data shows which one produced it.
        return ++round;
      }
      async refresh() {
        // The state of an asynchronous notifier is an `AsyncValue`, so a method that sets it wraps
        // the value itself.
        this.setState(AsyncValue.data(await Promise.resolve(100)));
      }
    }
    const calendarsProvider = asyncNotifierFamily((ask: boolean) => new Calendars(ask), {
      name: 'calendarsProvider',
      keepPreviousWhileReloading: true,
    });
    const sub = c.listen(calendarsProvider(false), () => {});
    await settle();
    expect(c.read(calendarsProvider(false))).toMatchObject({ kind: 'data', value: 1 });
    c.invalidate(calendarsProvider(false));
    // The second build's promise is still open here, so the state is loading and carries the 1
    // from the first build.
    expect(c.read(calendarsProvider(false))).toMatchObject({ kind: 'loading', value: 1 });
    await settle();
    expect(c.read(calendarsProvider(false))).toMatchObject({ kind: 'data', value: 2 });
    // Replaces the 2 with 100 without building again.
    await c.read(calendarsProvider(false).notifier).refresh();
    expect(c.read(calendarsProvider(false))).toMatchObject({ kind: 'data', value: 100 });
    sub.close();
  });

  it('notify by shouldUpdateAsync when asked: a flip of the data, not an equal value', async () => {
    const c = containerOf(createStore());
    const source = counted<boolean>();
    const isEmpty = streamProvider(() => source, {
      name: 'taskIdsIsEmptyProvider',
      notify: ProviderHelpers.shouldUpdateAsync,
    });
    const heard = vi.fn();
    const sub = c.listen(isEmpty, heard);
    source.subject.emit(true);
    source.subject.emit(true);
    source.subject.emit(false);
    // Loading to true is the first call, the repeated true is silent, and true to false is the
    // second.
    expect(heard).toHaveBeenCalledTimes(2);
    sub.close();
  });
});

describe('listening', () => {
  it('hears changes from a build through ref.listen until that build is replaced', () => {
    const store = createStore();
    const c = containerOf(store);
    const count = atom(0);
    const rounds = atom(0);
    const heard: string[] = [];
    const p = valueProvider(
      (ref) => {
        const round = ref.watch(rounds);
        // `ref.listen` hears the atom without making the build depend on it, so a new count does
        // not build the provider again. `round` is fixed for each build and marks which listener
        // spoke.
        ref.listen(count, (prev, next) => heard.push(`${round}: ${prev} → ${next}`));
        return round;
      },
      { name: 'listeningProvider' },
    );
    const sub = c.listen(p, () => {}, { fireImmediately: true });
    store.set(count, 1);
    // Builds again and so closes the listener of round 0. Had it stayed open, the next change of
    // `count` would also add "0: 1 → 2".
    store.set(rounds, 1);
    store.set(count, 2);
    expect(heard).toEqual(['0: 0 → 1', '1: 1 → 2']);
    sub.close();
  });
});

describe('child scopes', () => {
  class Draft extends Notifier<string> {
    /**
     * Both providers are declared further down as constants. That works because `build` first runs
     * inside a test, after the whole describe body has been evaluated.
     */
    build(ref: Ref): string {
      return `${ref.watch(startProvider)}|${ref.watch(sharedProvider)}`;
    }
    type(text: string): void {
      this.setState(`${this.state}${text}`);
    }
  }
  const startProvider = valueProvider(
    (): string => {
      // Outside a scope that overrides it there is no start, so a read from the root fails loudly.
      throw new Error('only inside an opening');
    },
    { name: 'startProvider' },
  );
  const shared = atom('x');
  const sharedProvider = valueProvider((ref) => ref.watch(shared), { name: 'sharedProvider' });
  const draftProvider = notifierProvider(() => new Draft(), { name: 'draftProvider' });
  // Listing `draftProvider` itself makes the scope hold its own draft, built with the scope's
  // start. `sharedProvider` is left out, so it stays with the parent.
  const opening = (start: string) => [startProvider.overrideWithValue(start), draftProvider];

  it('hold their own state of what they were given and reach the parent for the rest', () => {
    const store = createStore();
    const root = containerOf(store);
    const a = root.child(opening('a'));
    const b = root.child(opening('b'));
    const sa = a.listen(draftProvider, () => {});
    const sb = b.listen(draftProvider, () => {});
    a.read(draftProvider.notifier).type('!');
    expect([a.read(draftProvider), b.read(draftProvider)]).toEqual(['a|x!', 'b|x']);
    // The unscoped provider is one element, in the parent, seen by both.
    expect(root.exists(sharedProvider)).toBe(true);
    // `exists` on a child also finds an element that lives in its parent.
    expect(a.exists(sharedProvider)).toBe(true);
    // Each child holds two elements, its start and its draft; the shared one is not counted.
    expect([a.size, b.size]).toEqual([2, 2]);
    expect(() => root.read(startProvider)).toThrow('only inside an opening');
    // A change of shared state reaches each scope's draft, which builds again from it.
    store.set(shared, 'y');
    // The typed "!" is gone, because building again returns a fresh text from the start and the
    // new shared value.
    expect([a.read(draftProvider), b.read(draftProvider)]).toEqual(['a|y', 'b|y']);
    sa.close();
    sb.close();
  });

  it('give a grandchild its parent scope for what it does not hold itself', () => {
    const root = containerOf(createStore());
    const outer = root.child(opening('outer'));
    // Overrides the start and does not list the draft, so a draft read through `inner` comes from
    // `outer` and does not see the inner start.
    const inner = outer.child([startProvider.overrideWithValue('inner')]);
    // The draft is held by the outer scope, built from the outer start.
    expect(inner.read(draftProvider)).toBe('outer|x');
    expect(inner.read(startProvider)).toBe('inner');
  });

  it('drop only their own state when disposed; a notifier of a disposed scope changes nothing', async () => {
    const root = containerOf(createStore());
    const keep = root.listen(sharedProvider, () => {});
    const child = root.child(opening('a'));
    const sub = child.listen(draftProvider, () => {});
    const draft = child.read(draftProvider.notifier);
    child.disposeAll();
    expect(draft.mounted).toBe(false);
    // The element ignores a state set after disposal, and the late call does not bring it back:
    // the size below stays 0.
    draft.type('late');
    expect(child.size).toBe(0);
    expect(root.exists(sharedProvider)).toBe(true);
    // Used again, the scope builds afresh from its start.
    expect(child.read(draftProvider)).toBe('a|x');
    sub.close();
    keep.close();
    await settle();
  });

  it('invalidate a family in themselves and in the scopes above', () => {
    const root = containerOf(createStore());
    let builds = 0;
    const fam = valueFamily((_ref, n: number) => `${n}:${++builds}`, { name: 'countedFamily' });
    // Gives the child its own element for key 2 alone; the family's other keys belong to the root.
    const child = root.child([fam(2)]);
    const s1 = root.listen(fam(1), () => {});
    const s2 = child.listen(fam(2), () => {});
    expect([root.read(fam(1)), child.read(fam(2))]).toEqual(['1:1', '2:2']);
    // The shared counter shows the order: the root's element builds third and the child's fourth,
    // so the scope above goes first.
    child.invalidate(fam);
    expect([root.read(fam(1)), child.read(fam(2))]).toEqual(['1:3', '2:4']);
    s1.close();
    s2.close();
  });
});
