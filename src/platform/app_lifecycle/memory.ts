/** The page's life for tests: the test raises errors, visibility changes and the page's end. */
import type { AppLifecycle, UncaughtErrorListener } from './port';

export interface MemoryAppLifecycle extends AppLifecycle {
  raise(error: unknown, stack?: string): void;
  setForeground(foreground: boolean): void;
  terminate(): void;
  listenerCount(): number;
}

export function createMemoryAppLifecycle(): MemoryAppLifecycle {
  const errors = new Set<UncaughtErrorListener>();
  const visibility = new Set<(foreground: boolean) => void>();
  const terminate = new Set<() => void>();
  // Adding the same function twice keeps one entry, so either unsubscribe removes it for both
  // registrations.
  const add = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return () => void set.delete(l);
  };
  const lifecycle = {
    onUncaughtError: (l: UncaughtErrorListener) => add(errors, l),
    onVisibilityChange: (l: (foreground: boolean) => void) => add(visibility, l),
    onTerminate: (l: () => void) => add(terminate, l),
  } satisfies AppLifecycle;
  return {
    ...lifecycle,
    // Listeners run synchronously in the order they were added, and one that throws stops the rest
    // and throws into the test. An omitted stack arrives as undefined; it is not read from the
    // error.
    raise: (error, stack) => errors.forEach((l) => l(error, stack)),
    setForeground: (f) => visibility.forEach((l) => l(f)),
    terminate: () => terminate.forEach((l) => l()),
    // Back to 0 once every listener has been unsubscribed.
    listenerCount: () => errors.size + visibility.size + terminate.size,
  };
}
