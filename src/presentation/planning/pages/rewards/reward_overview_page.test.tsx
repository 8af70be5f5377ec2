// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/config/routes/page_testing';
import { RewardOverviewRoute } from '@/config/routes/routes';
import { fixedClock } from '@/core/util/clock';
import { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { Reward } from '@/data/planning/models/gamification/reward';
import { IconDefinitionData } from '@/data/planning/models/project';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { storedValue } from '@/domain/core/write_result';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf, sectionOf } from '@/presentation/planning/module/projects_testing';

// Each test mounts the whole page with its store and waits for several writes, so the limit is
// raised to 30 seconds.
vi.setConfig({ testTimeout: 30_000 });
// Unmounts the page after each test; otherwise the next test's `screen` queries could find
// elements of the previous one.
afterEach(cleanup);

// jsdom has no pointer capture; the toast's drag only needs the events on the toast.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;

const scopes = testScopes();
/**
 * Months count from zero, so this is noon on 10 March 2025. The clock is fixed here, which makes
 * "Today" and "Yesterday" in the expectations stable.
 */
const NOW = new Date(2025, 2, 10, 12, 0);

/**
 * The icon of every reward made by the `reward` helper. Its codepoint is looked for again in the
 * row of a deleted reward.
 */
const gift = IconDefinitionData.create({
  fontFamily: 'FontAwesomeSolid',
  fontPackage: '@fortawesome/fontawesome-free',
  codepoint: 0xf06b,
  iconName: 'Gift',
});

/**
 * Mounts the page on a new scope before any gold or reward exists, so whatever a test adds must
 * reach a page that is already showing. The write helpers settle the page before they return;
 * calls made straight on `game` do not, and the test has to wait for itself.
 */
async function open() {
  const scope = await scopes({ clock: fixedClock(NOW) });
  const game = scope.fixture.planning.game;
  const page = await renderPage(scope, RewardOverviewRoute());
  const settle = () => page.settle();
  return {
    scope,
    game,
    page,
    // In these tests one tracked minute yields one gold: gain(10) pays for a reward priced at 10.
    // Passing `at` puts the gain on another day.
    async gain(minutes: number, at = NOW) {
      storedValue(await game.addTrackingRecord(minutes, at));
      await settle();
    },
    // Created with id 0, but the stored reward is returned, and its id is the one to use for later
    // lookups and purchases.
    async reward(points: number, name = `Reward ${points}`) {
      const r = storedValue(
        await game.createReward(Reward.create({ name, points, id: 0, iconDefinitionData: gift })),
      );
      await settle();
      return r;
    },
    // Writes the purchase directly instead of tapping the price, which lets a test choose its
    // date.
    async purchase(reward: Reward, at: Date) {
      storedValue(await game.addPurchaseRecord(reward, at));
      await settle();
    },
    // A function, so each call reads the ledger as it is then and not as it was when the page
    // opened.
    purchases: () => game.allPurchases,
    settle,
  };
}

/**
 * The pattern must match an element's whole text, which skips the "Gold" label and admits a
 * negative balance. getByText throws unless exactly one element matches.
 */
const balance = () =>
  Number(within(screen.getByTestId('gold-balance')).getByText(/^-?\d+$/).textContent);
/**
 * Matches the start of the label only, so the price can be anything. The name goes into the
 * pattern unescaped and should hold no regular expression characters.
 */
