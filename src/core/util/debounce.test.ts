// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cancel,
  debounce,
  flush,
  flushAll,
  installDebounceFlushListeners,
  isPending,
} from './debounce';

describe('keyed debounce', () => {
  // Debounce's timers then run only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The pending map is module-wide and outlives a test, so a leftover such as 'd' below is run
    // here, while the fake timers that issued its handle are still installed.
    flushAll();
    vi.useRealTimers();
  });

  const cases: {
    name: string;
    steps: (log: string[]) => void;
    /**
     * Milliseconds advanced once `steps` has returned, on top of whatever `steps` advanced itself.
     */
    after: number;
    ran: string[];
  }[] = [
    {
      name: 'a call runs after its quiet time',
      steps: (log) => debounce('name', 300, () => log.push('a')),
      after: 300,
      ran: ['a'],
    },
    {
      name: 'a second call restarts the wait and replaces the first',
      steps: (log) => {
        debounce('name', 300, () => log.push('a'));
        vi.advanceTimersByTime(200);
        debounce('name', 300, () => log.push('b'));
        // 400 ms have now passed since the first call, but only 200 since the second; the last 100
        // come from `after`.
        vi.advanceTimersByTime(200);
      },
      after: 100,
      ran: ['b'],
    },
    {
      name: 'flush runs it at once, and only once',
      steps: (log) => {
        debounce('name', 300, () => log.push('a'));
        flush('name');
      },
      after: 1000,
      ran: ['a'],
    },
    {
      name: 'cancel drops it',
      steps: (log) => {
        debounce('name', 300, () => log.push('a'));
        cancel('name');
      },
      after: 1000,
      ran: [],
    },
    {
      name: 'two tags run independently',
      steps: (log) => {
        debounce('name', 300, () => log.push('name'));
        debounce('subtask 1', 100, () => log.push('subtask'));
        debounce('name', 300, () => log.push('name again'));
        // A tag with nothing pending is ignored, and the similar 'subtask 1' keeps its call, which
        // runs at 100 ms.
        cancel('subtask 2');
      },
      after: 300,
      ran: ['subtask', 'name again'],
    },
  ];

  it.each(cases)('$name', ({ steps, after, ran }) => {
    const log: string[] = [];
    steps(log);
    vi.advanceTimersByTime(after);
    expect(log).toEqual(ran);
  });

  it('waits until the quiet time is over', () => {
    const log: string[] = [];
    debounce('name', 300, () => log.push('a'));
    vi.advanceTimersByTime(299);
    expect(log).toEqual([]);
    expect(isPending('name')).toBe(true);
  });

  it('flushes everything when the tab is hidden or the page is left, once installed', () => {
    const log: string[] = [];
    const uninstall = installDebounceFlushListeners();
    debounce('a', 300, () => log.push('a'));
    debounce('b', 300, () => log.push('b'));
    // The listener flushes only when it reads 'hidden', so the event alone would run nothing.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log).toEqual(['a', 'b']);
    // With the page visible again, the flush of 'c' can only come from pagehide.
    hidden.mockRestore();

    debounce('c', 300, () => log.push('c'));
    window.dispatchEvent(new Event('pagehide'));
    expect(log).toEqual(['a', 'b', 'c']);

    uninstall();
    debounce('d', 300, () => log.push('d'));
    window.dispatchEvent(new Event('pagehide'));
    // 'd' is still waiting, because its 300 ms have not passed and no listener is left to flush
    // it.
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('keeps the others going when one call throws', () => {
    const log: string[] = [];
    debounce('bad', 10, () => {
      throw new Error('save failed');
    });
    debounce('good', 10, () => log.push('good'));
    // 'bad' was scheduled first, so it throws first; the error is caught and logged inside the
    // debounce module, which lets the loop reach 'good'.
    flushAll();
    expect(log).toEqual(['good']);
  });
});
