import type { Clipboard } from './port';

export interface MemoryClipboard extends Clipboard {
  /** The clipboard's content. */
  text: string | null;
  /** When set, every call is refused as a browser without permission does. */
  refuse: boolean;
}

export function createMemoryClipboard(initial: string | null = null): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text: initial,
    refuse: false,
    async writeText(text: string): Promise<boolean> {
      if (clipboard.refuse) return false;
      clipboard.text = text;
      return true;
    },
    async readText(): Promise<string | null> {
      if (clipboard.refuse) return null;
      return clipboard.text === '' ? null : clipboard.text;
    },
  };
  return clipboard satisfies Clipboard;
}
