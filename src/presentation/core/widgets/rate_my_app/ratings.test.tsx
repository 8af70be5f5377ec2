// @vitest-environment jsdom
import { addDays } from 'date-fns';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootContextOf } from '@/config/routes/app_router';
import { deploymentSettings } from '@/core/util/deployment_settings';
import { fixedClock } from '@/core/util/clock';
import { t } from '@/core/util/logger';
import { createMemoryLinks } from '@/platform/links/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { DO_NOT_OPEN_AGAIN_KEY, LAUNCHES_KEY, MINIMUM_DATE_KEY } from './rate_my_app';
import { ratingsProvider } from './ratings';
import type { RateStarsResult } from './rate_stars_dialog';

const scope = testScopes();
/**
 * Months count from 0, so this is 1 June 2026, 10:00 local time.
 */
const start = new Date(2026, 5, 1, 10);

// `setup` replaces the global `Date`; without the reset the frozen time would carry over into the
// next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Prepares a scope with in-memory links, the system date set to `start` and, unless `host` is
 * false, a registered UI host that records dialogs instead of drawing them.
 */
async function setup({ host = true } = {}) {
  // Only `Date` is faked. `setTimeout` stays real, because `create` polls with it and would
  // otherwise wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  const links = createMemoryLinks();
  const s = await scope({ links });
  const ui = new MemoryUiHost();
  if (host) rootContextOf(s.store).register(ui);
  const keep = s.container.listen(ratingsProvider, () => {});
  const ratings = s.container.read(ratingsProvider.notifier);
  const prefs = s.fixture.planning.keyValueStore;
  const logs = () => t.history.map((e) => e.message);
  /** Calls the prompt; when it opens, answers it with `answer` and returns true. */
  async function create(answer?: RateStarsResult | 'dismiss'): Promise<boolean> {
    // Dialogs from earlier calls stay counted in `ui.calls`, so a new one is recognised by the
    // count growing past this value.
    const before = ui.calls.length;
    const done = ratings.rateMyApp();
    let finished = false;
    // `rateMyApp` settles at once when no dialog is due, but with a dialog it waits for the
    // answer. Awaiting it directly would hang in that second case, so its end is raced against the
    // appearance of a dialog.
    const shown = await Promise.race([
      done.then(() => {
        // Stops the polling below once the call has ended without a dialog; otherwise the timer
        // would keep rescheduling itself.
        finished = true;
        return false;
      }),
      new Promise<boolean>((resolve) => {
        const check = () => {
          if (ui.calls.length > before) resolve(true);
          else if (!finished) setTimeout(check, 1);
        };
        check();
      }),
    ]);
    if (!shown) return false;
    // `undefined` is what the prompt receives when the dialog is closed beside its buttons.
    ui.last('dialog')!.answer(answer === 'dismiss' ? undefined : answer);
    // The answer is handled after the dialog closes, so the stored counter, the log and the opened
    // links may only be checked once the whole call is done.
    await done;
    return true;
  }
  return {
    links,
    ui,
    ratings,
    prefs,
    create,
    logs,
    keep,
    // Moves on from the current faked date, so calls add up: `days(6)` and then `days(8)` end 14
    // days after `start`.
    days: (n: number) => vi.setSystemTime(addDays(new Date(), n)),
  };
}

