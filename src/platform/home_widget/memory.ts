/** The home-screen widget for tests: records every call, keeps the data, and can fail. */
import { memoryFailures } from '@/platform/memory_failures';
import type { HomeWidget, WidgetClickListener } from './port';

export type HomeWidgetOperation =
  'getWidgetData' | 'saveWidgetData' | 'updateWidget' | 'initiallyLaunchedFromWidget';

export type HomeWidgetCall =
  | { readonly op: 'getWidgetData'; readonly key: string }
  | { readonly op: 'saveWidgetData'; readonly key: string; readonly value: string | null }
  | { readonly op: 'updateWidget' }
  | { readonly op: 'initiallyLaunchedFromWidget' };

export interface MemoryHomeWidget extends HomeWidget {
  readonly calls: HomeWidgetCall[];
  readonly data: Map<string, string>;
  /** How many redraws were asked for. */
  updates(): number;
  /** Makes an operation reject with `error` (every call until `times` are used up). */
  fail(op: HomeWidgetOperation, error?: unknown, times?: number): void;
  /** Delivers a click to the listeners, as the widget does. */
  click(address: string | URL | null): void;
}

/**
 * Each call builds its own calls, data, listeners and failures, so widgets of different tests do
 * not affect one another.
 */
export function createMemoryHomeWidget(
  options: {
    readonly launchedFrom?: string | null;
    readonly available?: boolean;
    readonly launchesFromLinks?: boolean;
  } = {},
): MemoryHomeWidget {
  const calls: HomeWidgetCall[] = [];
  const data = new Map<string, string>();
  const listeners = new Set<WidgetClickListener>();
  const failures = memoryFailures<HomeWidgetOperation>();

  // The call is recorded before the failure check, so an operation told to fail still appears in
  // the calls, and a failed redraw still counts in updates().
  function enter(call: HomeWidgetCall): void {
    calls.push(call);
    failures.check(call.op);
  }

  const widget = {
    available: options.available ?? true,
    async getWidgetData(key: string, defaultValue: string): Promise<string | null> {
      // Because the method is async, a failure thrown by enter reaches the caller as a rejected
      // promise, and the data is not touched.
      enter({ op: 'getWidgetData', key });
      // Only a missing key falls back to the default; a stored empty string is returned as it is.
      return data.get(key) ?? defaultValue;
    },
    async saveWidgetData(key: string, value: string | null): Promise<void> {
      enter({ op: 'saveWidgetData', key, value });
      if (value === null) data.delete(key);
      else data.set(key, value);
    },
    async updateWidget(): Promise<void> {
      enter({ op: 'updateWidget' });
    },
    async initiallyLaunchedFromWidget(): Promise<URL | null> {
      enter({ op: 'initiallyLaunchedFromWidget' });
      // An omitted, null or empty address means no launch. A malformed one makes the call reject,
      // since the URL constructor throws.
      return options.launchedFrom ? new URL(options.launchedFrom) : null;
    },
    launchesFromLinks: options.launchesFromLinks ?? false,
    onWidgetClicked(listener: WidgetClickListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies HomeWidget;

  // The calls and data exposed here are the very objects the methods use, so a test can fill data
  // beforehand and see later changes live.
  return {
    ...widget,
    calls,
    data,
    updates: () => calls.filter((c) => c.op === 'updateWidget').length,
    fail: failures.fail,
    click(address) {
      const url = typeof address === 'string' ? new URL(address) : address;
      // Looping over a copy keeps the round fixed: a listener added during delivery waits for the
      // next click, and one removed during it still gets this one.
      for (const listener of [...listeners]) listener(url);
    },
  } satisfies MemoryHomeWidget;
}
