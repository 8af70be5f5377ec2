import type { Share, ShareFilesResult, ShareResult } from './port';

export interface MemoryShare extends Share {
  readonly shared: { readonly text: string; readonly subject?: string }[];
  /** The files of every file share asked for, in order. */
  readonly sharedFiles: ReadonlyArray<File>[];
  /** What the next calls answer; 'shared' by default. */
  answer: ShareResult;
  /** What the next file shares answer, in order; once used up, 'shared'. */
  fileAnswers: ShareFilesResult[];
}

export function createMemoryShare(): MemoryShare {
  const share: MemoryShare = {
    shared: [],
    sharedFiles: [],
    answer: 'shared',
    fileAnswers: [],
    async shareText(text: string, subject?: string): Promise<ShareResult> {
      share.shared.push(subject === undefined ? { text } : { text, subject });
      return share.answer;
    },
    async shareFiles(files: ReadonlyArray<File>): Promise<ShareFilesResult> {
      share.sharedFiles.push([...files]);
      return share.fileAnswers.shift() ?? 'shared';
    },
  };
  return share satisfies Share;
}
