/**
 * Opening addresses outside the app: web pages, mail drafts and the app's store page. Only http,
 * https and mailto addresses are ever opened; anything else is refused, so a text that merely
 * looks like a link can never run script or reach another scheme.
 */

export type StoreOpenResult = 'storeOpened' | 'browserOpened' | 'error';

export interface Links {
  /** Opens an http, https or mailto address in a new context; false when refused or blocked. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a mail draft to `address`; `query` is the already encoded part after "?". */
  openMail(address: string, query?: string): Promise<boolean>;
  /** Opens the store page of the app with the given identifier. */
  openStorePage(storeId: string): Promise<StoreOpenResult>;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The address in its normalised form when it may be opened, else null. */
export function openableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) return null;
  if (parsed.protocol !== 'mailto:' && !parsed.hostname) return null;
  return parsed.href;
}

/** Mail addresses accepted for a draft: one address, no header or parameter smuggled in. */
const SINGLE_ADDRESS = /^[^\s@?&#,;:/<>"]+@[^\s@?&#,;:/<>"]+$/;

/** The mailto address for `address` (and an encoded query), or null when it is no single address. */
export function mailtoUrl(address: string, query?: string): string | null {
  const trimmed = address.trim();
  if (!SINGLE_ADDRESS.test(trimmed)) return null;
  return `mailto:${trimmed}${query ? `?${query}` : ''}`;
}
