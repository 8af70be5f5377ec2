// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarE } from '@/data/planning/models/calendar_model';
import { ActionButton } from './action_button';
import { CalendarChipModern } from './calendar_chip_modern';
import { ChipModern } from './chip_modern';
import { renderThemed } from './testing';

// Unmounts what each test rendered, so the next test's `screen` queries don't find leftovers.
afterEach(cleanup);

describe('ChipModern', () => {
  it('keeps a long text whole on one line, cut by the ellipsis at any character', () => {
    const text = 'Supercalifragilisticexpialidocious-and-then-some';
    renderThemed(
      <div style={{ width: 80 }}>
        <ChipModern isSmall color="#3366cc" icon={() => <i data-testid="icon" />} text={text} />
      </div>,
    );
    const label = screen.getByText(text);
    // jsdom does no layout, so the cut itself can't be measured; the test checks the styles that
    // together produce it.
    const style = getComputedStyle(label);
    // Without spaces to break at, the whole word is one unit that CSS still cuts inside.
    expect(style.whiteSpace).toBe('nowrap');
    expect(style.overflow).toBe('hidden');
    expect(style.textOverflow).toBe('ellipsis');
    // A flex item by default won't shrink below its content's width; without a zero minimum the
    // label would push past the chip instead of being cut.
    expect(style.minWidth).toBe('0px');
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });
});

describe('CalendarChipModern', () => {
  it('names the calendar with the regular calendar glyph', () => {
    const calendar = CalendarE.create({ calendarId: '1', name: 'Phone', colorValue: 0xff3366cc });
    renderThemed(<CalendarChipModern calendar={calendar} />);
    const chip = screen.getByTestId('chip-modern');
    expect(chip).toHaveTextContent('Phone');
    // The glyph is drawn as a text character of the icon font, so it can be found in the chip's
    // text content.
    expect(chip).toHaveTextContent(String.fromCodePoint(0xf133));
  });
});

describe('ActionButton', () => {
  it('runs its tap and keeps it from the card around it', () => {
    const onTap = vi.fn();
    // Stands for a tappable card: a click bubbles from the button to this handler unless the
    // button stops it, and then one tap would trigger both actions.
    const card = vi.fn();
    renderThemed(
      <div onClick={card}>
        <ActionButton label="Start" icon="play" onTap={onTap} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(card).not.toHaveBeenCalled();
  });
});
