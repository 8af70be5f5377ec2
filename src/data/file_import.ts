/**
 * The steps every import of a picked file takes, in order: pick, check the file name, read the
 * bytes, decode and check the whole content, ask the person when the import replaces data, store
 * it. The first step that fails ends the import with the reason in plain words; nothing has been
 * changed by then, since storing is the last step and runs in one transaction. Never rejects.
 */
import { sentence } from '@/core/util/extensions/string_extensions';
import type { Either } from '@/core/util/either';
import { describe, t } from '@/core/util/logger';
import type { Files } from '@/platform/files/port';

export type FileImportOutcome<R> =
  | { readonly outcome: 'cancelled' }
  | {
      readonly outcome: 'rejected';
      readonly reason: string;
      /** The store step failed: its transaction may or may not have left the data as it was. */
      readonly whileStoring: boolean;
    }
  | { readonly outcome: 'stored'; readonly value: R };

export interface FileImportSteps<C, R> {
  readonly files: Files;
  /** The file name's required ending, e.g. ".cvsk2". */
  readonly extension: string;
  /** Why a file with another ending is refused. */
  readonly wrongFile: (name: string) => string;
  /** Why the bytes could not be read. */
  readonly unreadable: (e: unknown) => string;
  /** The whole content, checked, or why it is refused. */
  readonly decode: (bytes: Uint8Array) => Either<string, C>;
  /** A last check before anything is stored (room on the device): why it refuses, or null. */
  readonly beforeStore?: (bytes: Uint8Array) => Promise<string | null>;
  /** Asked last, with the checked content: false ends the import as cancelled. */
  readonly confirm?: (content: C) => Promise<boolean>;
  readonly store: (content: C) => Promise<R>;
  /** The start of the reason when storing failed ("The backup could not be written"). */
  readonly storeFailed: string;
  /** The start of the reason for anything else unexpected. */
  readonly failed: string;
}

const because = (start: string, e: unknown): string => `${start}: ${sentence(describe(e))}`;

export async function runFileImport<C, R>(
  steps: FileImportSteps<C, R>,
): Promise<FileImportOutcome<R>> {
  const rejected = (reason: string, whileStoring = false): FileImportOutcome<R> => ({
    outcome: 'rejected',
    reason,
    whileStoring,
  });
  try {
    const file = await steps.files.pickFile();
    if (!file) return { outcome: 'cancelled' };
    if (!file.name.endsWith(steps.extension)) return rejected(steps.wrongFile(file.name));
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      return rejected(steps.unreadable(e));
    }
    const content = steps.decode(bytes);
    if (!content.ok) return rejected(content.failure);
    const refusal = (await steps.beforeStore?.(bytes)) ?? null;
    if (refusal !== null) return rejected(refusal);
    if (steps.confirm && !(await steps.confirm(content.value))) return { outcome: 'cancelled' };
    try {
      return { outcome: 'stored', value: await steps.store(content.value) };
    } catch (e) {
      t.error(e);
      return rejected(because(steps.storeFailed, e), true);
    }
  } catch (e) {
    t.error(e);
    return rejected(because(steps.failed, e));
  }
}
