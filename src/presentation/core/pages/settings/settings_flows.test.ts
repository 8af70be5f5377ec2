/*
 * Runs the settings flows for backup, restore, import and links against in-memory files and links,
 * with a hand-made router. The blocking overlay is replaced by a pair of counters, and the router
 * collects the toasts, error bars and restore questions, so a test runs a flow and then reads what
 * was collected. The counters are shared by the whole module and reset in open(), which therefore
 * has to come first in each test.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFiles, type MemoryFiles } from '@/platform/files/memory';
import { createMemoryLinks } from '@/platform/links/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { timerBackgroundPProvider } from '@/presentation/planning/pages/timer_page/timer_background_p';
import type { ReactElement } from 'react';
import type { BackupHolding } from '@/data/data_backup';
import { holdingText } from './replace_data_alert_dialog';
import { FEEDBACK_SUBJECT, SettingsFlows } from './settings_flows';

/**
 * Vitest moves vi.mock above the imports, so its factory can only rely on state that is hoisted
 * along with it.
 */
const overlay = vi.hoisted(() => ({ shown: 0, closed: 0 }));
vi.mock('@/presentation/core/widgets/settings/show_blocking_progress', () => ({
  // The overlay closes when its signal settles, whichever way.
  showBlockingProgress: async (_router: unknown, signal: Promise<unknown>) => {
    overlay.shown++;
    // Both outcomes are swallowed, so failing work still counts as a closed overlay and its error
    // does not surface a second time from here.
    await signal.then(
      () => undefined,
      () => undefined,
    );
    overlay.closed++;
  },
}));

const scopes = testScopes();

async function open() {
  overlay.shown = 0;
  overlay.closed = 0;
  const files = createMemoryFiles();
  const links = createMemoryLinks();
  const scope = await scopes({ files, links });
  const toasts: string[] = [];
  const errorBars: string[] = [];
  // The question before a restore: what it was shown with, and the answer it gets.
  const asked: string[] = [];
  // Read at the moment the dialog is asked for, so a test can set it after open(). Undefined
  // stands for a dialog dismissed without a button.
  const answer = { replace: false as boolean | undefined };
  // Only the members listed here exist; the cast hides that from the type checker, and a flow that
  // uses another one fails when it runs.
  const router = {
    pushOverlay: vi.fn(),
    rootContext: {
      // The comma expression records the message and then resolves to the value after it.
      toast: async (m: unknown) => (toasts.push(String(m)), false),
      errorBar: async (m: string) => (errorBars.push(m), true),
      showDialog: async (build: (close: () => void) => ReactElement) => {
        // The dialog element is built but not rendered; its props are read directly. The holding
        // must therefore sit on the outermost element, otherwise '?' is recorded and the restore
        // test's pattern does not match.
        const props = (build(() => undefined).props ?? {}) as { holding?: BackupHolding };
        asked.push(props.holding ? holdingText(props.holding) : '?');
        return answer.replace;
      },
    },
  } as never;
  return { ...scope, files, links, router, toasts, errorBars, asked, answer };
}

const fileOf = (name: string, text = '{}') => new File([text], name);

