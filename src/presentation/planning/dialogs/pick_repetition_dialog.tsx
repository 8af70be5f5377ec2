/**
 * The repetition picker: a switch that makes the task or event repeat, a tab per kind (daily,
 * weekly, monthly, yearly) with the kind's interval wheel and until date, the weekdays of a
 * weekly repetition and the day of a monthly one. "Save" hands the draft (none while switched off)
 * to `onRepetitionChange`; nothing is written here. Each view follows only its own part of the
 * draft, so turning a wheel redraws that wheel and the "Save" button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { toShortString } from '@/core/util/extensions/collection_extensions';
import { capitalize } from '@/core/util/extensions/string_extensions';
import { RepetitionType } from '@/data/planning/models/repetition';
import {
  MONTH_DAY_MAX,
  PickRepetitionState,
  REPEAT_EVERY_MAX,
  repeatEveryText,
} from '@/domain/planning/dialogs/pick_repetition_state';
import { ChildScope, useContainer, useSelect } from '@/presentation/core/module';
import { colorScheme, iconColor } from '@/presentation/core/widgets/context_helpers';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import { PickerCard } from '@/presentation/core/widgets/picker_card';
import type { OpenFlagSetter } from './action_buttons';
import { PickerFrame } from './picker_frame';
import { pickRepetitionOpening, pickRepetitionPProvider } from './pick_repetition_p';
import { SelectDate } from './select_date';

export type RepeatingElementType = 'task' | 'event';

/**
 * What the opener passes in. The picker reports back only through `onRepetitionChange`, and
 * `isOpen` or `onClose` matters depending on whether it is inline or a sheet.
 */
export interface PickRepetitionDialogProps {
  /** Its switch reads "Set As Repeating Task" or "Set As Repeating Event". */
  readonly elementType: RepeatingElementType;
  /** Drawn inside another view; false when it is a sheet of its own. */
  readonly isInline: boolean;
  /** Where the picker starts; without one: daily, every day, endless, from today. */
  readonly initialState?: PickRepetitionState | null;
  /** "Save": the draft, or none when the repetition was switched off. */
  readonly onRepetitionChange: (state: PickRepetitionState | null) => void;
  /** Inline: the open flag of the overlay it is shown in. */
  readonly isOpen?: OpenFlagSetter;
  /** As a sheet: closes the sheet (else the picker removes its own sheet). */
  readonly onClose?: () => void;
}

/**
 * These two sizes also set the height of the until card's content, 3 × 30 = 90 px, so that it
 * matches the wheel beside it. Change them together with that in mind.
 */
const WHEEL_ROWS = 3;
const WHEEL_ROW_HEIGHT = 30;
/**
 * The position is the index used in the draft's `daysOfWeek` and passed to `toggleDayOfWeek`, so
 * Mon is 0 and Sun is 6. Reordering the labels would tick the wrong days.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The until date as the numeric date, "Endlessly" without one. */
export function untilText(until: Date | null): string {
  // Month and day carry no leading zeros: 5 March 2025 reads "3/5/2025". The date is formatted in
  // the local time zone.
  return until === null ? 'Endlessly' : format(until, 'M/d/y');
}

/**
 * `initialState` is used up here to build the scope's overrides and is not passed on. The body has
 * to be a component of its own below `ChildScope`, because hooks called here would still see the
 * outer container.
 */
export function PickRepetitionDialog({ initialState, ...rest }: PickRepetitionDialogProps) {
  // One opening, one scope: the next opening starts again from the opener's state.
  return (
    <ChildScope overrides={pickRepetitionOpening(initialState)}>
      <PickRepetitionDialogBody {...rest} />
    </ChildScope>
  );
}

type BodyProps = Omit<PickRepetitionDialogProps, 'initialState'>;

/**
 * Lays out the frame, the switch and the options. The draft is read from the notifier at the
 * moment of confirming, so the body need not redraw for each change to have the latest values.
 */
