import type { Clipboard } from '@/platform/clipboard/port';
import { webClipboard } from '@/platform/clipboard/web';
import type { Share, ShareResult } from './port';

interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  canShare?: (data: { text?: string; title?: string }) => boolean;
}

/** The share sheet of `nav`, falling back to `clipboard` where there is none or it refuses. */
export function createWebShare(nav: ShareNavigator | undefined, clipboard: Clipboard): Share {
  async function toClipboard(text: string): Promise<ShareResult> {
    return (await clipboard.writeText(text)) ? 'copied' : 'failed';
  }
  return {
    async shareText(text: string, subject?: string): Promise<ShareResult> {
      const data = subject ? { text, title: subject } : { text };
      if (!nav?.share || (nav.canShare && !nav.canShare(data))) return toClipboard(text);
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        // The user closing the sheet is an answer, not a failure.
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        return toClipboard(text);
      }
    },
  } satisfies Share;
}

export const webShare = createWebShare(
  typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator),
  webClipboard,
);
