/**
 * Call at the top of a test file or describe block: every test in it runs with `Date` reading
 * `date` (time does not move on its own), and the real clock comes back after each. `alsoFake`
 * adds timers to fake as well (a widget redraw that must never fire inside a test).
 */
import { afterEach, beforeEach, vi } from 'vitest';

type Faked = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval';

export function useFixedClock(date: Date, alsoFake: readonly Faked[] = []): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', ...alsoFake] });
    vi.setSystemTime(date);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
