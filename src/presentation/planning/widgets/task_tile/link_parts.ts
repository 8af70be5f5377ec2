/** The links in a task's name. */
import { find } from 'linkifyjs';

export interface NamePart {
  readonly text: string;
  readonly link: boolean;
  /** The link's address: a mail address as a mailto address, anything else as shown. */
  readonly href?: string;
}

/**
 * Links are only web addresses and mail addresses (written bare or as a mailto address); a
 * period after a link stays text.
 */
export function linkParts(name: string): NamePart[] {
  const parts: NamePart[] = [];
  let at = 0;
  for (const m of find(name)) {
    const mail = m.type === 'email' || (m.type === 'url' && /^mailto:[^:]+$/i.test(m.value));
    if (!mail && m.type !== 'url') continue;
    if (!mail && !/^(https?:\/\/|www\.|[^:]+$)/i.test(m.value)) continue;
    if (m.start > at) parts.push({ text: name.slice(at, m.start), link: false });
    const text = name.slice(m.start, m.end);
    const href = mail && m.type === 'email' ? `mailto:${text}` : text;
    parts.push({ text, link: true, href });
    at = m.end;
  }
  if (at < name.length) parts.push({ text: name.slice(at), link: false });
  return parts;
}
