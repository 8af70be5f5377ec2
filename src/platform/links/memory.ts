/** Links for tests: records what would have been opened, with the same refusals as the browser. */
import { mailtoUrl, openableUrl, type Links, type StoreOpenResult } from './port';

export interface MemoryLinks extends Links {
  /** Every address actually opened, in order. */
  readonly opened: string[];
  /** Every store identifier whose page was opened. */
  readonly storePages: string[];
}

export function createMemoryLinks(): MemoryLinks {
  const opened: string[] = [];
  const storePages: string[] = [];
  const links = {
    async openUrl(url: string): Promise<boolean> {
      const safe = openableUrl(url);
      if (safe === null) return false;
      opened.push(safe);
      return true;
    },
    async openMail(address: string, query?: string): Promise<boolean> {
      const url = mailtoUrl(address, query);
      if (url === null) return false;
      opened.push(url);
      return true;
    },
    async openStorePage(storeId: string): Promise<StoreOpenResult> {
      storePages.push(storeId);
      return 'browserOpened';
    },
  } satisfies Links;
  return { ...links, opened, storePages };
}
