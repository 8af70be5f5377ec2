/** The system clipboard, for text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
  /** The clipboard's text; null when it is empty, not text, or reading was refused. */
  readText(): Promise<string | null>;
}
