/** The app-wide settings: timer, calendars, look, notifications, data and help. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { themeModeName, type ThemeMode } from '@/config/theme/theme_mode';
import { useThemeMode, useThemeModeService } from '@/config/theme/theme_mode_context';
import { darkDynamicProvider, lightDynamicProvider } from '@/config/theme/dynamic_color_providers';
import { useRouter } from '@/config/routes/router_context';
import {
  AppIntroRoute,
  AppIntroRouteArgs,
  HomeWidgetIntro,
  SelectCalendarsRoute,
  SelectWallpaperRoute,
  SelectWallpaperRouteArgs,
} from '@/config/routes/routes';
import { LicencesRoute, LogsRoute, ShowEventCreationLogRoute } from '@/config/routes/screen_routes';
import { toWords } from '@/core/util/extensions/duration_extensions';
import { ThemeStyle } from '@/data/core/models/settings_enums';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { useContainer, useNotifier, useWatch } from '@/presentation/core/module';
import { deviceCalendarProvider, homeWidgetProvider } from '@/platform/platform_providers';
import { PickNumberDialog, type Unit } from '@/presentation/planning/dialogs/pick_number_dialog';
import { ratingsProvider } from '@/presentation/core/widgets/rate_my_app/ratings';
import { SettingsGroup } from '@/presentation/core/widgets/settings/settings_group';
import { SettingsSwitchTile } from '@/presentation/core/widgets/settings/settings_switch_tile';
import { SettingsTile } from '@/presentation/core/widgets/settings/settings_tile';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { timerBackgroundPProvider } from '@/presentation/planning/pages/timer_page/timer_background_p';
import { SettingsSynCalendarOption } from '../calendars/settings_syn_calendar_option';
import { ScaffoldPage } from '../scaffold_page';
import { DiscordMark } from './discord_mark';
import { SettingsFlows } from './settings_flows';

/** "1  round", "4  rounds": the number, two blanks, and the unit. */
export function roundsText(n: number): string {
  // Only exactly 1 takes the singular, so 0 would read "0  rounds". The two blanks are part of the
  // expected text: the tests compare the string and the row's text content character by character.
  return `${n}  ${n === 1 ? 'round' : 'rounds'}`;
}

/**
 * The Record type demands a glyph for every ThemeMode, so a mode added to that type does not
 * compile until it has an entry here. The "Theme" tile indexes this map with the current mode,
 * which is why its icon changes together with its label on a tap.
 */
export const themeModeIcon: Record<ThemeMode, GlyphName> = {
  light: 'weatherSunny',
  dark: 'moonWaningCrescent',
  system: 'weatherSunset',
};

/**
 * Holds what differs between the number pickers of this page. What they share, namely the lower
 * bound of 1, the step of 1 and the sheet options, is fixed in pick, so a change there reaches all
 * of them.
 */
interface Picker {
  title: string;
  icon: GlyphName;
  unit: Unit;
  /**
   * The upper bound, counted in the given unit: 200 for the three durations in minutes, 30 for the
   * rounds. Together with the fixed lower bound the picker is given 1 to 200 or 1 to 30.
   */
  max: number;
  /**
   * The plain number the picker starts on, not the text on the tile: the tile shows "25 minutes"
   * while this is 25. It has to be in the same unit as the unit field.
   */
  value: number;
  /**
   * Receives the chosen number when the person presses Save, even if it equals the starting value.
   * It returns nothing, so the callers drop the result of the setter and the dialog cannot wait
   * for it.
   */
  onSave: (v: number) => void;
}

/**
 * One element, built when the module loads and placed between the groups again and again. React
 * elements are immutable and this one has no state, so sharing it does no harm. The number is a
 * height in pixels, unlike the horizontal padding further down, which counts in steps of the
 * theme's spacing.
 */
const gap = <Box sx={{ height: 16 }} />;

