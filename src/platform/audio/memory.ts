/** Sounds for tests: records what was played; a play told to fail is logged like the web's. */
import { t } from '@/platform/logger/logger';
import { memoryFailures } from '@/platform/memory_failures';
import type { Audio } from './port';

export interface MemoryAudio extends Audio {
  /** The assets played, in order. */
  readonly played: string[];
  fail(error?: unknown, times?: number): void;
}

export function createMemoryAudio(): MemoryAudio {
  const played: string[] = [];
  const failures = memoryFailures<'play'>();
  const audio = {
    async play(asset: string): Promise<void> {
      played.push(asset);
      try {
        failures.check('play');
      } catch (e) {
        t.error(`Could not play ${asset}: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  } satisfies Audio;
  return { ...audio, played, fail: (error, times) => failures.fail('play', error, times) };
}
