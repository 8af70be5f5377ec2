/** A task's name: with search matches highlighted, or with its links tappable. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { find } from 'linkifyjs';
import type { MouseEvent } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import { linksProvider } from '@/platform/platform_providers';
import { ContextLinkHelpers } from '@/presentation/core/widgets/context_link_helpers';
import { HIGHLIGHT_COLOR, highlightParts } from './task_row_values';
import { useWatch } from '@/presentation/core/module';

interface TaskNameTextProps {
  readonly name: string;
  /** The search pattern to highlight; null draws links instead. */
  readonly highlight: RegExp | null;
  readonly fullName: boolean;
}

const clamp = (fullName: boolean) =>
  fullName
    ? { whiteSpace: 'pre-wrap' as const, overflowWrap: 'anywhere' as const }
    : {
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical' as const,
        overflow: 'hidden',
        overflowWrap: 'anywhere' as const,
      };

export function TaskNameText({ name, highlight, fullName }: TaskNameTextProps) {
  return (
    <Typography variant="bodyLarge" component="div" sx={clamp(fullName)}>
      {highlight ? <Highlighted name={name} pattern={highlight} /> : <Linked name={name} />}
    </Typography>
  );
}

function Highlighted({ name, pattern }: { name: string; pattern: RegExp }) {
  return highlightParts(name, pattern).map((part, i) =>
    part.highlighted ? (
      <Box component="span" key={i} sx={{ color: cssColor(HIGHLIGHT_COLOR) }}>
        {part.text}
      </Box>
    ) : (
      <span key={i}>{part.text}</span>
    ),
  );
}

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

function Linked({ name }: { name: string }) {
  const links = useWatch(linksProvider);
  const open = (text: string) => (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    void ContextLinkHelpers.linkifyOpen({ text }, links);
  };
  return linkParts(name).map((part, i) =>
    part.link ? (
      <Box
        component="a"
        key={i}
        href={part.href}
        rel="noopener noreferrer"
        onClick={open(part.text)}
        sx={{ color: 'primary.main', textDecoration: 'underline' }}
      >
        {part.text}
      </Box>
    ) : (
      <span key={i}>{part.text}</span>
    ),
  );
}
