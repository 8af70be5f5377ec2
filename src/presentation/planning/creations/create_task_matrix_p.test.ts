/*
 * Checks the matrix sheet's draft against a test scope with its own database: the priority and
 * deadline a stored task gets from its quadrant, the quadrant carried to the next draft through
 * the settings, and the draft left after a refused or failed create. draftIn takes a fresh scope
 * or one passed in, and afterEach closes the subscriptions it gathers in subs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { createTaskMatrixPProvider } from './create_task_matrix_p';

const scopes = testScopes();
let subs: Array<{ close(): void }> = [];
afterEach(() => {
  subs.forEach((s) => s.close());
  subs = [];
  vi.useRealTimers();
});

async function draftIn(scope?: TestScope) {
  const s = scope ?? (await scopes());
  // Keep the auto-dispose draft alive as the sheet does.
  const sub = s.container.listen(createTaskMatrixPProvider, () => {});
  subs.push(sub);
  const n = s.container.read(createTaskMatrixPProvider.notifier);
  return { ...s, sub, n, draft: () => s.container.read(createTaskMatrixPProvider) };
}

describe('CreateTaskMatrixP', () => {
  it.each([
    ['urgentImportant', 'high', 0],
    ['notUrgentImportant', 'medium', null],
    ['urgentNotImportant', 'low', 0],
    ['notUrgentNotImportant', 'none', null],
    ['none', 'none', null],
  ] as const)(
    'stores a %s task as %s, due %s days ahead, without own quadrant',
    async (type, priority, due) => {
      const { n, fixture } = await draftIn();
      await n.changeMatrixType(type);
      n.changeName('Plan');
      expect((await n.create()).ok).toBe(true);
      const [stored] = fixture.db.taskModels.all();
      expect(stored).toMatchObject({ name: 'Plan', priority, matrixType: 'none', time: null });
      // A due of 0 is a real value, today, so the test is against null and not for falsiness.
      expect(stored!.deadline).toEqual(due === null ? null : getTodayPlus(new Date(), due));
    },
  );

  it('remembers the quadrant chosen last: the next draft starts on it', async () => {
    const first = await draftIn();
    await first.n.changeMatrixType('notUrgentImportant');
    expect(first.draft().matrixType).toBe('notUrgentImportant');
    expect(first.container.read(settingsPProvider).defaultMatrixType).toBe('notUrgentImportant');
    // Dropping the listener lets the draft go, and the awaited microtask leaves time for it, so
    // the next draft starts from the settings instead of being the old one read again.
    first.sub.close();
    await Promise.resolve();
    const next = await draftIn(first);
    expect(next.draft().matrixType).toBe('notUrgentImportant');
  });

  it('takes the day of the write as deadline for a draft made before midnight', async () => {
    // Only Date is faked; real timers keep running for whatever the write waits on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 28, 23, 59));
    const { n, fixture } = await draftIn();
    await n.changeMatrixType('urgentImportant');
    n.changeName('Late');
    // From 23:59 on 28 March to 00:01 on the 29th: 0 days ahead now means the 29th.
    vi.setSystemTime(new Date(2026, 2, 29, 0, 1));
    expect((await n.create()).ok).toBe(true);
    expect(fixture.db.taskModels.all()[0]!.deadline).toEqual(new Date(2026, 2, 29));
  });

  it('keeps the draft when the name is empty or the write fails', async () => {
    const { n, draft, fixture } = await draftIn();
    const empty = await n.create();
    expect(empty.ok ? null : empty.failure.runtimeType).toBe('databaseInvalidElement');
    n.changeName('Kept');
    n.addSubtask();
    const before = draft();
    fixture.db.close();
    const failed = await n.create();
    expect(failed.ok ? null : failed.failure.runtimeType).toBe('databaseCreate');
    // Identity, not equality: the failed create must not even swap in an equal copy.
    expect(draft()).toBe(before);
  });
});