function PickRepetitionDialogBody({
  elementType,
  isInline,
  onRepetitionChange,
  isOpen,
  onClose,
}: BodyProps) {
  const container = useContainer();
  const provider = pickRepetitionPProvider;
  // Selects the finished yes or no instead of the draft, so a turn of a wheel redraws the body
  // only when the answer flips.
  const canSubmit = useSelect(provider, (s) => PickRepetitionState.canSubmit(s.enabled, s.state));
  // While off, the tabs and options stay mounted but faded and `inert`, which keeps clicks and
  // keyboard focus out.
  const enabled = useSelect(provider, (s) => s.enabled);
  return (
    <Box sx={{ width: isInline ? 'min(calc(100vw - 16px), 480px)' : '100%' }}>
      <PickerFrame
        isInline={isInline}
        scrollable
        extraInlineMargin={false}
        actionsMargin={{}}
        isOpen={isOpen}
        closeSheet={onClose}
        confirmEnabled={canSubmit}
        onConfirm={() => onRepetitionChange(container.read(provider.notifier).finalRepModel())}
      >
        <Box
          role="group"
          aria-label="Repetition"
          data-testid="pick-repetition-dialog"
          sx={{ display: 'flex', flexDirection: 'column', pb: 1 }}
        >
          <EnableSwitch provider={provider} elementType={elementType} />
          <Divider />
          <Box
            data-disabled={!enabled || undefined}
            inert={!enabled}
            sx={{ opacity: enabled ? 1 : 0.4, display: 'flex', flexDirection: 'column' }}
          >
            <TypeTabs provider={provider} />
            <Options provider={provider} />
          </Box>
        </Box>
      </PickerFrame>
    </Box>
  );
}

type P = typeof pickRepetitionPProvider;

/**
 * The row is a `label` around the switch, so a tap on the text toggles it too.
 */
function EnableSwitch({
  provider,
  elementType,
}: {
  readonly provider: P;
  readonly elementType: RepeatingElementType;
}) {
  const container = useContainer();
  const enabled = useSelect(provider, (s) => s.enabled);
  // One string serves as both the visible text and the switch's accessible name, so the two cannot
  // drift apart.
  const title = `Set As Repeating ${capitalize(toShortString(elementType))}`;
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1, cursor: 'pointer' }}
    >
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      <Switch
        checked={enabled}
        onChange={() => container.read(provider.notifier).toggleEnable()}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/**
 * Tabs work with positions while the draft holds a kind. `RepetitionType` translates both ways,
 * and the tabs are drawn from the same `values` list, so the tab at index i must be the kind at
 * index i.
 */
function TypeTabs({ provider }: { readonly provider: P }) {
  const container = useContainer();
  const type = useSelect(provider, (s) => s.state.type);
  return (
    <Tabs
      value={RepetitionType.indexOf(type)}
      onChange={(_, i: number) =>
        container.read(provider.notifier).changeRepetitionType(RepetitionType.values[i])
      }
      variant="fullWidth"
      sx={{ minHeight: 44, '& .MuiTab-root': { minHeight: 44, minWidth: 0, px: 0.5 } }}
    >
      {RepetitionType.values.map((t) => (
        <Tab key={t} label={toShortString(t)} sx={{ textTransform: 'none' }} />
      ))}
    </Tabs>
  );
}

/**
 * Starts one full width to the left of its place; the options box hides horizontal overflow, so
 * the rows do not show outside it or cause a scrollbar.
 */
const slideIn = keyframes`
  from { transform: translateX(-100%); opacity: 0; }
  to { transform: translateX(0); opacity: 1; }
`;