/**
 * Keeps no state of its own. Tiles show values from the watched providers, taps call the matching
 * notifier or service, and the change comes back through the watch as a new render. A switch
 * therefore shows the stored setting, not the tap itself. The longer actions are handed to
 * SettingsFlows together with the router and the container, because those functions are not
 * components and cannot call the hooks that provide them.
 */
export function SettingsPage() {
  const router = useRouter();
  const container = useContainer();
  const theme = useTheme();
  // The subscription that makes the page render again when a setting changes. The notifier on the
  // next line is only for calling setters and toggles; reading values from it would not replace
  // this watch.
  const settings = useWatch(settingsPProvider);
  const s = useNotifier(settingsPProvider);
  const dark = useWatch(darkDynamicProvider);
  const light = useWatch(lightDynamicProvider);
  // One scheme is enough: the light one is consulted only if the dark one is null or undefined.
  // With dark null and light set the result is true; with both null it is false and the "Theme
  // Style" row is left out.
  const hasDynamicColors = (dark ?? light) != null;
  // Rows that lead only to what this platform does not have are not offered.
  const hasDeviceCalendars = useWatch(deviceCalendarProvider).available;
  // Combined with the calendar flag further down. If both are false, the whole group goes together
  // with the gap above it, so neither an empty group nor a double space remains. If one is true,
  // the group holds just the rows belonging to it.
  const hasHomeWidget = useWatch(homeWidgetProvider).available;
  // The theme mode comes from its own context and not from the settings provider. The mode read
  // here drives the icon and label of the "Theme" tile, while the service below is what the tap
  // calls to move on to the next mode.
  const themeMode = useThemeMode();
  const themeService = useThemeModeService();
  // The timer values sit one level down in the settings. This is taken anew on each render, so the
  // tiles and the starting values of the pickers stay in step with the watched settings.
  const timer = settings.timerSettingsInfo;

  // Opens the number picker in a bottom sheet on the root context. The promise of the sheet is
  // dropped, because the chosen number comes back through onSave and not as a result of the sheet.
  // The starting value is the one from the render in which the tile was tapped; a setting that
  // changes while the sheet is open does not alter it.
  const pick = (p: Picker) =>
    void router.rootContext.showModalBottomSheet(
      () => (
        <PickNumberDialog
          isInline={false}
          title={p.title}
          icon={p.icon}
          unit={p.unit}
          minValue={1}
          maxValue={p.max}
          step={1}
          initialValue={p.value}
          onSave={p.onSave}
        />
      ),
      { enableDrag: false },
    );

  // Two steps in a fixed order: first the wallpaper route, then the colours derived anew. If the
  // push fails, the second step is skipped. The import of a backup ends with the same colour
  // update but catches and logs its failure there, so that the import's own result still reaches
  // the person.
  const openWallpaper = async () => {
    // The theme of the render in which the row was tapped. If the app's theme changes while the
    // wallpaper route is being awaited, the colour update still receives this one.
    const captured = theme;
    // The await is what holds back the colour update; without it the colours would be computed
    // right after the tap, before a wallpaper could be chosen.
    await router.push(SelectWallpaperRoute(SelectWallpaperRouteArgs({ crossAxisCount: 2 })));
    // Not caught here: a failure reaches the app's error hook.
    await container
      .read(timerBackgroundPProvider.notifier)
      .updateColorPalleteOutsideOfTimer(captured);
  };

  // The tests compare the titles, values and order of all rows, so a row that is added, renamed or
  // moved here needs the same change in their list. Most switches show a setting as it is stored,
  // but "Breaks" shows the opposite of skipBreaks: false there means the switch is on. "Schedule
  // As Home Page" turns a choice into a switch by comparing homePageType with 'schedule'.
  return (
    <ScaffoldPage title="Settings">
      <Box sx={{ px: 2 }}>
        {gap}
        <SettingsGroup>
          <SettingsTile
            title="Work Duration"
            icon="briefcaseOutline"
            value={toWords(timer.workTimeDuration)}
            onTap={() =>
              pick({
                title: 'Work Duration',
                icon: 'briefcaseOutline',
                unit: 'minutes',
                max: 200,
                value: timer.workTime,
                // The number goes straight to the setter in minutes. The tile is not touched here:
                // it follows once the watched settings change, and 25 then reads "25 minutes".
                onSave: (v) => void s.changeWorkTime(v),
              })
            }
          />
          <SettingsTile
            title="Break Duration"
            icon="coffeeOutline"
            value={toWords(timer.shortBreakTimeDuration)}
            onTap={() =>
              pick({
                title: 'Short Break Duration',
                icon: 'coffeeOutline',
                unit: 'minutes',
                max: 200,
                value: timer.shortBreakTime,
                // The sheet is titled "Short Break Duration" although the row says "Break
                // Duration". The tests look for both wordings, so neither can be aligned with the
                // other on its own.
                onSave: (v) => void s.changeShortBreakTime(v),
              })
            }
          />
          <SettingsTile
            title="Long Break Duration"
            icon="sofaSingleOutline"
            value={toWords(timer.longBreakTimeDuration)}
            onTap={() =>
              pick({
                title: 'Long Break Duration',
                icon: 'sofaSingleOutline',
                unit: 'minutes',
                max: 200,
                value: timer.longBreakTime,
                // A separate setting from the short break, with the same limits. Nothing here
                // compares the two, so a long break shorter than the short one can be chosen.
                onSave: (v) => void s.changeLongBreakTime(v),
              })
            }
          />
          <SettingsTile
            title="Long Break After"
            icon="sofaOutline"
            value={roundsText(timer.numOfRoundsTillLongBreak)}
            onTap={() =>
              pick({
                title: 'Long Break After',
                icon: 'sofaOutline',
                unit: 'rounds',
                max: 30,
                value: timer.numOfRoundsTillLongBreak,
                // Counts rounds, not minutes, hence the lower limit of 30. The tile formats the
                // stored number with roundsText, so saving 1 shows "1  round" and saving 4 shows
                // "4  rounds".
                onSave: (v) => void s.changeNumOfRounds(v),
              })
            }
          />
          <Divider component="li" />
          <SettingsSwitchTile
            title="Before End Timer Notification"
            icon="timerAlertOutline"
            value={timer.timerBeforeEndNot}
            onChanged={() => void s.toggleBeforeEndNotification()}
          />
          <SettingsSwitchTile
            title="Breaks"
            icon="coffeeOutline"
            value={!timer.skipBreaks}
            onChanged={() => void s.toggleDisableBreak()}
          />
          <SettingsSwitchTile
            title="Auto Start Next Pomodoro"
            icon="autoMode"
            value={timer.autoStartWork}
            onChanged={() => void s.toggleAutoStartWork()}
          />
          <SettingsSwitchTile
            title="Auto Start Break"
            icon="coffeeToGoOutline"
            value={timer.autoStartBreak}
            onChanged={() => void s.toggleAutoStartBreak()}
          />
        </SettingsGroup>
        {(hasDeviceCalendars || hasHomeWidget) && (
          <>
            {gap}
            <SettingsGroup>
              {hasDeviceCalendars && (
                <>
                  <SettingsTile
                    title="Calendars"
                    icon="calendarBlankOutline"
                    onTap={() => void router.push(SelectCalendarsRoute())}
                  />
                  <SettingsSynCalendarOption />
                </>
              )}
              {hasHomeWidget && (
                <SettingsTile
                  title="Home Widget"
                  icon="puzzleOutline"
                  onTap={() => void router.push(HomeWidgetIntro())}
                />
              )}
            </SettingsGroup>
          </>
        )}
        {gap}
        <SettingsGroup>
          <SettingsTile
            title="Theme"
            icon={themeModeIcon[themeMode]}
            value={themeModeName(themeMode)}
            onTap={() => themeService.cycle()}
          />
          {hasDynamicColors && (
            <SettingsTile
              title="Theme Style"
              icon="eyedropper"
              value={ThemeStyle.name(settings.themeType)}
              onTap={() => void s.toggleThemeType()}
            />
          )}
          <SettingsTile title="Wallpaper" icon="wallpaper" onTap={() => void openWallpaper()} />
          <SettingsSwitchTile
            title="Schedule As Home Page"
            icon="homeOutline"
            value={settings.homePageType === 'schedule'}
            onChanged={() => void s.togpgleHomePageType()}
          />
          <SettingsSwitchTile
            title="Vibrations"
            icon="vibrate"
            value={settings.enableVibrations}
            onChanged={() => void s.toggleVibrations()}
          />
          <SettingsSwitchTile
            title="App Sounds"
            icon="musicNoteOutline"
            value={settings.enableAppsSounds}
            onChanged={() => void s.toggleSound()}
          />
        </SettingsGroup>
        {gap}
        <SettingsGroup>
          <SettingsSwitchTile
            title="Task Notification Sound"
            icon="bellCheckOutline"
            value={settings.enableTaskNotSound}
            onChanged={() => void s.toggleEnableTaskNotSound()}
          />
          <SettingsSwitchTile
            title="Event Notification Sound"
            icon="bellCircleOutline"
            value={settings.enableEventNotSound}
            onChanged={() => void s.toggleEnableEventNotSound()}
          />
          <SettingsSwitchTile
            title="Daily Reminder"
            icon="bellOutline"
            value={settings.dailyReminder}
            onChanged={() => void s.toggleDailyReminder()}
          />
          <SettingsSwitchTile
            title="Daily Stats"
            icon="chartArc"
            value={settings.dailyStats}
            onChanged={() => void s.toggleDailyStats()}
          />
          <SettingsSwitchTile
            title="Daily Quotes"
            icon="formatQuoteCloseOutline"
            value={settings.dailyQuote}
            onChanged={() => void s.toggleDailyQuotes()}
          />
          <SettingsSwitchTile
            title="Persistent Creating Notification"
            icon="plusCircleOutline"
            value={settings.enablePersistentCreatingNot}
            onChanged={() => void s.toggleEnablePersistentCreatingNot()}
          />
        </SettingsGroup>
        {gap}
        <SettingsGroup>
          <SettingsTile
            title="Manual Backup"
            icon="cloudUploadOutline"
            onTap={() => void SettingsFlows.manualBackup(router, container)}
          />
          <SettingsTile
            title="Import Backup"
            icon="backupRestore"
            onTap={() => void SettingsFlows.importBackup(router, container, theme)}
          />
          <SettingsTile
            title="Use Corvalisk Data"
            icon="import"
            onTap={() => void SettingsFlows.importCorvaliskData(router, container)}
          />
        </SettingsGroup>
        {gap}
        <SettingsGroup>
          <SettingsTile
            title="Introduction"
            icon="schoolOutline"
            onTap={() =>
              void router.push(AppIntroRoute(AppIntroRouteArgs({ onDone: () => router.pop() })))
            }
          />
          <SettingsTile
            title="Help Us Grow: Rate the App"
            icon="thumbUpOutline"
            onTap={() => void container.read(ratingsProvider.notifier).rateDirect()}
          />
          <SettingsTile
            title="Help & Feedback"
            icon="messageOutline"
            onTap={() => void SettingsFlows.feedbackMail(container)}
          />
          <SettingsTile
            title="Join Discord Community"
            icon={<DiscordMark size={16} />}
            iconSize={16}
            onTap={() => void SettingsFlows.community(container)}
          />
          <SettingsTile
            title="Licences"
            icon="license"
            onTap={() => void router.push(LicencesRoute())}
          />
          <SettingsTile
            title="Logs"
            icon="fileDocumentOutline"
            onTap={() => void router.push(LogsRoute())}
          />
          <SettingsTile
            title="Background Logs"
            icon="fileDocumentOutline"
            onTap={() => void router.push(ShowEventCreationLogRoute())}
          />
        </SettingsGroup>
        {gap}
      </Box>
    </ScaffoldPage>
  );
}
