/** A task's name: with search matches highlighted, or with its links tappable. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { find } from 'linkifyjs';
import type { MouseEvent } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import { linksProvider } from '@/platform/platform_providers';
import { ContextLinkHelpers } from '@/presentation/core/widgets/context_link_helpers';
import { HIGHLIGHT_COLOR, highlightParts } from './task_row_values';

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

/** Links are only web addresses and mail addresses; a period after a link stays text. */
export function linkParts(name: string): { text: string; link: boolean }[] {
  const parts: { text: string; link: boolean }[] = [];
  let at = 0;
  for (const m of find(name)) {
    if (m.type !== 'url' && m.type !== 'email') continue;
    if (m.type === 'url' && !/^(https?:\/\/|www\.|[^:]+$)/i.test(m.value)) continue;
    if (m.start > at) parts.push({ text: name.slice(at, m.start), link: false });
    parts.push({ text: name.slice(m.start, m.end), link: true });
    at = m.end;
  }
  if (at < name.length) parts.push({ text: name.slice(at), link: false });
  return parts;
}

function Linked({ name }: { name: string }) {
  const links = useAtomValue(linksProvider);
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
        href={part.text}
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
