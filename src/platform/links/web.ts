/** Links in the browser: a new tab without access back to this page. */
import { deploymentSettings } from '@/platform/deployment_settings';
import { mailtoUrl, openableUrl, type Links, type StoreOpenResult } from './port';

function openInNewContext(url: string): boolean {
  if (typeof window === 'undefined') return false;
  // With noopener the browser returns null even when the tab opened, so the call itself is the
  // only answer there is; a refusing pop-up blocker cannot be told apart.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export const webLinks = {
  async openUrl(url: string): Promise<boolean> {
    const safe = openableUrl(url);
    return safe === null ? false : openInNewContext(safe);
  },
  async openMail(address: string, query?: string): Promise<boolean> {
    const url = mailtoUrl(address, query);
    return url === null ? false : openInNewContext(url);
  },
  async openStorePage(storeId: string): Promise<StoreOpenResult> {
    return openInNewContext(deploymentSettings.storePageUrl(storeId)) ? 'browserOpened' : 'error';
  },
} satisfies Links;
