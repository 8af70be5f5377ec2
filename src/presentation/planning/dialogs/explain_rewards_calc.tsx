/** How much gold each activity earns: completing tasks, planning events and tracking time. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { Glyph } from '@/presentation/core/icons/glyph';
import { isGlyphName, type GlyphName } from '@/presentation/core/icons/glyph_table';
import { ElevatedButtonSecondary } from '@/presentation/core/widgets/elevated_button_secondary';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { DialogWrapper } from './dialog_wrapper';

/**
 * These amounts are display text only. No gold is computed from them here, so a change to the real
 * rewards has to be copied in by hand. The keys must match `d.difficulty`; since the key type is
 * plain `string`, the compiler does not ask for an entry per difficulty. A difficulty without an
 * entry still gets its row, with the arrow and the gold glyph but no amount between them.
 */
const goldShown: Record<string, string> = {
  trivial: '1',
  easy: '2',
  medium: '3',
  hard: '4',
  custom: 'Custom',
};

/**
 * Raises the first character only: 'trivial' becomes 'T' + 'rivial'. An empty string comes back
 * empty, because `charAt(0)` gives '' there.
 */
const capitalized = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * A hook, since it reads the theme: call it at the top level of a component, not inside a loop
 * such as the `map` in `DifficultyList`.
 */
function useLineColor(): string {
  // 80% opacity keeps the detail lines a shade weaker than the headings, which take the icon
  // colour at full strength.
  return alpha(iconColor(useTheme()), 0.8);
}

/**
 * Renders as an h3 below the dialog's h2, so the document outline stays in order when a section is
 * added.
 */
function Heading({ glyph, text }: { glyph: GlyphName; text: string }) {
  const color = iconColor(useTheme());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Glyph name={glyph} size={20} htmlColor={color} />
      <Typography variant="bodyLarge" component="h3">
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Both the task section and the event section draw this same list. Under events it is followed by
 * the 15-minute line, so the amounts read as a rate there: a medium event planned for one hour
 * reads as 4 × 3 = 12 gold. A change made here shows in both sections.
 */
function DifficultyList() {
  const color = useLineColor();
  return (
    <Box
      component="ul"
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, m: 0, mt: 0.5, p: 0 }}
    >
      {DifficultyClass.all.map((d) => {
        // The model's icon name has to pass `isGlyphName` before `Glyph` accepts it. A name
        // outside the glyph table drops just the icon; the text of the row stays.
        const icon = d.icon.name;
        return (
          <Box
            component="li"
            key={d.difficulty}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, listStyle: 'none', color }}
          >
            {isGlyphName(icon) && <Glyph name={icon} size={16} htmlColor={color} />}
            <Typography variant="bodySmall" sx={{ color }}>
              {capitalized(d.difficulty)}
            </Typography>
            <Typography variant="bodySmall" sx={{ color }}>
              →
            </Typography>
            <Typography variant="bodySmall" sx={{ color }}>
              {goldShown[d.difficulty]}
            </Typography>
            <Glyph name="gold" size={12} htmlColor={color} />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Nothing here can be edited or saved, so the single action is Close and there is no confirm
 * callback.
 */
export function ExplainRewardsCalc({ close }: { close: () => void }) {
  const theme = useTheme();
  const color = useLineColor();
  return (
    <DialogWrapper
      isInline={false}
      scrollable
      extraInlineMargin={false}
      actionsMargin={{ left: 8, right: 8, bottom: 16 }}
      actions={
        <Box sx={{ width: '100%', '& > *': { width: '100%' } }}>
          <ElevatedButtonSecondary text="Close" onPressed={close} />
        </Box>
      }
    >
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography
          component="h2"
          sx={{ ...theme.typographyExtension.headingStyle, textAlign: 'center' }}
        >
          Rewards Calculation Explenation
        </Typography>
        <Box sx={{ height: 24 }} />
        <section aria-label="Completing a task">
          <Heading glyph="checkboxMarkedCircleOutline" text="Completing a task" />
          <DifficultyList />
        </section>
        <Box sx={{ height: 24 }} />
        <section aria-label="Creating events">
          <Heading glyph="timelineOutline" text="Creating events" />
          <DifficultyList />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color }}>
            <Glyph name="arrowRightBottomBold" size={16} htmlColor={color} />
            <Typography variant="bodySmall" sx={{ color }}>
              For each planned 15 minutes
            </Typography>
          </Box>
        </section>
        <Box sx={{ height: 24 }} />
        <section aria-label="Tracking">
          <Heading glyph="playCircleOutline" text="Tracking" />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color }}>
            <Typography variant="bodySmall" sx={{ color }}>
              One
            </Typography>
            <Glyph name="gold" size={12} htmlColor={color} />
            <Typography variant="bodySmall" sx={{ color }}>
              for each tracked minute
            </Typography>
          </Box>
        </section>
        <Box sx={{ height: 12 }} />
      </Box>
    </DialogWrapper>
  );
}

/** Opens the explanation as a sheet that is not dragged closed. */
export function showExplainRewardsCalc(host: {
  /**
   * Asking for this one method, and not for a whole host type, lets any object that has it open
   * the sheet.
   */
  showModalBottomSheet<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options?: { enableDrag?: boolean },
  ): Promise<T | undefined>;
}): Promise<unknown> {
  // `never` states that the sheet yields no value. The inner arrow calls `close` without
  // arguments, so nothing the button passes to its handler can end up as a result.
  return host.showModalBottomSheet<never>((close) => <ExplainRewardsCalc close={() => close()} />, {
    enableDrag: false,
  });
}
