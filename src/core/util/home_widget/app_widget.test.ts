/*
 * Checks that a widget redraw is logged, reaches the bridge it is given, and never rejects when
 * that bridge fails. The logger's history is the main evidence, read after each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { createMemoryHomeWidget } from '@/platform/home_widget/memory';
import { webHomeWidget } from '@/platform/home_widget/web';
import { AppWidget } from './app_widget';

beforeEach(() => {
  // The logger `t` is shared by all tests here, so its history is emptied first; otherwise the
  // exact comparisons below would include earlier entries.
  t.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppWidget.updateWidget', () => {
  it('logs, then asks the given bridge to redraw', async () => {
    const widget = createMemoryHomeWidget();
    await AppWidget.updateWidget(widget);
    expect(widget.updates()).toBe(1);
    expect(t.history.map((e) => [e.level, e.message])).toEqual([['info', 'Updating widget']]);
  });

  it('logs a failing bridge as an error with its stack trace and does not throw', async () => {
    const widget = createMemoryHomeWidget();
    widget.fail('updateWidget', new Error('no widget host'));
    await expect(AppWidget.updateWidget(widget)).resolves.toBeUndefined();
    // The last entry is read because 'Updating widget' is logged before the bridge is called.
    const error = t.history.at(-1);
    expect(error?.level).toBe('error');
    expect(error?.message).toContain('no widget host');
    // An Error's stack text starts with its message here, so finding the message shows that the
    // stack was handed on.
    expect(error?.stackTrace).toContain('no widget host');
  });

  it('in the browser nothing is drawn and nothing fails', async () => {
    await AppWidget.updateWidget(webHomeWidget);
    // A failure would be caught and add an 'error' entry, so a lone 'info' shows that the web
    // bridge did not fail.
    expect(t.history.map((e) => e.level)).toEqual(['info']);
  });
});
