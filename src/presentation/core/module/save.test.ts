/*
 * Runs `save` over a new Jotai store and an in-memory UI host, with ready-made or hand-held
 * promises in place of a repository's write. A test builds its scope, hands `save` a promise, and
 * then checks the returned result, the calls recorded by the host and the log spies. The pending
 * count belongs to the module rather than to a scope, so it is compared with its value before the
 * call.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { pendingCount } from '@/core/util/pending_work';
import { t } from '@/core/util/logger';
import { Failure } from '@/domain/core/failure';
import { followUpWarning, notStored, stored, type WriteResult } from '@/domain/core/write_result';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { containerOf } from './container';
import { save } from './save';

/**
 * With `host` false the memory host is built but not registered, so `save` finds no screen to draw
 * on. `bars` maps the recorded calls anew each time it is called, so it can be read again after a
 * later save.
 */
function scope({ host = true } = {}) {
  const container = containerOf(createStore());
  const ui = new MemoryUiHost();
  if (host) container.read(uiHostProvider).register(ui);
  const bars = () => ui.calls.map((c) => [c.kind, c.element]);
  return { container, ui, bars };
}

const refused = (message: string) => notStored(Failure.databaseCreate('quota'), message);

describe('save', () => {
  it('counts a write as pending until the store answers', async () => {
    const { container } = scope();
    let answer!: (r: WriteResult<number>) => void;
    const before = pendingCount('write');
    // The promise executor runs synchronously, so `answer` is set by the time this line ends.
    // Awaiting here would hang, because the write settles only when `answer` is called.
    const saving = save(container, new Promise<WriteResult<number>>((r) => (answer = r)));
    expect(pendingCount('write')).toBe(before + 1);
    answer(stored(1));
    expect(await saving).toEqual(stored(1));
    expect(pendingCount('write')).toBe(before);
  });

  it('takes a write that raises for one not stored: reverts, logs and shows the bar', async () => {
    const { container, bars } = scope();
    const errors = vi.spyOn(t, 'error').mockImplementation(() => {});
    const revert = vi.fn();
    // The rejection is caught inside `save` and turned into a result, so this await resolves and
    // `result.ok` can be checked.
    const result = await save(container, Promise.reject(new Error('disk gone')), { revert });
    expect(result.ok).toBe(false);
    expect(revert).toHaveBeenCalledTimes(1);
    expect(bars()).toEqual([['errorBar', result.ok ? null : result.message]]);
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^The change could not be saved: /);
    errors.mockRestore();
  });

  it('shows one error bar for refusals in a row, and a new one once it has gone', async () => {
    const { container, ui, bars } = scope();
    vi.spyOn(t, 'error').mockImplementation(() => {});
    // Both saves share one host context: the first refusal marks its error bar as up, and the
    // second finds the mark and shows nothing.
    await Promise.all([
      save(container, Promise.resolve(refused('First'))),
      save(container, Promise.resolve(refused('Second'))),
    ]);
    expect(bars()).toEqual([['errorBar', 'First']]);
    ui.last('errorBar')!.answer(true);
    // Answering the bar settles its promise, but the mark is cleared in a `then` callback, which
    // needs a microtask to run.
    await Promise.resolve();
    await save(container, Promise.resolve(refused('Third')));
    expect(bars()).toEqual([
      ['errorBar', 'First'],
      ['errorBar', 'Third'],
    ]);
    vi.restoreAllMocks();
  });

  it('names every failed follow-up of one write in one info bar', async () => {
    const { container, bars } = scope();
    vi.spyOn(t, 'warning').mockImplementation(() => {});
    const warnings = [
      followUpWarning('reminders', new Error('denied')),
      followUpWarning('deviceCalendar', new Error('read-only')),
    ];
    // Each warning is logged on its own, while both are joined into one bar text.
    const result = await save(container, Promise.resolve(stored('x', warnings)));
    expect(result).toEqual(stored('x', warnings));
    expect(bars()).toEqual([
      [
        'infoBar',
        'The change was saved, but its reminders could not be scheduled and its copy in the ' +
          'device calendar could not be updated.',
      ],
    ]);
    vi.restoreAllMocks();
  });

  it('without a screen shows nothing but still puts the stored value back', async () => {
    const { container, bars } = scope({ host: false });
    vi.spyOn(t, 'error').mockImplementation(() => {});
    const revert = vi.fn();
    // `revert` runs before the bar is attempted, so a host without a context skips only the bar.
    await save(container, Promise.resolve(refused('No')), { revert });
    expect(revert).toHaveBeenCalled();
    expect(bars()).toEqual([]);
    vi.restoreAllMocks();
  });
});
