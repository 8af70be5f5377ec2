/** A task's name: with search matches highlighted, or with its links tappable. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, type MouseEvent } from 'react';
import { firstUseChunk } from '@/core/util/first_use_chunk';
import { t } from '@/core/util/logger';
import { cssColor } from '@/config/theme/colors_type';
import { linksProvider } from '@/platform/platform_providers';
import { ContextLinkHelpers } from '@/presentation/core/widgets/context_link_helpers';
import type { NamePart } from './link_parts';
import { HIGHLIGHT_COLOR, highlightParts, mayHoldLink } from './task_row_values';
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
      {highlight ? <Highlighted name={name} pattern={highlight} /> : <LinkedText name={name} />}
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

// Names with nothing that could be a link draw as plain text at once; for the others the link
// finder, a chunk of its own, loads on first need and the name redraws with its links.
const linkFinder = firstUseChunk(() => import('./link_parts'));

/** The name's parts, with its links once the link finder is loaded. */
function useNameParts(name: string): ReadonlyArray<NamePart> {
  const mayLink = mayHoldLink(name);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (mayLink && !linkFinder.loaded) {
      linkFinder.load().then(redraw, (e: unknown) => t.error(e));
    }
  }, [mayLink]);
  const finder = mayLink ? linkFinder.loaded : null;
  return finder ? finder.linkParts(name) : [{ text: name, link: false }];
}

/** Text with its web and mail addresses drawn as links that open the matched address only. */
export function LinkedText({ name }: { name: string }) {
  const links = useWatch(linksProvider);
  const open = (text: string) => (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    void ContextLinkHelpers.linkifyOpen({ text }, links);
  };
  return useNameParts(name).map((part, i) =>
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
