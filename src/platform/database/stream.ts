/** A minimal push stream: the engine's change streams and anything built on them. */
export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

export interface Stream<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
}

/** A stream whose subscribers are notified by `emit`; a throwing listener never stops the others. */
export class Subject<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private readonly onError: (error: unknown) => void = reportListenerError) {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    // Wrap so the same function can subscribe twice and unsubscribe once each.
    const entry: Listener<T> = (v) => listener(v);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        this.onError(e);
      }
    }
  }
}

function reportListenerError(error: unknown): void {
  console.error('A change listener failed', error);
}

/** Builds a stream from a subscribe function. */
export function stream<T>(subscribe: (listener: Listener<T>) => Unsubscribe): Stream<T> {
  return { subscribe };
}

export function mapStream<A, B>(source: Stream<A>, fn: (a: A) => B): Stream<B> {
  return stream((l) => source.subscribe((a) => l(fn(a))));
}

/** Collects a stream's values (tests and one-shot waits). */
export function nextValue<T>(source: Stream<T>): Promise<T> {
  return new Promise((resolve) => {
    const un = source.subscribe((v) => {
      un();
      resolve(v);
    });
  });
}

/**
 * The stream's values, each only when it differs from the one passed on before (by `same`).
 * The first value always passes.
 */
export function distinctStream<T>(source: Stream<T>, same: (a: T, b: T) => boolean): Stream<T> {
  return stream((listener) => {
    let last: { v: T } | null = null;
    return source.subscribe((value) => {
      if (last !== null && same(last.v, value)) return;
      last = { v: value };
      listener(value);
    });
  });
}
