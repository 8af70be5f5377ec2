/**
 * The browser's storage for the site: whether it keeps the planner's data under storage pressure,
 * and how much space is used and allowed.
 */
export interface StorageSpace {
  /** Bytes the site uses now. */
  readonly usage: number;
  /** Bytes the site may use in all. */
  readonly quota: number;
}

export interface PersistentStorage {
  /** Whether the browser already keeps the site's data under storage pressure. */
  persisted(): Promise<boolean>;
  /** Asks the browser to keep the site's data; resolves with whether it will. */
  persist(): Promise<boolean>;
  /** The space used and allowed, or null when the browser does not say. */
  estimate(): Promise<StorageSpace | null>;
}
