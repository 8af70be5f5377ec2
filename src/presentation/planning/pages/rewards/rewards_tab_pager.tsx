/**
 * The rewards page's three tabs over their pages, which also follow a sideways swipe: the pages
 * sit side by side in one scroller that snaps to whole pages. Opens on the first tab. Only the
 * shown page is drawn (its neighbours too while the pages move), so a page shown again reads its
 * data afresh.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { readableOn } from '@/config/theme/contrast';
import { animationsOff } from '@/core/util/motion';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

export interface PagerTab {
  readonly label: string;
  readonly icon: GlyphName;
  readonly page: ReactNode;
}

export function RewardsTabPager({ tabs }: { tabs: readonly PagerTab[] }) {
  const theme = useTheme();
  const color = iconColor(theme);
  const muted = readableOn(alpha(color, 0.4), theme.palette.background.default);
  const [index, setIndex] = useState(0);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([0]));
  const all = () => setDrawn(new Set(tabs.map((_t, i) => i)));
  const scroller = useRef<HTMLDivElement | null>(null);
  // While a tapped tab's page slides in, the pages passed on the way do not select their tabs.
  const target = useRef<number | null>(null);

  const show = (i: number) => {
    setIndex(i);
    setDrawn(new Set([index, i]));
    const el = scroller.current;
    if (!el) return;
    target.current = i;
    const left = i * el.clientWidth;
    if (typeof el.scrollTo === 'function') {
      el.scrollTo({ left, behavior: animationsOff ? 'instant' : 'smooth' });
    } else {
      el.scrollLeft = left;
    }
    if (el.scrollLeft === left) {
      target.current = null;
      setDrawn(new Set([i]));
    }
  };

  const onScrollEnd = () => {
    const el = scroller.current;
    target.current = null;
    if (!el || el.clientWidth === 0) return;
    const at = Math.min(tabs.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    setIndex(at);
    setDrawn(new Set([at]));
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    if (target.current !== null) {
      if (at === target.current) target.current = null;
      return;
    }
    // Moved by a wheel or a keyboard: the page coming in is drawn.
    if (drawn.size < tabs.length) all();
    if (at !== index && at >= 0 && at < tabs.length) setIndex(at);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={index}
        onChange={(_e, i: number) => show(i)}
        variant="fullWidth"
        aria-label="Rewards tabs"
        textColor="inherit"
        sx={{
          minHeight: 48,
          '& .MuiTabs-indicator': { backgroundColor: color },
          '& .MuiTab-root': { color: muted, opacity: 1, minHeight: 48, textTransform: 'none' },
          '& .MuiTab-root.Mui-selected': { color },
        }}
      >
        {tabs.map((t, i) => (
          <Tab
            key={t.label}
            id={`rewards-tab-${i}`}
            aria-controls={`rewards-page-${i}`}
            label={t.label}
            icon={<Glyph name={t.icon} size={20} />}
            iconPosition="start"
            sx={{ typography: 'labelLarge', gap: 0.5 }}
          />
        ))}
      </Tabs>
      <Box
        ref={scroller}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        onTouchStart={all}
        data-testid="rewards-pages"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {tabs.map((t, i) => (
          <Box
            key={t.label}
            id={`rewards-page-${i}`}
            role="tabpanel"
            aria-labelledby={`rewards-tab-${i}`}
            // Pages beside the shown one are out of reach for focus and screen readers.
            inert={i !== index}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {drawn.has(i) && t.page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
