/** Files the user picks or saves. */

export interface PickFileOptions {
  /** File types offered, as `<input accept>` takes them: extensions (".json") or MIME types. */
  readonly accept?: readonly string[];
}

export interface SaveFileOptions {
  /** The MIME type of the bytes; defaults to "application/octet-stream". */
  readonly mimeType?: string;
  /** The file type shown in a save dialog that lists types, e.g. "Corvalisk2 backup". */
  readonly description?: string;
  /** The extension the dialog offers, with its dot. */
  readonly extension?: string;
}

export type SaveFileResult = 'saved' | 'cancelled';

export interface Files {
  /** Lets the user pick one file; null when they cancel. The `File` carries its name. */
  pickFile(options?: PickFileOptions): Promise<File | null>;
  /**
   * Lets the user save bytes under a suggested name. Resolves with whether the file was saved or
   * the user cancelled; a failed write rejects.
   */
  saveFile(
    bytes: Uint8Array | Blob,
    suggestedName: string,
    options?: SaveFileOptions,
  ): Promise<SaveFileResult>;
}
