/**
 * Items other apps share into this one. A share arrives as a list of items; each names its kind
 * and, for text and links, carries the value. Everything that comes in is parsed here, at the
 * border, so the rest of the app only ever sees well-formed items.
 */
import { z } from 'zod/mini';

export const SHARED_ITEM_KINDS = ['text', 'url', 'image', 'video', 'file'] as const;
export type SharedItemKind = (typeof SHARED_ITEM_KINDS)[number];

export interface SharedItem {
  readonly kind: SharedItemKind;
  /** The shared text or address; absent for media and files. */
  readonly value?: string;
}

export type SharedItemsListener = (items: readonly SharedItem[]) => void;

export interface ShareTarget {
  /** What was shared when the app was launched by a share; empty otherwise. */
  initialSharedItems(): Promise<readonly SharedItem[]>;
  /** Calls the listener for each share that reaches the running app; returns the unsubscribe. */
  onShared(listener: SharedItemsListener): () => void;
}

const sharedItemSchema = z.object({
  kind: z.enum(SHARED_ITEM_KINDS),
  value: z.optional(z.string()),
});

/** The well-formed items of an outside list; anything else is dropped. */
export function parseSharedItems(raw: unknown): SharedItem[] {
  if (!Array.isArray(raw)) return [];
  const items: SharedItem[] = [];
  for (const entry of raw) {
    const parsed = sharedItemSchema.safeParse(entry);
    if (parsed.success) items.push(parsed.data);
  }
  return items;
}

/** The path the web app manifest's share target opens, with the fields below as parameters. */
export const SHARE_TARGET_PATH = '/share-target';
export const SHARE_TARGET_PARAMS = { title: 'title', text: 'text', url: 'url' } as const;

/**
 * The items of a share-target address: the shared text first, then the link. A share of only a
 * title (some apps put the whole text there) counts as text. Other addresses share nothing.
 */
export function sharedItemsOfAddress(address: string | URL | null | undefined): SharedItem[] {
  if (!address) return [];
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return [];
  }
  if (url.pathname.replace(/\/+$/, '') !== SHARE_TARGET_PATH) return [];
  const param = (name: string): string | undefined => {
    const value = url.searchParams.get(name)?.trim();
    return value ? value : undefined;
  };
  const text = param(SHARE_TARGET_PARAMS.text);
  const link = param(SHARE_TARGET_PARAMS.url);
  const title = param(SHARE_TARGET_PARAMS.title);
  const items: SharedItem[] = [];
  if (text) items.push({ kind: 'text', value: text });
  if (link) items.push({ kind: 'url', value: link });
  if (items.length === 0 && title) items.push({ kind: 'text', value: title });
  return parseSharedItems(items);
}