describe('SettingsFlows', () => {
  it('manual backup: the overlay closes once the file exists, and the file is offered', async () => {
    const h = await open();
    await SettingsFlows.manualBackup(h.router, h.container);
    expect(overlay).toEqual({ shown: 1, closed: 1 });
    // The middle of the name is left open because it varies; the start and the extension are
    // fixed.
    expect((h.files as MemoryFiles).saves.map((s) => s.suggestedName)).toEqual([
      expect.stringMatching(/^corva_lisk_2_backup_.*\.c2db$/),
    ]);
  });

  it('manual backup: a failed save still closes the overlay and shows an error bar', async () => {
    const h = await open();
    // The cause stays out of the message: the bar shows a fixed sentence, not "disk full".
    h.files.fail('saveFile', new Error('disk full'));
    await SettingsFlows.manualBackup(h.router, h.container);
    expect(overlay).toEqual({ shown: 1, closed: 1 });
    expect(h.errorBars).toEqual(['The backup could not be written.']);
  });

  it.each([
    ['saved', ['Backup saved.']],
    ['cancelled', []],
  ] as const)('manual backup: a %s file says so or says nothing', async (outcome, toasts) => {
    const h = await open();
    h.files.willSave(outcome);
    await SettingsFlows.manualBackup(h.router, h.container);
    expect(h.toasts).toEqual(toasts);
  });

  it.each([
    ['Cancel', false, 'cancelled'],
    ['a tap beside it', undefined, 'cancelled'],
    ['Replace', true, 'imported'],
  ] as const)(
    'restore: asks first, naming what the backup holds; %s gives %s',
    async (_n, replace, outcome) => {
      const h = await open();
      await SettingsFlows.manualBackup(h.router, h.container);
      const saved = h.files.saves[0];
      const tasksBefore = h.fixture.db.taskModels.all();
      // The file offered for the restore is the one the backup step just wrote, so it passes the
      // check and the question is reached.
      h.files.willPick(new File([saved.bytes as BlobPart], saved.suggestedName));
      h.answer.replace = replace;
      // Drops toasts from the backup step. The array is emptied in place because the router keeps
      // pushing into this same one.
      h.toasts.length = 0;
      await SettingsFlows.importBackup(h.router, h.container, createTheme());
      expect(h.asked).toEqual([
        expect.stringMatching(/^It holds \d+ tasks?, \d+ events? and \d+ projects?\.$/),
      ]);
      expect(h.toasts).toEqual(outcome === 'imported' ? ['Backup imported.'] : []);
      // Compares identity, not content: the list must be the very same object, which shows that a
      // cancelled restore left the tasks untouched.
      if (outcome === 'cancelled') expect(h.fixture.db.taskModels.all()).toBe(tasksBefore);
    },
  );

  it('restore: shows the result, recomputes the colours, and survives their failure', async () => {
    const h = await open();
    // The listener keeps the provider in use, so that the notifier spied on next is the one the
    // flow finds.
    h.container.listen(timerBackgroundPProvider, () => undefined);
    const colours = vi
      .spyOn(
        h.container.read(timerBackgroundPProvider.notifier),
        'updateColorPalleteOutsideOfTimer',
      )
      .mockRejectedValue(new Error('no wallpaper'));
    // A text file is refused, yet the colours are still recomputed once, and their failure does
    // not hold back the toast about the file.
    h.files.willPick(fileOf('notes.txt'));
    await SettingsFlows.importBackup(h.router, h.container, createTheme());
    expect(overlay).toEqual({ shown: 1, closed: 1 });
    expect(colours).toHaveBeenCalledTimes(1);
    expect(h.toasts).toEqual([expect.stringContaining('is not a Corvalisk2 backup')]);
  });

  it('restore and import: a cancelled pick closes the overlay without a message', async () => {
    const h = await open();
    // No file was set with willPick, so the pick counts as cancelled. The two flows share the
    // counters, hence 2 and 2.
    await SettingsFlows.importBackup(h.router, h.container, createTheme());
    await SettingsFlows.importCorvaliskData(h.router, h.container);
    expect(overlay).toEqual({ shown: 2, closed: 2 });
    expect(h.toasts).toEqual([]);
  });

  it('import of the earlier data shows what was imported or why not', async () => {
    const h = await open();
    // The name looks right but the content is not JSON, so the failure comes from parsing.
    h.files.willPick(fileOf('export.json', 'not json'));
    await SettingsFlows.importCorvaliskData(h.router, h.container);
    expect(overlay.closed).toBe(1);
    expect(h.toasts).toEqual([expect.stringContaining('cannot be read as JSON')]);
  });

  it('the feedback mail carries the encoded subject; a refused link is only logged', async () => {
    const h = await open();
    await SettingsFlows.feedbackMail(h.container);
    // The ampersand has to appear as %26; left bare it would end the subject and start another
    // mail field.
    expect(h.links.opened).toEqual([
      expect.stringMatching(/^mailto:[^?]+\?subject=Help%26Feeback%20For%20Corvalisk2$/),
    ]);
    expect(decodeURIComponent(h.links.opened[0].split('subject=')[1])).toBe(FEEDBACK_SUBJECT);
    // The flow must resolve although opening the link rejects, since its caller gets no error to
    // handle.
    vi.spyOn(h.links, 'openUrl').mockRejectedValue(new Error('no browser'));
    await expect(SettingsFlows.community(h.container)).resolves.toBeUndefined();
  });
});
