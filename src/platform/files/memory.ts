/** Files for tests: picks answer from a queue; every save is recorded with its bytes. */
import { memoryFailures } from '@/platform/memory_failures';
import type { Files, PickFileOptions, SaveFileOptions, SaveFileResult } from './port';

export interface SavedFile {
  readonly bytes: Uint8Array;
  readonly suggestedName: string;
  readonly options: SaveFileOptions;
  /** What the save answered; a failed one is recorded as 'failed'. */
  readonly result: SaveFileResult | 'failed';
}

export interface MemoryFiles extends Files {
  /** The options of every pick, in order. */
  readonly picks: PickFileOptions[];
  readonly saves: SavedFile[];
  /** What the next picks answer, in order; once used up, a pick answers null (cancelled). */
  willPick(...files: (File | null)[]): void;
  /** What a save answers from now on. */
  willSave(result: SaveFileResult): void;
  /** Makes an operation reject with `error` (every call until `times` are used up). */
  fail(op: keyof Files, error?: unknown, times?: number): void;
}

export function createMemoryFiles(): MemoryFiles {
  const picks: PickFileOptions[] = [];
  const saves: SavedFile[] = [];
  const queue: (File | null)[] = [];
  let saveResult: SaveFileResult = 'saved';
  const failures = memoryFailures<keyof Files>();

  const files = {
    async pickFile(options: PickFileOptions = {}): Promise<File | null> {
      picks.push(options);
      failures.check('pickFile');
      return queue.length > 0 ? (queue.shift() ?? null) : null;
    },
    async saveFile(
      bytes: Uint8Array | Blob,
      suggestedName: string,
      options: SaveFileOptions = {},
    ): Promise<SaveFileResult> {
      const copy =
        bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : new Uint8Array(bytes);
      try {
        failures.check('saveFile');
      } catch (e) {
        saves.push({ bytes: copy, suggestedName, options, result: 'failed' });
        throw e;
      }
      saves.push({ bytes: copy, suggestedName, options, result: saveResult });
      return saveResult;
    },
  } satisfies Files;

  return {
    ...files,
    picks,
    saves,
    willPick(...next) {
      queue.push(...next);
    },
    willSave(result) {
      saveResult = result;
    },
    fail: failures.fail,
  } satisfies MemoryFiles;
}
