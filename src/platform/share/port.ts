/**
 * Sharing text with other apps. Where the platform has no share sheet the text goes to the
 * clipboard instead, and the answer says so, so the screen can tell the user where it went.
 */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface Share {
  shareText(text: string, subject?: string): Promise<ShareResult>;
}
