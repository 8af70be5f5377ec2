/*
 * Wraps its children in a scroller with the native bar hidden and draws a track and thumb beside
 * it. Mounting, scrolling and size changes all lead to one measuring function, which reads the
 * scroller's DOM sizes and stores the thumb's place in state, and the render turns that state into
 * inline styles.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { iconColorOf } from './icon_pick_colors';

const thickness = 6;

export interface AlwaysShownScrollbarProps {
  children: ReactNode;
  /** Spread onto the scrolling element (e.g. a scroll controller's list props). */
  listProps?: Record<string, string>;
}

/**
 * A vertically scrolling column whose scroll bar always shows its track and thumb, also on
 * phones, where the browser's own bar appears only while scrolling. Content that fits shows no
 * bar, since there is nothing to scroll.
 */
export function AlwaysShownScrollbar({ children, listProps }: AlwaysShownScrollbarProps) {
  const iconColor = iconColorOf(useTheme());
  const scroller = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState({ top: 0, height: 0, scrollable: false });

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const { scrollTop, scrollHeight, clientHeight } = el;
    if (scrollHeight <= 0 || clientHeight <= 0) return;
    // The thumb takes the share of the track that the visible part takes of the content. With
    // clientHeight 200, scrollHeight 800 and scrollTop 300, height is 50, range is 600 and top is
    // 300 / 600 * 150 = 75, so at the end of the scroll the thumb touches the bottom of the track.
    const height = Math.min(clientHeight, (clientHeight / scrollHeight) * clientHeight);
    const range = scrollHeight - clientHeight;
    const top = range > 0 ? (scrollTop / range) * (clientHeight - height) : 0;
    setThumb({ top, height, scrollable: range > 0.5 });
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The scroller's own box can keep its size while its content grows, so the children are
    // observed as well; a change in scrollHeight alone triggers no observer.
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <Box sx={{ position: 'relative', display: 'flex', minHeight: 0, height: '100%' }}>
      <Box
        ref={scroller}
        {...listProps}
        onScroll={measure}
        sx={{
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          pr: `${thickness}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
      <Box
        aria-hidden
        data-testid="always-shown-scrollbar"
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: thickness,
          borderRadius: thickness / 2,
          bgcolor: alpha(iconColor, 0.1),
          pointerEvents: 'none',
        }}
        style={{ visibility: thumb.scrollable ? 'visible' : 'hidden' }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            borderRadius: thickness / 2,
            bgcolor: alpha(iconColor, 0.45),
          }}
          style={{ top: thumb.top, height: thumb.height }}
        />
      </Box>
    </Box>
  );
}