/** The rows below the first: they slide in from the left when their tab is shown. */
function SlideIn({ children }: { readonly children: ReactNode }) {
  // A CSS animation runs when the element is inserted, so it plays on a change of tab and not on
  // later redraws of the same rows. Users who ask for reduced motion get the rows at once.
  return (
    <Box
      sx={{
        animation: `${slideIn} 200ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/** The options of the draft's kind; each kind's view shows its first row, then what it has below. */
function Options({ provider }: { readonly provider: P }) {
  // Following only the kind keeps this box still while values inside it change.
  const type = useSelect(provider, (s) => s.state.type);
  // Each kind has its own component and the box is keyed by the kind, so changing tabs mounts new
  // wheels instead of handing the old ones another range of labels and values.
  const View = optionsViews[type];
  return (
    <Box
      key={type}
      data-testid="repetition-options"
      data-type={type}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1.5, px: 1, overflowX: 'hidden' }}
    >
      <View provider={provider} />
    </Box>
  );
}

/** The interval wheel of a kind with the until card beside it. */
function FirstRow({ provider, type }: { readonly provider: P; readonly type: RepetitionType }) {
  // Both halves may shrink below their content (`minWidth: 0`), which keeps the columns equal. The
  // wheel depends on the kind, but the until date is a single field of the draft, so it stays the
  // same across tabs.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RepeatEveryWheel provider={provider} type={type} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PickUntil provider={provider} />
      </Box>
    </Box>
  );
}

function DailyOptions({ provider }: { readonly provider: P }) {
  return <FirstRow provider={provider} type="daily" />;
}

/**
 * The weekdays sit below the shared first row, and only that lower part slides in.
 */
function WeeklyOptions({ provider }: { readonly provider: P }) {
  return (
    <>
      <FirstRow provider={provider} type="weekly" />
      <SlideIn>
        <RepeatOn provider={provider} />
      </SlideIn>
    </>
  );
}

function MonthlyOptions({ provider }: { readonly provider: P }) {
  return (
    <>
      <FirstRow provider={provider} type="monthly" />
      <SlideIn>
        <OnDayWheel provider={provider} />
      </SlideIn>
    </>
  );
}

function YearlyOptions({ provider }: { readonly provider: P }) {
  return <FirstRow provider={provider} type="yearly" />;
}

/**
 * `satisfies` makes the type check fail when a kind has no view, so the lookup in `Options` cannot
 * come back empty for a valid kind.
 */
const optionsViews = {
  daily: DailyOptions,
  weekly: WeeklyOptions,
  monthly: MonthlyOptions,
  yearly: YearlyOptions,
} as const satisfies Record<RepetitionType, (props: { readonly provider: P }) => ReactNode>;

/**
 * Every kind keeps its interval in a field of its own, so setting "weekly" to 3 leaves the daily
 * interval alone. The literal names are used both to read the draft and to assign on the notifier,
 * so they must exist on both.
 */
const intervalOf = {
  daily: 'everyDay',
  weekly: 'everyWeek',
  monthly: 'everyMonth',
  yearly: 'everyYear',
} as const satisfies Record<RepetitionType, string>;

/** The wheels lock "Save" while they move. */
function useWheelLock(provider: P) {
  const container = useContainer();
  // The handlers look the notifier up when they run and are spread into both wheels. Each start
  // needs its matching end, or "Save" would stay locked.
  return {
    onScrollStart: () => container.read(provider.notifier).canSave(false),
    onScrollEnd: () => container.read(provider.notifier).canSave(true),
  };
}

/**
 * One wheel for all four kinds, running from 1 to `REPEAT_EVERY_MAX` and wrapping around at the
 * ends. The kind picks both the field it edits and the wording of its rows.
 */
function RepeatEveryWheel({
  provider,
  type,
}: {
  readonly provider: P;
  readonly type: RepetitionType;
}) {
  const container = useContainer();
  const field = intervalOf[type];
  // Only this kind's interval is followed: for "weekly" that is `everyWeek`, so a change to
  // another field does not redraw the wheel.
  const value = useSelect(provider, (s) => s.state[field]);
  const lock = useWheelLock(provider);
  return (
    <NumberPickerWrapper
      title="Repeat Every"
      value={value}
      minimum={1}
      maximum={REPEAT_EVERY_MAX}
      step={1}
      itemCount={WHEEL_ROWS}
      itemHeight={WHEEL_ROW_HEIGHT}
      infiniteLoop
      textMapper={(text) => repeatEveryText(type, Number(text))}
      wheelWidth="100%"
      onChanged={(v) => {
        // The assignment goes to the notifier's property of that name, not to the draft object
        // read above.
        container.read(provider.notifier)[field] = v;
      }}
      {...lock}
    />
  );
}

/**
 * Shown for the monthly kind only. It has no text mapper, so its rows are the numbers from 1 to
 * `MONTH_DAY_MAX`, and it wraps around like the interval wheel.
 */
function OnDayWheel({ provider }: { readonly provider: P }) {
  const container = useContainer();
  const value = useSelect(provider, (s) => s.state.monthDay);
  const lock = useWheelLock(provider);
  return (
    <NumberPickerWrapper
      title="On Day"
      value={value}
      minimum={1}
      maximum={MONTH_DAY_MAX}
      step={1}
      itemCount={WHEEL_ROWS}
      itemHeight={WHEEL_ROW_HEIGHT}
      infiniteLoop
      onChanged={(v) => {
        container.read(provider.notifier).monthDay = v;
      }}
      {...lock}
    />
  );
}

/**
 * Seven toggle buttons, any number of which can be pressed; whether the resulting choice can be
 * saved is decided by `canSubmit`, not here.
 */
function RepeatOn({ provider }: { readonly provider: P }) {
  const theme = useTheme();
  const container = useContainer();
  // Compares the flags one by one, so a new array with the same days causes no redraw. The length
  // check is needed because `every` looks only at the first array: an empty one would otherwise
  // equal anything.
  const days = useSelect(
    provider,
    (s) => s.state.daysOfWeek,
    (a: ReadonlyArray<boolean>, b) => a.length === b.length && a.every((on, i) => on === b[i]),
  );
  const scheme = colorScheme(theme);
  return (
    <PickerCard title="Repeat On">
      <Box
        role="group"
        aria-label="Repeat On"
        sx={{ display: 'flex', gap: '4px', justifyContent: 'space-between', px: '2px' }}
      >
        {WEEKDAYS.map((label, i) => {
          // A day the array does not reach counts as not chosen.
          const on = days[i] ?? false;
          return (
            <ButtonBase
              key={label}
              aria-pressed={on}
              onClick={() => container.read(provider.notifier).toggleDayOfWeek(i)}
              sx={{
                flex: 1,
                minWidth: 0,
                height: 40,
                borderRadius: '20px',
                fontFamily: 'Nunito, sans-serif',
                fontSize: 13,
                fontWeight: 700,
                bgcolor: on ? scheme.primary : 'transparent',
                color: on ? scheme.onPrimary : alpha(iconColor(theme), 0.8),
                border: `1px solid ${on ? scheme.primary : alpha(iconColor(theme), 0.2)}`,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </PickerCard>
  );
}

/**
 * The whole card content is the button that opens the date picker, and its accessible name
 * includes the current date or "Endlessly".
 */
function PickUntil({ provider }: { readonly provider: P }) {
  const theme = useTheme();
  const container = useContainer();
  // Two `Date` objects for the same moment are never `===`, so their times are compared. With no
  // date on either side both are undefined and equal; a date against none differs.
  const until = useSelect(
    provider,
    (s) => s.state.until,
    (a, b) => a?.getTime() === b?.getTime(),
  );
  const text = untilText(until);
  return (
    <PickerCard title="Repeat Until" fill>
      <SelectDate
        date={until}
        aria-label={`Repeat Until ${text}`}
        onSave={(d) => {
          container.read(provider.notifier).until = d;
        }}
        child={
          <Box
            sx={{
              height: WHEEL_ROWS * WHEEL_ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: 1,
              minWidth: 0,
            }}
          >
            <Typography
              variant="titleMedium"
              noWrap
              sx={{ color: colorScheme(theme).primary, fontWeight: 700 }}
            >
              {text}
            </Typography>
          </Box>
        }
      />
    </PickerCard>
  );
}
