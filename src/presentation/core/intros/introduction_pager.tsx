import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme, type Theme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** One page of an introduction: a picture above a title and a body. */
export interface IntroductionPage {
  title: string;
  body: ReactNode;
  image?: ReactNode;
}

/** How titles and bodies of introduction pages are set. */
export interface PageDecoration {
  titleSx: CSSProperties;
  bodySx: CSSProperties;
}

/** Sizes and colours of the page dots; an active dot may be a wider bar. */
export interface DotsDecorator {
  size: { width: number; height: number };
  activeSize: { width: number; height: number };
  color: string;
  activeColor: string;
  /** Corner radius of the active dot; inactive dots are round. */
  activeRadius: number;
  /** Space on either side of each dot. */
  spacing: number;
}

export interface IntroductionPagerProps {
  pages: ReadonlyArray<IntroductionPage>;
  decoration: PageDecoration;
  onDone: () => void;
  /** A skip button is shown (except on the last page) when this is set. */
  skip?: { label: string; onSkip?: () => void };
  /** Whether swiping on from the page at this index is allowed; buttons are not gated. */
  canProgress?: (index: number) => boolean;
  dots?: (theme: Theme) => DotsDecorator;
  /** Hides the bar of dots and buttons, e.g. while the keyboard is open. */
  hideBottomBar?: boolean;
}

function defaultDots(theme: Theme): DotsDecorator {
  return {
    size: { width: 10, height: 10 },
    activeSize: { width: 10, height: 10 },
    color: theme.palette.grey[500],
    activeColor: theme.palette.primary.main,
    activeRadius: 5,
    spacing: 6,
  };
}

/**
 * Horizontally swiped pages with a row of page dots, "Next" on every page but the last and
 * "Done" on the last.
 */
export function IntroductionPager({
  pages,
  decoration,
  onDone,
  skip,
  canProgress,
  dots = defaultDots,
  hideBottomBar = false,
}: IntroductionPagerProps) {
  const theme = useTheme();
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, containScroll: false });
  const [index, setIndex] = useState(0);
  const last = pages.length - 1;
  const shownIndex = useRef(0);
  // The page a button is moving the pager to, so the swipe rule does not turn that move back.
  const buttonTarget = useRef<number | null>(null);
  const canProgressRef = useRef(canProgress);
  useEffect(() => {
    canProgressRef.current = canProgress;
  }, [canProgress]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const next = embla.selectedScrollSnap();
      const from = shownIndex.current;
      const allowed = canProgressRef.current?.(from) ?? true;
      if (next > from && !allowed && next !== buttonTarget.current) {
        embla.scrollTo(from);
        return;
      }
      buttonTarget.current = null;
      shownIndex.current = next;
      setIndex(next);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const goTo = useCallback(
    (target: number) => {
      buttonTarget.current = target;
      shownIndex.current = target;
      setIndex(target);
      embla?.scrollTo(target);
    },
    [embla],
  );

  const d = dots(theme);
  const skipVisible = skip != null && index < last;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box ref={viewportRef} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((page, i) => (
            <Box
              key={i}
              role="group"
              aria-roledescription="page"
              aria-label={`${i + 1} of ${pages.length}`}
              aria-hidden={i !== index}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <PageView page={page} decoration={decoration} />
            </Box>
          ))}
        </Box>
      </Box>
      {!hideBottomBar && (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr auto 1fr',
            alignItems: 'center',
            px: 2,
            py: 1.5,
          }}
        >
          <Box>
            {skip && (
              <Button
                onClick={() => (skip.onSkip ? skip.onSkip() : goTo(last))}
                sx={{ textTransform: 'none', visibility: skipVisible ? 'visible' : 'hidden' }}
                aria-hidden={!skipVisible}
                tabIndex={skipVisible ? 0 : -1}
              >
                {skip.label}
              </Button>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="page-dots">
            {pages.map((_, i) => {
              const active = i === index;
              const s = active ? d.activeSize : d.size;
              return (
                <Box
                  key={i}
                  data-active={active}
                  sx={{
                    width: s.width,
                    height: s.height,
                    mx: `${d.spacing}px`,
                    borderRadius: active ? `${d.activeRadius}px` : '50%',
                    bgcolor: active ? d.activeColor : d.color,
                    transition: 'width 150ms, background-color 150ms',
                  }}
                />
              );
            })}
          </Box>
          <Box sx={{ justifySelf: 'end' }}>
            {index < last ? (
              <Button onClick={() => goTo(index + 1)} sx={{ textTransform: 'none' }}>
                Next
              </Button>
            ) : (
              <Button onClick={onDone} sx={{ textTransform: 'none', fontWeight: 700 }}>
                Done
              </Button>
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}

function PageView({ page, decoration }: { page: IntroductionPage; decoration: PageDecoration }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      {page.image != null && (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            pb: 3,
          }}
        >
          {page.image}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', textAlign: 'center' }}>
        <Box component="h2" sx={{ m: 0, pt: 2, pb: 3, ...decoration.titleSx }}>
          {page.title}
        </Box>
        <Box component="div" sx={decoration.bodySx}>
          {page.body}
        </Box>
      </Box>
    </Box>
  );
}
