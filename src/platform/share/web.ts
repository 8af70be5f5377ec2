import type { Clipboard } from '@/platform/clipboard/port';
import { webClipboard } from '@/platform/clipboard/web';
import type { Share, ShareFilesResult, ShareResult } from './port';

interface ShareData {
  text?: string;
  title?: string;
  files?: File[];
}

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  /** Whether a tap or key press is recent enough for the share sheet to open. */
  userActivation?: { readonly isActive: boolean };
}

const errorName = (e: unknown) => (e as { name?: unknown } | null)?.name;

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
        if (errorName(e) === 'AbortError') return 'dismissed';
        return toClipboard(text);
      }
    },

    async shareFiles(files: ReadonlyArray<File>): Promise<ShareFilesResult> {
      const data = { files: [...files] };
      if (!nav?.share || !nav.canShare || !nav.canShare(data)) return 'unsupported';
      // The sheet opens only shortly after a tap; past that it refuses without a word.
      if (nav.userActivation && !nav.userActivation.isActive) return 'needsTap';
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        if (errorName(e) === 'AbortError') return 'dismissed';
        if (errorName(e) === 'NotAllowedError') return 'needsTap';
        return 'failed';
      }
    },
  } satisfies Share;
}

export const webShare = createWebShare(
  typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator),
  webClipboard,
);
