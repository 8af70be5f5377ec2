/**
 * Sharing text or files with other apps. Where the platform has no share sheet the text goes to
 * the clipboard instead, and the answer says so, so the screen can tell the user where it went.
 */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

/**
 * What sharing files answered: handed to the sheet, closed by the user, not possible here (no
 * sheet for files), refused because the tap that asked has expired (a new tap may share), or
 * failed otherwise.
 */
export type ShareFilesResult = 'shared' | 'dismissed' | 'unsupported' | 'needsTap' | 'failed';

export interface Share {
  shareText(text: string, subject?: string): Promise<ShareResult>;
  shareFiles(files: ReadonlyArray<File>): Promise<ShareFilesResult>;
}
