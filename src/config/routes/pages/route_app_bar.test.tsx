// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeType } from '@/config/theme/theme_type';
import { Glyph } from '@/presentation/core/icons/glyph';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import type { AppRouter } from '../app_router';
import { RouterContext } from '../router_context';
import { RouteAppBar } from './route_app_bar';

/**
 * Turns six-digit hex into the form `getComputedStyle` reports: '#1e90ff' gives 'rgb(30, 144,
 * 255)'.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// Both theme cases draw a banner and a button; one left mounted would make the next case's
// `getByRole` find two and throw.
afterEach(cleanup);

describe('RouteAppBar actions', () => {
  it.each([
    ['light', ThemeType.lightTheme('blue')],
    ['dark', ThemeType.darkTheme('blue')],
  ])('take the bar text colour, not the dark icon colour (%s)', (_, theme) => {
    const store = createStore();
    // The bar itself reads only these two fields of the router. One entry on the stack means no
    // back arrow, so the menu's button is the only one `getByRole('button')` can find below.
    const router = { stackAtom: atom([{}]), store } as unknown as AppRouter;
    render(
      <ThemeProvider theme={theme}>
        <RouterContext.Provider value={router}>
          <RouteAppBar
            title="Task"
            actions={
              <>
                <Glyph name="play" htmlColor="#000000" data-testid="dark-glyph" />
                <PopupActionsButton actions={[PopupAction({ title: 'Delete', onTap: () => {} })]} />
              </>
            }
          />
        </RouterContext.Provider>
      </ThemeProvider>,
    );
    const bar = getComputedStyle(screen.getByRole('banner')).color;
    // The glyph is given black, so a black bar would let the next check pass without any colour
    // being inherited.
    expect(bar).not.toBe(rgb('#000000'));
    expect(getComputedStyle(screen.getByTestId('dark-glyph')).color).toBe(bar);
    const more = screen.getByRole('button');
    expect(getComputedStyle(more).color).toBe(bar);
  });
});