describe('rate prompt', () => {
  it('does nothing without a host, and keeps the counter', async () => {
    const { ratings, prefs } = await setup({ host: false });
    await ratings.rateMyApp();
    // The call returns before the prompt is initialised, so not even the launch counter is
    // written.
    expect(prefs.getInt(LAUNCHES_KEY)).toBeNull();
  });

  it('opens after five days and seven creations, and "Later" needs 10 more and 7 days more', async () => {
    const { create, days, prefs, logs } = await setup();
    // Seven creations are enough, but all fall on the first day, before the minimum date five days
    // later.
    for (let i = 0; i < 7; i++) expect(await create()).toBe(false);
    expect(prefs.getInt(MINIMUM_DATE_KEY)).toBe(addDays(start, 5).getTime());
    days(6);
    expect(await create({ kind: 'later' })).toBe(true);
    expect(logs()).toContain('Later button pressed');
    // The creation that opened the dialog was the eighth, and "Later" takes 10 off: 8 - 10 = -2.
    expect(prefs.getInt(LAUNCHES_KEY)).toBe(-2);
    days(8);
    // Eight creations lift the counter from -2 to 6, one short of seven. The ninth reaches 7 and
    // opens the dialog, and the dismissal then leaves 7 - 10 = -3.
    for (let i = 0; i < 8; i++) expect(await create()).toBe(false);
    expect(await create('dismiss')).toBe(true); // a close beside the buttons counts as "Later"
    expect(prefs.getInt(LAUNCHES_KEY)).toBe(-3);
  });

  it('"Feedback" mails the maker and opens again at the next creation', async () => {
    const { create, days, links, logs } = await setup();
    for (let i = 0; i < 7; i++) await create();
    days(6);
    expect(await create({ kind: 'feedback', stars: 2 })).toBe(true);
    expect(logs()).toContain('Send a feedback ');
    expect(links.opened).toEqual([
      `mailto:${deploymentSettings.supportMail}?subject=Feeback%20For%20Corvalisk2`,
    ]);
    // The feedback branch reports no button event to the prompt, so counter and minimum date stay
    // as they were and the very next creation asks again.
    expect(await create({ kind: 'no' })).toBe(true);
    expect(logs()).toContain('Dont ask button pressed');
    days(30);
    // Thirty days and ten creations would satisfy both conditions again, so the silence comes from
    // the "No" answer alone.
    for (let i = 0; i < 10; i++) expect(await create()).toBe(false);
  });

  it('"Rate" opens the store page and never asks again', async () => {
    const { create, days, links, prefs, logs } = await setup();
    for (let i = 0; i < 7; i++) await create();
    days(6);
    expect(await create({ kind: 'rate', stars: 4 })).toBe(true);
    // The count is logged through `toFixed(1)`, hence "4.0" for 4 stars.
    expect(logs()).toContain('Thanks for the 4.0 star(s) !');
    expect(links.storePages).toEqual([deploymentSettings.storeId]);
    expect(prefs.getBool(DO_NOT_OPEN_AGAIN_KEY)).toBe(true);
    days(30);
    expect(await create()).toBe(false);
  });

  it('rateDirect opens the store page and never asks again', async () => {
    const { ratings, create, days, links } = await setup();
    for (let i = 0; i < 7; i++) await create();
    await ratings.rateDirect();
    expect(links.storePages).toEqual([deploymentSettings.storeId]);
    days(6);
    // Seven creations and six days would open the dialog here, as in the tests above; the earlier
    // `rateDirect` is what prevents it.
    expect(await create()).toBe(false);
  });

  it("counts days on the app's clock", async () => {
    // `setup` is left out on purpose of the check: the system date is not faked, so a minimum date
    // counted from 2030 can only come from the clock passed in here.
    const s = await scope({ clock: fixedClock(new Date(2030, 0, 1)) });
    rootContextOf(s.store).register(new MemoryUiHost());
    const keep = s.container.listen(ratingsProvider, () => {});
    await s.container.read(ratingsProvider.notifier).rateMyApp();
    expect(s.fixture.planning.keyValueStore.getInt(MINIMUM_DATE_KEY)).toBe(
      addDays(new Date(2030, 0, 1), 5).getTime(),
    );
    keep.close();
  });

  it('shows five stars, "Feedback" up to three and "Rate" above', async () => {
    const { ratings, ui, create, days } = await setup();
    for (let i = 0; i < 7; i++) await create();
    days(6);
    // Not awaited yet, because the promise settles only after the dialog, rendered and clicked
    // below, has been answered.
    const done = ratings.rateMyApp();
    await vi.waitFor(() => expect(ui.last('dialog')).toBeDefined());
    renderThemed(<>{ui.last('dialog')!.element}</>);
    expect(screen.getByText('Please rate us if you enjoy our app')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    // No star is chosen yet, and 0 counts as "3 or less".
    expect(screen.getByRole('button', { name: 'Feedback' })).toBeTruthy();
    await userEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    expect(screen.getByRole('button', { name: 'Feedback' })).toBeTruthy();
    await userEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    // Clicking runs the `close` callback the host gave to the element, which is what lets `done`
    // settle.
    await userEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await done;
    expect(ui.last('dialog')!.settled).toBe(true);
  });
});
