/**
 * Links and mail addresses in text: what the context menu of a text field offers for the
 * selection, and what a tap on a link shown in a task name or card opens.
 *
 * Only the matched link or address is ever opened, never the text around it, and only through the
 * links port, which accepts nothing but http, https and mailto.
 */
import type { Links } from '@/platform/links/port';
import type { Share, ShareResult } from '@/platform/share/port';

/** A web link inside a text field's text. */
// The escaped hyphen is kept so the pattern stays character for character the agreed one.
export const textFieldUrlPattern =
  // eslint-disable-next-line no-useless-escape
  /(?:http|https):\/\/(?<domain>(?:[a-zA-Z0-9](?:[a-zA-Z0-9\-]{0,61}[a-zA-Z0-9])?\.)+)(?<topLevelDomain>[a-zA-Z]{2,})(\/[^\s]*)?/gm;
/** A mail address. */
export const emailPattern =
  /(?<name>[a-zA-Z0-9]+)@(?<domain>[a-zA-Z0-9]+)\.(?<topLevelDomain>[a-zA-Z0-9]+)/g;
/** A link that may be opened: a line must begin with it. */
export const urlToOpenPattern =
  /^(?:http|https):\/\/(?<domain>[a-zA-Z0-9]+)\.(?<topLevelDomain>[a-zA-Z0-9]+)/m;

function fresh(pattern: RegExp, extraFlags = ''): RegExp {
  return new RegExp(pattern.source, [...new Set(pattern.flags + extraFlags)].join(''));
}

function allMatches(pattern: RegExp, text: string): RegExpMatchArray[] {
  return [...text.matchAll(fresh(pattern, 'g'))];
}

/** The first match that covers the selection, or null. */
function matchHoldingSelection(
  pattern: RegExp,
  text: string,
  selectedText: string,
  selectionStart: number,
): string | null {
  const length = selectedText.trim().length;
  for (const match of allMatches(pattern, text)) {
    const start = match.index ?? 0;
    const end = start + match[0].length;
    if (start <= selectionStart && end >= selectionStart + length) return match[0];
  }
  return null;
}

export interface LinkElement {
  /** The text the display shows for the link. */
  readonly text: string;
}

export interface TextFieldEditingState {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export interface ContextMenuItem {
  readonly label: string;
  readonly onSelect: () => void;
}

export interface TextFieldMenuServices {
  readonly links: Links;
  readonly share: Share;
  /** Told how a share ended, so the screen can say where the text went. */
  readonly onShareResult?: (result: ShareResult) => void;
}

function selectionIsPartOfUrl(text: string, selectedText: string, selectionStart: number) {
  return matchHoldingSelection(textFieldUrlPattern, text, selectedText, selectionStart);
}

function selectionIsPartOfEmail(text: string, selectedText: string, selectionStart: number) {
  return matchHoldingSelection(emailPattern, text, selectedText, selectionStart);
}

function hasUrl(text: string): RegExpMatchArray[] {
  return allMatches(textFieldUrlPattern, text);
}

function hasEmail(text: string): RegExpMatchArray[] {
  return allMatches(emailPattern, text);
}

function isValidUrl(text: string): boolean {
  return fresh(urlToOpenPattern).test(text);
}

function isValidEmail(text: string): boolean {
  return fresh(emailPattern).test(text);
}

/**
 * The exact link to open in `text`: the first line that begins with an openable link, taken up to
 * the end of the link (the path included), never the rest of the line or the text.
 */
function urlToOpenIn(text: string): string | null {
  const head = fresh(urlToOpenPattern).exec(text);
  if (!head) return null;
  const rest = text.slice(head.index);
  const full = new RegExp(`^(?:${textFieldUrlPattern.source})`).exec(rest);
  return full ? full[0] : (/^\S+/.exec(rest)?.[0] ?? null);
}

/** Opens a link that displayed text contains: its mail address, else its web link, else nothing. */
async function linkifyOpen(link: LinkElement, links: Links): Promise<void> {
  const address = fresh(emailPattern).exec(link.text)?.[0];
  if (address) {
    await links.openMail(address);
    return;
  }
  if (isValidUrl(link.text)) {
    const url = urlToOpenIn(link.text);
    if (url) await links.openUrl(url);
  }
}

/**
 * The items of a text field's context menu: for a selection inside a link "Open Link" and
 * "Share" for that link ahead of the default items; inside a mail address "Send Email" and
 * "Share" for it; otherwise the default items and "Share" for the selected text at the end.
 */
function textFieldContextMenu(
  state: TextFieldEditingState,
  defaultItems: readonly ContextMenuItem[],
  services: TextFieldMenuServices,
): ContextMenuItem[] {
  const shareText = (text: string) =>
    void services.share.shareText(text).then((r) => services.onShareResult?.(r));
  const from = Math.min(state.selectionStart, state.selectionEnd);
  const to = Math.max(state.selectionStart, state.selectionEnd);
  const selected = state.text.slice(from, to);
  const url = selectionIsPartOfUrl(state.text, selected, from);
  if (url !== null) {
    return [
      { label: 'Open Link', onSelect: () => void services.links.openUrl(url) },
      { label: 'Share', onSelect: () => shareText(url) },
      ...defaultItems,
    ];
  }
  const email = selectionIsPartOfEmail(state.text, selected, from);
  if (email !== null) {
    return [
      { label: 'Send Email', onSelect: () => void services.links.openMail(email) },
      { label: 'Share', onSelect: () => shareText(email) },
      ...defaultItems,
    ];
  }
  // With nothing selected there is nothing to share.
  if (selected.trim() === '') return [...defaultItems];
  return [...defaultItems, { label: 'Share', onSelect: () => shareText(selected) }];
}

export const ContextLinkHelpers = {
  textFieldContextMenu,
  selectionIsPartOfUrl,
  selectionIsPartOfEmail,
  hasUrl,
  hasEmail,
  linkifyOpen,
  isValidUrl,
  isValidEmail,
  urlToOpenIn,
} as const;
