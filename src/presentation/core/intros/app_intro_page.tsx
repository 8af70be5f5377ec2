/*
 * Shows the first-start introduction by turning a fixed list of steps into pager pages. The steps
 * are plain data, mapped once at module load to pages whose pictures are TipImageCard elements.
 * The component adds only what depends on the render, the theme's decoration and the caller's
 * onDone, and leaves moving between pages to IntroductionPager.
 */
import { useTheme } from '@mui/material/styles';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { IntroFrame } from './intro_frame';
import { IntroductionPager, type IntroductionPage } from './introduction_pager';
import { paveViewModelDecoration } from './page_decoration';
import { TipImageCard } from './tip_image_card';

export interface AppIntroPageProps {
  /** Supplied by the opener: the first-start guard marks the introduction seen, settings close it. */
  onDone: () => void;
}

/**
 * One page as data: title and body become the pager's text, and the remaining fields are handed to
 * TipImageCard.
 */
interface Step {
  title: string;
  body: string;
  assetPath: string;
  widthFactor: number;
  animate?: boolean;
  badgeIcon?: GlyphName;
}

/**
 * Array order is page order, and the pager puts "Done" on whichever entry comes last.
 */
const steps: ReadonlyArray<Step> = [
  {
    title: 'Welcome to Corvalisk2',
    body: "With this app, you'll not only get organized but also build positive habits for a better you.",
    assetPath: 'assets/icon/icon_svg.svg',
    widthFactor: 0.4,
    animate: true,
  },
  {
    title: 'Keep Track of One-Time Actions',
    body: 'The Tasks page is where you can easily view and manage all your one-time tasks in one convenient place.',
    assetPath: 'assets/illustrations/undraw_to_do_list_re_9nt7.svg',
    widthFactor: 0.6,
    badgeIcon: 'checkboxMarkedCircleOutline',
  },
  {
    title: 'Set Up Repeating Habits',
    body: "Here, you can add habits you want to do regularly, like exercising, running, reading, or meditating. The app will remind you when it's time.",
    assetPath: 'assets/illustrations/undraw_schedule_re_2vro.svg',
    widthFactor: 0.6,
    badgeIcon: 'timeline',
  },
  {
    title: 'Review Your Progress Regularly',
    body: 'Check how you did for the day, week, month, or even the whole year. You can also explore detailed stats.',
    assetPath: 'assets/illustrations/undraw_pie_graph_re_fvol.svg',
    widthFactor: 0.6,
    badgeIcon: 'chartArc',
  },
  {
    title: 'Reward Yourself for Progress',
    body: "When you take action, you'll earn 'gold' that you can use to fairly reward yourself for self-grow.",
    assetPath: 'assets/illustrations/undraw_gifts_0ceh.svg',
    widthFactor: 0.6,
    badgeIcon: 'treasureChest',
  },
];

/**
 * Built outside the component because nothing here depends on props or theme, so renders share the
 * same elements.
 */
const pages: ReadonlyArray<IntroductionPage> = steps.map((step) => ({
  title: step.title,
  body: step.body,
  image: (
    <TipImageCard
      assetPath={step.assetPath}
      widthFactor={step.widthFactor}
      animate={step.animate}
      badgeIcon={step.badgeIcon}
    />
  ),
}));

/** The first-start introduction: five pages, no skipping, "Done" on the last. */
export function AppIntroPage({ onDone }: AppIntroPageProps) {
  const theme = useTheme();
  return (
    <IntroFrame>
      <IntroductionPager
        pages={pages}
        decoration={paveViewModelDecoration(theme)}
        onDone={onDone}
      />
    </IntroFrame>
  );
}

// Also reachable as a property of the component, and it is the same function the render above
// uses.
AppIntroPage.paveViewModelDecoration = paveViewModelDecoration;
