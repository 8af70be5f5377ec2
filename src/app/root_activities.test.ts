import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { createMemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { createMemoryHomeWidget } from '@/platform/home_widget/memory';
import { RootActivities } from './root_activities';

beforeEach(() => {
  vi.useFakeTimers();
  t.clear();
});
afterEach(() => vi.useRealTimers());

describe('root activities', () => {
  it('redraw the widget every 8 s, logging a failed redraw, until the page ends', async () => {
    const lifecycle = createMemoryAppLifecycle();
    const homeWidget = createMemoryHomeWidget();
    homeWidget.fail('updateWidget', new Error('no widget host'), 1);
    const activities = new RootActivities({ lifecycle, homeWidget });
    activities.start();
    activities.start();
    await vi.advanceTimersByTimeAsync(24_000);
    expect(homeWidget.updates()).toBe(3);
    expect(t.history.filter((e) => e.message === 'Updating widget')).toHaveLength(3);
    expect(t.history.find((e) => e.level === 'error')?.message).toBe('Error: no widget host');

    lifecycle.terminate();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(homeWidget.updates()).toBe(3);
  });
});
