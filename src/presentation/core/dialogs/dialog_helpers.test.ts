import { describe, expect, it } from 'vitest';
import type { AppRouter } from '@/config/routes/app_router';
import { createMemoryScreenOrientation } from '@/platform/orientation/memory';
import { orientationProvider } from '@/platform/platform_providers';
import { createStore } from 'jotai';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { UiHostContext } from '@/presentation/core/ui_host/ui_host';
import type { BuildContext } from './build_context';
import { DialogHelpers } from './dialog_helpers';

function contextOver(topRouteName: string) {
  const store = createStore();
  const orientation = createMemoryScreenOrientation();
  store.set(orientationProvider, orientation);
  const rootContext = new UiHostContext();
  const host = new MemoryUiHost();
  rootContext.register(host);
  const router = { store, rootContext, top: { route: { name: topRouteName } } };
  const context: BuildContext = { router: router as unknown as AppRouter, mounted: true };
  return { context, host, calls: orientation.calls };
}

const portrait = [
  { kind: 'orientations', orientations: ['portraitDown', 'portraitUp'] },
  { kind: 'bars', mode: 'normal' },
];
const landscape = [
  { kind: 'orientations', orientations: ['landscapeLeft', 'landscapeRight'] },
  { kind: 'bars', mode: 'immersive' },
];

describe('DialogHelpers.showMaterialBottomSheetVertical', () => {
  it.each([
    ['the full-screen timer', 'FullRouteTimerRoute', portrait, [...portrait, ...landscape]],
    ['another page', 'SettingsRoute', [], []],
  ])('over %s', async (_n, top, whileOpen, after) => {
    const { context, host, calls } = contextOver(top);
    const shown = DialogHelpers.showMaterialBottomSheetVertical(() => null, context);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(whileOpen);
    host.last('sheet')!.answer('x');
    expect(await shown).toBe('x');
    expect(calls).toEqual(after);
  });
});
