/**
 * A collapsible section: a header row that flips the section open and shut, a divider, and the
 * body below while open. The open flag is the tile's own; the initial value is read once.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from './context_helpers';

export interface CustomExpansionTileProps {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly body?: ReactNode;
  readonly initiallyExpanded?: boolean;
  readonly onExpansionChanged?: (expanded: boolean) => void;
  /** Padding of the header row, as CSS padding. */
  readonly headerPadding?: CSSProperties['padding'];
  /** Whether the header reacts to taps. */
  readonly expandable?: boolean;
}

export function CustomExpansionTile({
  title,
  leading,
  trailing,
  body,
  initiallyExpanded = false,
  onExpansionChanged,
  headerPadding = 0,
  expandable = true,
}: CustomExpansionTileProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const hasBody = body !== undefined && body !== null;

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  return (
    <Box sx={{ fontFamily: 'Nunito, sans-serif', fontSize: 16, fontWeight: 300 }}>
      {/* The whole row flips the section; only the title and chevron are announced as its
          button, so the leading and trailing controls stay controls of their own, not
          buttons inside a button. */}
      <Box
        onClick={expandable ? toggle : undefined}
        sx={{
          display: 'flex',
          alignItems: 'center',
          padding: headerPadding,
          cursor: expandable ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
          userSelect: 'none',
        }}
      >
        {leading !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', mr: '16px' }}>{leading}</Box>
        )}
        <Box
          role={expandable ? 'button' : undefined}
          tabIndex={expandable ? 0 : undefined}
          aria-expanded={expandable && hasBody ? expanded : undefined}
          onKeyDown={
            expandable
              ? (e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    toggle();
                  }
                }
              : undefined
          }
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
          {hasBody && (
            <Box sx={{ display: 'flex', py: '12px', mr: '8px' }}>
              <Glyph
                name="chevronDown"
                data-testid="expansion-chevron"
                htmlColor={expandable ? alpha(iconColor(theme), 0.6) : 'transparent'}
                sx={{
                  transform: expanded ? 'rotate(180deg)' : 'none',
                  transition: 'transform 100ms ease',
                }}
              />
            </Box>
          )}
        </Box>
        {trailing !== undefined && <Box sx={{ display: 'flex' }}>{trailing}</Box>}
      </Box>
      <Divider sx={{ borderBottomWidth: 2 }} />
      {hasBody && expanded && <Box sx={{ pt: '8px' }}>{body}</Box>}
    </Box>
  );
}
