/*
 * Tests the guide's logic without rendering it: how the sync flag follows calendar states, when
 * swiping on is allowed, and how a store page is opened. The states are built by the two small
 * helpers below.
 */
import { describe, expect, it } from 'vitest';
import { CalendarModel } from '@/data/planning/models/calendar_model';
import { createMemoryLinks } from '@/platform/links/memory';
import { AsyncValue } from '@/presentation/core/module';
import type { CalendarsState } from '@/presentation/core/pages/calendars/calendars_p';
import { homeWidgetCanProgress, launchAppUrl, syncFlagOf } from './home_widget_intro';

/**
 * Only isSync varies, since it is the one calendar field syncFlagOf reads.
 */
const calendar = (isSync: boolean) =>
  CalendarModel.create({
    id: 1,
    calendarId: 'c',
    name: 'A',
    colorValue: 0,
    isSelected: false,
    isSync,
  });
/**
 * One calendar per argument, so data(false, true) holds two calendars and the second one syncs.
 */
const data = (...sync: boolean[]) =>
  AsyncValue.data<CalendarsState>({ hasPermission: true, calendars: sync.map(calendar) });

describe('HomeWidgetIntro', () => {
  it.each([
    ['a sync calendar', data(false, true), false, true],
    ['no sync calendar', data(false), true, false],
    ['loading keeps the flag', AsyncValue.loading<CalendarsState>(), true, true],
    ['loading with earlier data reads that data', AsyncValue.loading(data(true)), false, true],
    [
      'an error without data keeps the flag',
      AsyncValue.error<CalendarsState>(new Error('x')),
      false,
      false,
    ],
  ])('sync flag after %s', (_, state, previous, expected) => {
    expect(syncFlagOf(state, previous)).toBe(expected);
  });

  // Page indexes count from 0, so the single refused case is the second page without a sync
  // calendar.
  it.each([
    [0, false, true],
    [1, false, false],
    [1, true, true],
    [2, false, true],
  ])('from page %i with sync %s swiping on is %s', (index, sync, allowed) => {
    expect(homeWidgetCanProgress(index, sync)).toBe(allowed);
  });

  it('opens the store page by the app id, and fails with the address when refused', async () => {
    const links = createMemoryLinks();
    await launchAppUrl(links, 'sectorgraph');
    expect(links.opened).toEqual([expect.stringContaining('id=prox.lab.calclock')]);
    // Replaces the port's method to imitate a platform that refuses to open the address.
    links.openUrl = async () => false;
    await expect(launchAppUrl(links, 'businessCalendar')).rejects.toThrow(
      /^Could not launch https:\/\/.*id=com\.appgenix\.bizcal$/,
    );
  });
});
