/*
 * Builds the two-page introduction to work-break tracking and hands it to a shared pager inside a
 * frame. The page contents are put together on each render from the constant texts, tips and
 * videos, with illustrations only when the screen is not wider than tall. The pager handles moving
 * between pages; this code tells it when the keyboard is open, so that the bottom bar can go, and
 * passes "Done" on to the caller while still mounted.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, type ReactNode } from 'react';
import { overflow } from '@/core/util/extensions/string_extensions';
import { IntroFrame } from './intro_frame';
import { IntroductionPager, type DotsDecorator, type IntroductionPage } from './introduction_pager';
import { paveViewModelDecoration } from './page_decoration';
import { iconColorOf } from './theme_roles';
import { TipImageCard } from './tip_image_card';
import { TipList, type Tip } from './tip_list';
import { useKeyboardOpen } from './use_keyboard_open';
import { workBreakVideos } from './work_break_videos';
import { YouTubeVideoCard } from './youtube_video_card';

export const restBoxText = 'Clever usage of relaxion can help you solve problems and learn faster.';
export const pomodoroText =
  "You are free to customize it to your needs. Classic pomodoro technique consists of four working periods of 25 minutes, with a 5-minute break between and 15 minutes long break after whole round. Or you can work for 52 minutes and then take 17 minute break. All it's up to you!";
/**
 * Holds two zero-width spaces of its own before "the brain"; keep them when editing, as a test
 * looks for them.
 */
export const strategiesBoxText =
  "We have two different strategies to solve problems. One way is to focus intensely on a problem. This activates a small area of \u200B\u200Bthe brain with vigorous activity. On the other hand, when we take a break, the whole brain is subtly active, making use of other parts of your brain's neuro network.";

const tips: ReadonlyArray<Tip> = [
  { icon: 'toolbox', text: 'Working time defines how long you should work' },
  { icon: 'coffee', text: 'Short break and long break defines your resting time' },
  {
    icon: 'loading',
    text: 'Number of rounds defines how many work working peroiods you need to do to have a long break',
  },
];

/** Whether the screen is not wider than tall. */
function useNotWiderThanTall(): boolean {
  // A square screen counts as portrait too, since the query matches when height is at least the
  // width. `noSsr` makes the first render use the real answer instead of starting with false and
  // then adding the pictures.
  return useMediaQuery('(orientation: portrait)', { noSsr: true });
}

/**
 * Passed to the pager as a function, because the active colour comes from the theme.
 */
function workBreakDots(theme: Theme): DotsDecorator {
  return {
    size: { width: 4, height: 4 },
    activeSize: { width: 8, height: 4 },
    color: 'rgba(0, 0, 0, 0.26)',
    activeColor: theme.palette.secondary.main,
    activeRadius: 25,
    spacing: 3,
  };
}

/** A rounded, faintly tinted box with an italic centred text that may break anywhere. */
function QuoteBox({ text }: { text: string }) {
  const theme = useTheme();
  // `font: 'inherit'` takes over the surrounding body style but also resets the font style, so the
  // italic has to come after it.
  return (
    <Box sx={{ borderRadius: '16px', bgcolor: alpha(iconColorOf(theme), 0.1), p: '12px' }}>
      <Typography
        component="p"
        sx={{ m: 0, font: 'inherit', fontStyle: 'italic', textAlign: 'center' }}
      >
        {overflow(text)}
      </Typography>
    </Box>
  );
}

/**
 * Two in a row, as on the first page, add up to 48 px.
 */
function Gap({ size = 24 }: { size?: number }) {
  return <Box sx={{ height: `${size}px` }} />;
}

function Column({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>{children}</Box>;
}

export interface WorkBreakTrackingIntroProps {
  /** Closes the introduction; called by "Done" only while the view is still shown. */
  onClose: () => void;
}

/** Explains work-break tracking in two pages; "Skip" jumps to the last. */
export function WorkBreakTrackingIntro({ onClose }: WorkBreakTrackingIntroProps) {
  const theme = useTheme();
  const portrait = useNotWiderThanTall();
  const keyboardOpen = useKeyboardOpen();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs effects, their
    // cleanup and the effects again in development. Without this line the flag would stay false
    // and "Done" would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On a wide screen `image` is undefined, so the card is never mounted and its picture is not
  // requested. Turning the device changes the media query, which renders the pages anew.
  const pages: ReadonlyArray<IntroductionPage> = [
    {
      title: 'Why Use Work-Break Tracking',
      image: portrait ? (
        <TipImageCard
          assetPath="assets/illustrations/undraw_season_change_f99v.svg"
          widthFactor={0.5}
        />
      ) : undefined,
      body: (
        <Column>
          <QuoteBox text={restBoxText} />
          <Gap />
          <YouTubeVideoCard {...workBreakVideos.first} />
          <Gap />
          <Gap />
          <TipList tips={tips} />
          <Divider sx={{ my: '12px' }} />
          <Typography component="p" sx={{ m: 0, textAlign: 'center', font: 'inherit' }}>
            {overflow(pomodoroText)}
          </Typography>
          <Gap />
          <YouTubeVideoCard {...workBreakVideos.second} />
        </Column>
      ),
    },
    {
      title: 'How It Works',
      image: portrait ? (
        <TipImageCard
          assetPath="assets/illustrations/undraw_in_thought_re_qyxl.svg"
          widthFactor={0.6}
        />
      ) : undefined,
      body: (
        <Column>
          <QuoteBox text={strategiesBoxText} />
          <Gap />
          <YouTubeVideoCard {...workBreakVideos.third} />
        </Column>
      ),
    },
  ];

  return (
    <IntroFrame>
      <IntroductionPager
        pages={pages}
        decoration={paveViewModelDecoration(theme)}
        skip={{ label: 'Skip' }}
        dots={workBreakDots}
        hideBottomBar={keyboardOpen}
        onDone={() => {
          // A call that arrives after unmounting is dropped, so the caller is not told to close a
          // view that is already gone. The ref gives the current state even to a callback created
          // in an earlier render.
          if (mounted.current) onClose();
        }}
      />
    </IntroFrame>
  );
}
