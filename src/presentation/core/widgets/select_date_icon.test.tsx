// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { renderThemed } from './testing';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '@/core/util/extensions/date_time_extensions';
import { SelectDateIcon, dateIconFace } from './select_date_icon';

afterEach(cleanup);

// The afternoon before the spring clock change in Berlin, so "7 days later" crosses it.
const now = localDateTime(2026, 2, 27, 15, 30);

describe('date icon', () => {
  // Months count from 0, so `now` is 27 March and seven days ahead is 3 April. The special icons
  // need exact local midnight and keep size 27; any other moment shows its day number at 27 - 4 =
  // 23. Days must be counted by calendar: where the clock goes forward in between, adding 7 × 24
  // hours to midnight would give 01:00 on 3 April and miss the week icon.
  it.each([
    ['today at midnight', localDateTime(2026, 2, 27), 'weatherSunny', '', 27],
    ['tomorrow', localDateTime(2026, 2, 28), 'weatherSunset', '', 27],
    ['seven days ahead', localDateTime(2026, 3, 3), 'calendarWeekOutline', '', 27],
    ['no date', null, 'calendarRangeOutline', '', 27],
    ['two days ahead', localDateTime(2026, 2, 29), 'calendarBlankOutline', '29', 23],
    ['today at another time', localDateTime(2026, 2, 27, 9), 'calendarBlankOutline', '27', 23],
    ['yesterday', localDateTime(2026, 2, 26), 'calendarBlankOutline', '26', 23],
    ['seven days ahead at noon', localDateTime(2026, 3, 3, 12), 'calendarBlankOutline', '3', 23],
  ])('%s', (_, date, icon, dayNumber, iconSize) => {
    expect(dateIconFace(date, now, 27)).toEqual({ icon, dayNumber, iconSize });
  });

  it('runs its action only as a button', async () => {
    const pressed = vi.fn();
    renderThemed(
      <SelectDateIcon
        date={localDateTime(2026, 2, 29)}
        now={now}
        size={27}
        asButton
        onPressed={pressed}
      />,
    );
    expect(screen.getByTestId('date-icon-number').textContent).toBe('29');
    await userEvent.click(screen.getByRole('button', { name: 'Pick date' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // Removes the first icon, whose button would otherwise still be found by the query below.
    cleanup();
    renderThemed(<SelectDateIcon date={null} now={now} size={22} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
