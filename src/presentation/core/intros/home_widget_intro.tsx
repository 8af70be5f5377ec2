/**
 * The guide to seeing the plan on the phone's home screen: choose a sync calendar, install a
 * calendar app with widgets, add its widget.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useRouter, useStackEntry } from '@/config/routes/router_context';
import { deploymentSettings } from '@/core/util/deployment_settings';
import type { Links } from '@/platform/links/port';
import { linksProvider } from '@/platform/platform_providers';
import { AsyncValue, useContainer, useListen } from '@/presentation/core/module';
import {
  calendarsProvider,
  type CalendarsState,
} from '@/presentation/core/pages/calendars/calendars_p';
import { SettingsSynCalendarOption } from '@/presentation/core/pages/calendars/settings_syn_calendar_option';
import { SettingsGroup } from '@/presentation/core/widgets/settings/settings_group';
import { hasCalendarPermissionsProvider } from '@/presentation/planning/module/settings_p';
import { IntroFrame } from './intro_frame';
import { IntroductionPager, type IntroductionPage } from './introduction_pager';
import { paveViewModelDecoration } from './page_decoration';
import { TipImageCard } from './tip_image_card';

/** The two recommended calendar apps with widgets, by their store identifier. */
export const AppId = {
  sectorgraph: 'prox.lab.calclock',
  businessCalendar: 'com.appgenix.bizcal',
} as const;
/**
 * Shares its name with the constant above: as a type it is the key, such as 'sectorgraph', and as
 * a value it maps that key to the store identifier.
 */
export type AppId = keyof typeof AppId;

/** Opens the app's store page; rejects with "Could not launch " and the address when refused. */
export async function launchAppUrl(links: Links, app: AppId): Promise<void> {
  // The argument is the key, so it has to be looked up first: 'businessCalendar' becomes
  // 'com.appgenix.bizcal' before the address is built.
  const url = deploymentSettings.storePageUrl(AppId[app]);
  // The port reports refusal by resolving to false, which is turned into a rejection here so that
  // a caller awaiting this function cannot miss it.
  if (!(await links.openUrl(url))) throw new Error(`Could not launch ${url}`);
}

/** The sync flag after a new calendars state: kept while there is no data to read it from. */
export function syncFlagOf(state: AsyncValue<CalendarsState>, previous: boolean): boolean {
  // A reload that still carries earlier data has a value and is read as usual. Only a state
  // without data, such as a first load or an error, falls back: with previous true, a bare loading
  // state gives true, so the swipe gate does not close while calendars are fetched.
  if (!state.hasValue || !state.value) return previous;
  // One syncing calendar is enough, and an empty list gives false.
  return state.value.calendars.some((c) => c.isSync);
}

/** Swiping on from the second page needs a sync calendar; the "Next" button is never gated. */
export function homeWidgetCanProgress(index: number, hasSyncCalendar: boolean): boolean {
  // The index counts from 0, so 1 is the second page. Index 0 or 2 gives true whatever the flag
  // says, while index 1 gives the flag itself.
  return index !== 1 || hasSyncCalendar;
}

const image = (name: string, badgeIcon?: 'calendarSyncOutline') => (
  <TipImageCard
    assetPath={`assets/illustrations/${name}.svg`}
    widthFactor={0.6}
    badgeIcon={badgeIcon}
  />
);

/**
 * Keeps one piece of state, whether some calendar syncs. It is fed from the calendars provider
 * through syncFlagOf and read by the pager's swipe rule through homeWidgetCanProgress. Skipping
 * and finishing both end in onClose, so the caller can't tell them apart.
 */
export function HomeWidgetIntro({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const container = useContainer();
  const [hasSync, setHasSync] = useState(false);
  // The updater form passes the latest flag as `previous`, so a state without data keeps the
  // current flag and not one captured by an older render.
  useListen(calendarsProvider(true), (_, next) => setHasSync((p) => syncFlagOf(next, p)));

  useEffect(() => {
    // Asks for the calendar permission shortly after the guide appears.
    const timer = setTimeout(() => {
      // The permission is invalidated before the calendars, both under the same `true` argument
      // that the listener above uses. With another argument the listener would not be following
      // the provider that is refreshed here.
      container.invalidate(hasCalendarPermissionsProvider(true));
      container.invalidate(calendarsProvider(true));
    }, 50);
    // Closing the guide within the 50 ms cancels the timer, so nothing is invalidated for a guide
    // that has already gone.
    return () => clearTimeout(timer);
  }, [container]);

  // The links port is read at the moment of the click, so the component does not subscribe to it.
  const launch = (app: AppId) => void launchAppUrl(container.read(linksProvider), app);
  const center = { textAlign: 'center' } as const;

  // The order matters beyond display: homeWidgetCanProgress gates index 1, which has to remain the
  // calendar selection page. Inserting a page before it means changing that index too.
  const pages: IntroductionPage[] = [
    {
      title: 'See Your Schedule Without Opening The App',
      body: "By synchronizing with local calendar you can use third-party apps that provide handy widgets. Then you can see your plan from your mobile home screen or even smartwatches. It's easy :).",
      image: image('undraw_setup_wizard_re_nday'),
    },
    {
      title: 'Select Synchronization Calendar',
      body: (
        <>
          <Box sx={{ textAlign: 'start' }}>
            <SettingsGroup>
              <SettingsSynCalendarOption />
            </SettingsGroup>
          </Box>
          <Box sx={{ height: 16 }} />
          <Box sx={center}>
            If none is selected, please click bellow to select some. You can choose any calendar you
            want. All app events will be synced to this calendar. Thus making it possible to see
            these events in other calendar apps.
          </Box>
        </>
      ),
      image: image('undraw_synchronize_re_4irq', 'calendarSyncOutline'),
    },
    {
      title: 'Install Calendar App That Supports Widgets',
      body: (
        <>
          <Box sx={center}>We recommend these android apps:</Box>
          <Box sx={{ height: 16 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Button
              variant="outlined"
              sx={{ textTransform: 'none' }}
              onClick={() => launch('sectorgraph')}
            >
              Sectograph
            </Button>
            <Button
              variant="outlined"
              sx={{ textTransform: 'none' }}
              onClick={() => launch('businessCalendar')}
            >
              Business Calendar 2
            </Button>
          </Box>
        </>
      ),
      image: image('undraw_app_installation_re_h36x'),
    },
    {
      title: 'Lastly, Add Widget To Your Home Screen',
      body: 'And now long-press on the mobile phone home screen. Select "widgets" and select a calendar widget from the installed app.',
      image: image('undraw_mobile_apps_re_3wjf'),
    },
  ];

  // The canProgress closure is new on each render and captures the current hasSync. The pager
  // keeps the newest one in a ref, so choosing a calendar on the second page opens the way for the
  // next swipe.
  return (
    <IntroFrame>
      <IntroductionPager
        pages={pages}
        decoration={paveViewModelDecoration(theme)}
        onDone={onClose}
        skip={{ label: 'Skip', onSkip: onClose }}
        canProgress={(i) => homeWidgetCanProgress(i, hasSync)}
      />
    </IntroFrame>
  );
}

/** `HomeWidgetIntro` as its route's page: "Skip" and "Done" close it. */
export function HomeWidgetIntroPage() {
  // Closing goes by this page's own stack entry id, so it does not depend on which entry is on top
  // at that moment.
  const router = useRouter();
  const entry = useStackEntry();
  return <HomeWidgetIntro onClose={() => router.removeEntry(entry.id)} />;
}