const priceButton = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^Buy ${name} for`) });
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the rewards page', () => {
  it('shows each tab empty with its own text, no gain today, and opens on "Rewards"', async () => {
    await open();
    expect(await screen.findByRole('heading', { name: 'Rewards' })).toBeVisible();
    expect(tab('Rewards')).toHaveAttribute('aria-selected', 'true');
    for (const [name, text] of [
      ['Rewards', 'Add Some Rewards For Yourself'],
      ['History', 'No Points Gained Yet ;)'],
      ['Purchases', 'No Purchases Found'],
    ] as const) {
      await userEvent.click(tab(name));
      expect(tab(name)).toHaveAttribute('aria-selected', 'true');
      expect(await screen.findByText(text)).toBeVisible();
    }
    // The balance is found after the last tab has been opened, so it stays on the page whichever
    // tab is selected.
    expect(balance()).toBe(0);
    expect(screen.queryByText(/gold gained$/)).toBeNull();
  });

  // The two gains sit on either side of midnight. The 4 from 23:59 count towards the balance only;
  // the 3 from 00:00 count towards both, giving 7 in all and 3 today.
  it('shows the today line with the first gain of the day, not for one of yesterday', async () => {
    const r = await open();
    await r.gain(4, new Date(2025, 2, 9, 23, 59));
    // Waiting for the balance first proves the page has taken the gain, so the missing today line
    // is not merely a page that has yet to update.
    await waitFor(() => expect(balance()).toBe(4));
    expect(screen.queryByText(/gold gained$/)).toBeNull();
    await r.gain(3, new Date(2025, 2, 10, 0, 0));
    expect(await screen.findByText('Today 3 gold gained')).toBeInTheDocument();
    expect(balance()).toBe(7);
  });

  it('buys at exactly the price; one gold short, the toast names the shortfall and nothing is bought', async () => {
    const r = await open();
    await r.gain(10);
    await r.reward(10, 'Cinema');
    await r.reward(11, 'Concert');
    // With 10 gold the price of 11 is refused, 1 short, and the gold stays; the price of 10 then
    // takes the balance to exactly 0.
    fireEvent.click(await screen.findByRole('button', { name: /^Buy Concert/ }));
    expect(await screen.findByText('You need 1 more gold to buy this reward')).toBeInTheDocument();
    fireEvent.click(priceButton('Cinema'));
    await r.settle();
    // A rewardId above 0 shows that the purchase refers to the stored reward and not to the 0 it
    // was created with. The amount is the price as a positive number.
    expect(r.purchases().map((p) => [p.rewardId > 0, p.amount])).toEqual([[true, 10]]);
    await waitFor(() => expect(balance()).toBe(0));
    // With 0 gold the price of 10 is short by all of it.
    fireEvent.click(priceButton('Cinema'));
    expect(await screen.findByText('You need 10 more gold to buy this reward')).toBeInTheDocument();
    await r.settle();
    expect(r.purchases()).toHaveLength(1);
  });

  it('buys once for a double tap on the price', async () => {
    const r = await open();
    await r.gain(30);
    await r.reward(10, 'Cinema');
    const button = await screen.findByRole('button', { name: /^Buy Cinema/ });
    // Both clicks happen inside one act, so React does not render between them and a button
    // disabled by a render could not stop the second. One purchase must be the result: 30 - 10
    // leaves 20.
    act(() => {
      button.click();
      button.click();
    });
    await r.settle();
    expect(r.purchases()).toHaveLength(1);
    await waitFor(() => expect(balance()).toBe(20));
  });

  it('refunds the purchase of the row tapped: the second row goes and the balance rises by its price', async () => {
    const r = await open();
    await r.gain(50);
    const cinema = await r.reward(5, 'Cinema');
    const book = await r.reward(7, 'Book');
    await r.purchase(cinema, new Date(2025, 2, 8, 9, 0));
    await r.purchase(book, new Date(2025, 2, 10, 9, 0));
    await userEvent.click(tab('Purchases'));
    const list = await screen.findByRole('list', { name: 'Purchases' });
    // Queries the list anew on each call, so the same helper serves before and after the refund.
    const rows = () =>
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.getAttribute('aria-label'));
    // Newest first: the book of 10 March stands above the cinema of 8 March, though the cinema was
    // stored first. The balance is 50 - 5 - 7 = 38, and refunding the cinema brings it to 43.
    expect(rows()).toEqual(['Book', 'Cinema']);
    expect(balance()).toBe(38);
    fireEvent.click(within(list).getByRole('button', { name: 'Refund Cinema' }));
    await r.settle();
    await waitFor(() => expect(balance()).toBe(43));
    expect(r.purchases().map((p) => p.amount)).toEqual([7]);
    await waitFor(() => expect(rows()).toEqual(['Book']));
  });

  it('shows a purchase of a deleted reward as "Deleted Reward" with the gold that was paid', async () => {
    const r = await open();
    await r.gain(50);
    const cinema = await r.reward(15, 'Cinema');
    await r.purchase(cinema, NOW);
    await r.game.deleteReward(cinema);
    // The empty text shows that the page has taken the deletion before the purchases are opened.
    await screen.findByText('Add Some Rewards For Yourself');
    await userEvent.click(tab('Purchases'));
    const row = await screen.findByRole('listitem', { name: 'Deleted Reward' });
    expect(row).toHaveTextContent(/Deleted Reward\s*Today\s*15/);
    // The row still draws the gift's glyph, so the icon outlives the reward just as the price
    // does: the balance stays at 50 - 15 = 35.
    expect(row.querySelector('[aria-hidden]')).toHaveTextContent(String.fromCodePoint(0xf06b));
    expect(balance()).toBe(35);
  });

  it("renames from the card's menu; a tap on the price does not open the menu", async () => {
    const r = await open();
    await r.gain(3);
    const cinema = await r.reward(5, 'Cinema');
    // 3 gold against a price of 5 gives the toast's 2. Once the toast is there the tap has been
    // handled, so the check for an absent menu means something.
    fireEvent.click(priceButton('Cinema'));
    expect(await screen.findByText('You need 2 more gold to buy this reward')).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: 'Rename' })).toBeNull();
    await userEvent.click(screen.getByText('Cinema'));
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Rename', 'Gold', 'Icon', 'Delete']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    const field = await screen.findByRole('textbox', { name: 'Enter New Reward Name' });
    expect(field).toHaveValue('Cinema');
    // The field opens with the old name in it; typing without clearing would leave both names in
    // the field.
    await userEvent.clear(field);
    await userEvent.type(field, 'Theatre');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await r.settle();
    expect(r.game.reward(cinema.id).name).toBe('Theatre');
    expect(await screen.findByText('Theatre')).toBeInTheDocument();
  });

  it('reprices from the menu on the gold wheel, which starts at the price and steps by 5', async () => {
    const r = await open();
    const cinema = await r.reward(20, 'Cinema');
    await userEvent.click(await screen.findByText('Cinema'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Gold' }));
    const wheel = await screen.findByRole('spinbutton', { name: 'Gold' });
    expect(wheel).toHaveAttribute('aria-valuenow', '20');
    // ArrowDown moves to the next higher price, from 20 to 25, because the values grow downwards
    // on the wheel. The new price is looked up in the store only after Save.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(document.querySelector('[data-selected]')?.textContent).toBe('25 gold');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await r.settle();
    expect(r.game.reward(cinema.id).points).toBe(25);
    expect(
      await screen.findByRole('button', { name: 'Buy Cinema for 25 gold' }),
    ).toBeInTheDocument();
  });

  it('takes a new icon from the icon sheet of the menu and closes the sheet', async () => {
    const r = await open();
    const cinema = await r.reward(20, 'Cinema');
    await userEvent.click(await screen.findByText('Cinema'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Icon' }));
    const [first] = within(await screen.findByRole('group', { name: 'Arrow' })).getAllByRole(
      'button',
    );
    // The name is read from the button instead of being written here, so the test holds whichever
    // icon comes first in the group.
    const name = first!.getAttribute('aria-label')!;
    await userEvent.click(first!);
    await r.settle();
    expect(r.game.reward(cinema.id).iconDefinitionData.iconName).toBe(name);
    expect(screen.queryByRole('group', { name: 'Arrow' })).toBeNull();
  });

  it('deletes a reward from its menu at once', async () => {
    const r = await open();
    const cinema = await r.reward(5, 'Cinema');
    await userEvent.click(await screen.findByText('Cinema'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    // No dialog is answered between the menu item and the check: the tap alone has to delete the
    // reward.
    await r.settle();
    expect(r.game.allRewardsIds).not.toContain(cinema.id);
    expect(await screen.findByText('Add Some Rewards For Yourself')).toBeInTheDocument();
  });

  it("shows a completed task with its project's section and opens the task; a gone project shows no project", async () => {
    const r = await open();
    const { db } = r.scope.fixture;
    // Only project 1 is stored. The second task points at project 9, which does not exist, and
    // that makes it the orphan below.
    await db.projectModels.putAll([projectOf(1, { sections: [sectionOf(2, 'Reports')] })]);
    await db.taskModels.putAll([
      taskOf({ id: 5, name: 'Write summary', projectId: 1, sectionId: 2 }),
      taskOf({ id: 6, name: 'Old chore', projectId: 9, sectionId: 2 }),
    ]);
    for (const [taskId, at] of [
      [5, NOW],
      [6, new Date(2025, 2, 9, 8, 0)],
    ] as const) {
      // Task records are added straight to the ledger, with no wait for the page, hence the single
      // settle after the loop.
      await r.game.addPointsRecord(
        PointsRecord.create({
          type: 'taskCompleted',
          dateTime: at,
          amount: 1,
          difficulty: 'easy',
          id: 0,
          taskId,
        }),
      );
    }
    await r.settle();
    await userEvent.click(tab('History'));
    const list = await screen.findByRole('list', { name: 'History' });
    // Relies on the newest record coming first: today's task, then yesterday's.
    const [done, orphan] = within(list).getAllByRole('listitem');
    // The whole row is matched in order: name, type, project and section, day, and the gold, which
    // is 2 for this record.
    expect(done).toHaveTextContent(/Write summary\s*Task Completed.*\.\/Reports\s*Today\s*2/);
    expect(within(done!).getByTestId('history-project')).toBeInTheDocument();
    expect(orphan).toHaveTextContent(/Old chore\s*Task Completed\s*Yesterday/);
    expect(within(orphan!).queryByTestId('history-project')).toBeNull();
    await userEvent.click(within(done!).getByText('Write summary'));
    await r.settle();
    // Checks the top of the router's stack, so the tap must have opened the task's route and not
    // just marked the row.
    expect(r.page.router.top?.route.name).toBe('TaskRoute');
  });
});
