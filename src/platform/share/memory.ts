import type { Share, ShareResult } from './port';

export interface MemoryShare extends Share {
  readonly shared: { readonly text: string; readonly subject?: string }[];
  /** What the next calls answer; 'shared' by default. */
  answer: ShareResult;
}

export function createMemoryShare(): MemoryShare {
  const share: MemoryShare = {
    shared: [],
    answer: 'shared',
    async shareText(text: string, subject?: string): Promise<ShareResult> {
      share.shared.push(subject === undefined ? { text } : { text, subject });
      return share.answer;
    },
  };
  return share satisfies Share;
}
