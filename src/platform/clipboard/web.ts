/*
 * Reads and writes clipboard text through the browser, turning failures, including a missing
 * clipboard API, into false or null so that neither call rejects.
 */
import type { Clipboard } from './port';

export const webClipboard = {
  async writeText(text: string): Promise<boolean> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // No permission or no focused document: the caller tells the user.
      return false;
    }
  },
  async readText(): Promise<string | null> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return null;
      const text = await navigator.clipboard.readText();
      // An empty clipboard reads as null, just like a refused read, so callers cannot tell the two
      // apart.
      return text === '' ? null : text;
    } catch {
      return null;
    }
  },
} satisfies Clipboard;
