/** Vibration for tests: records each vibration and can be told to fail. */
import { memoryFailures } from '@/platform/memory_failures';
import type { Vibration } from './port';

export interface MemoryVibration extends Vibration {
  readonly vibrations: { readonly durationMs: number; readonly amplitude: number }[];
  fail(error?: unknown, times?: number): void;
}

export function createMemoryVibration(): MemoryVibration {
  const vibrations: { durationMs: number; amplitude: number }[] = [];
  const failures = memoryFailures<'vibrate'>();
  const vibration = {
    async vibrate(durationMs: number, amplitude: number): Promise<void> {
      // Recorded before the failure check, so an attempt stays in the list whatever that check
      // does.
      vibrations.push({ durationMs, amplitude });
      failures.check('vibrate');
    },
  } satisfies Vibration;
  // The array handed out is the one `vibrate` pushes to, so a test holding it sees later
  // vibrations too.
  return {
    ...vibration,
    vibrations,
    fail: (error, times) => failures.fail('vibrate', error, times),
  };
}
