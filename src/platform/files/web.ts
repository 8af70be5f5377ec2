/**
 * Files in the browser. Picking uses a file input. Saving uses the File System Access save picker
 * where the browser has it, so the user chooses the place and a cancel is reported; elsewhere the
 * bytes are offered as a download, which the browser saves under the suggested name.
 */
import type { Files, PickFileOptions, SaveFileOptions, SaveFileResult } from './port';

interface FileSystemWritable {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}

export type SaveFilePicker = (options: {
  suggestedName: string;
  types?: { description?: string; accept: Record<string, string[]> }[];
}) => Promise<{ createWritable(): Promise<FileSystemWritable> }>;

export interface WebFilesOptions {
  readonly document?: () => Document;
  /** The browser's `showSaveFilePicker`, or null where there is none. */
  readonly saveFilePicker?: () => SaveFilePicker | null;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
}

/** How long a download's address stays valid; the browser has read the bytes long before. */
const DOWNLOAD_URL_LIFETIME = 60_000;

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

export function createWebFiles(options: WebFilesOptions = {}): Files {
  const doc = options.document ?? (() => document);
  const saveFilePicker =
    options.saveFilePicker ??
    (() => {
      const picker = (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker;
      return typeof picker === 'function' ? (picker.bind(globalThis) as SaveFilePicker) : null;
    });
  const createObjectURL = options.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeObjectURL = options.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url));

  function pickFile(pickOptions: PickFileOptions = {}): Promise<File | null> {
    const d = doc();
    const input = d.createElement('input');
    input.type = 'file';
    if (pickOptions.accept?.length) input.accept = pickOptions.accept.join(',');
    input.style.display = 'none';
    return new Promise<File | null>((resolve) => {
      const settle = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      // Some mobile browsers open the dialog only for an input that is in the document.
      d.body.append(input);
      input.click();
    });
  }

  async function saveFile(
    bytes: Uint8Array | Blob,
    suggestedName: string,
    saveOptions: SaveFileOptions = {},
  ): Promise<SaveFileResult> {
    const mimeType = saveOptions.mimeType ?? 'application/octet-stream';
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: mimeType });
    const picker = saveFilePicker();
    if (picker) {
      let handle: Awaited<ReturnType<SaveFilePicker>>;
      try {
        handle = await picker({
          suggestedName,
          ...(saveOptions.extension
            ? {
                types: [
                  {
                    ...(saveOptions.description ? { description: saveOptions.description } : {}),
                    accept: { [mimeType]: [saveOptions.extension] },
                  },
                ],
              }
            : {}),
        });
      } catch (e) {
        if (isAbort(e)) return 'cancelled';
        throw e;
      }
      const writable = await handle.createWritable();
      try {
        await writable.write(blob);
        await writable.close();
      } catch (e) {
        // An unfinished file is discarded rather than left half written.
        await writable.abort?.().catch(() => undefined);
        throw e;
      }
      return 'saved';
    }

    const d = doc();
    const url = createObjectURL(blob);
    const link = d.createElement('a');
    link.href = url;
    link.download = suggestedName;
    link.rel = 'noopener';
    link.style.display = 'none';
    d.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => revokeObjectURL(url), DOWNLOAD_URL_LIFETIME);
    return 'saved';
  }

  return { pickFile, saveFile } satisfies Files;
}
