// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScallingWrapper, scallingLayout, scallingLayoutWidth } from './scalling_wrapper';

afterEach(cleanup);

describe('ScallingWrapper widths', () => {
  // The rows sit on both sides of each border. 480.6 still counts as a phone because the width is
  // floored to 480, and 1100, which fits two ranges, gets the 1000 layout. `null` means the page
  // keeps its own width.
  it.each([
    [320, 400],
    [360, 400],
    [480, 400],
    [480.6, 400],
    [481, null],
    [799, null],
    [800, 800],
    [999, 800],
    [1000, 1000],
    [1100, 1000],
    [1200, 1000],
    [1201, null],
    [1600, null],
  ])('a screen %i wide is laid out at %s', (screen, width) => {
    expect(scallingLayoutWidth(screen)).toBe(width);
  });

  it('scales a phone page up to the screen and recomputes its height', () => {
    // 480 / 400 gives scale 1.2, and 960 / 1.2 gives the layout height 800. The 1600 screen has no
    // layout width, so it is only capped at 1200 and stays unscaled.
    expect(scallingLayout(480, 480, 960)).toEqual({ width: 400, height: 800, scale: 1.2 });
    expect(scallingLayout(1600, 1600, 900)).toEqual({ width: 1200, height: 900, scale: 1 });
  });

  it.each([
    ['a 360-wide phone', 360, 720],
    ['a 400-wide phone at 200 % zoom', 200, 430],
    ['a 400-wide phone at 125 % zoom', 320, 688],
  ])('never shrinks text: %s lays the page out at its own width', (_, width, height) => {
    // Each of these widths gives a scale below 1 against the 400 layout (360 / 400 = 0.9, 200 /
    // 400 = 0.5, 320 / 400 = 0.8), so the layout falls back to the given size.
    expect(scallingLayout(width, width, height)).toEqual({ width, height, scale: 1 });
  });
});

describe('ScallingWrapper', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lays a page out 400 wide and grows it to a 480-wide phone; on 360 it reflows unscaled', () => {
    // The window size has to be stubbed before rendering, since the first layout is computed from
    // it while the component mounts.
    vi.stubGlobal('innerWidth', 480);
    vi.stubGlobal('innerHeight', 960);
    const view = render(
      <ScallingWrapper>
        <p>page</p>
      </ScallingWrapper>,
    );
    const page = screen.getByTestId('scalling-page');
    expect(page.style.width).toBe('400px');
    expect(page.style.transform).toBe('scale(1.2)');
    // Without this, two pages would be in the document and `getByTestId` would throw.
    view.unmount();

    vi.stubGlobal('innerWidth', 360);
    vi.stubGlobal('innerHeight', 720);
    render(
      <ScallingWrapper>
        <p>page</p>
      </ScallingWrapper>,
    );
    expect(screen.getByTestId('scalling-page').style.width).toBe('360px');
    // At scale 1 no transform is set at all, so the style reads as empty instead of `scale(1)`.
    expect(screen.getByTestId('scalling-page').style.transform).toBe('');
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('follows the size its resize observer reports, without asking the element for it', () => {
    vi.stubGlobal('innerWidth', 480);
    vi.stubGlobal('innerHeight', 960);
    let report: ResizeObserverCallback = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const asked = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    render(
      <ScallingWrapper>
        <p>page</p>
      </ScallingWrapper>,
    );
    const page = screen.getByTestId('scalling-page');
    // Nothing has been reported yet, so this scale comes from the window: 480 / 400.
    expect(page.style.transform).toBe('scale(1.2)');
    // The space given to the page shrinks to 400 by 700: no scaling, the height it has.
    act(() =>
      report(
        [{ contentRect: { width: 400, height: 700 } } as ResizeObserverEntry],
        {} as ResizeObserver,
      ),
    );
    // The window is still 480 wide, so the 400 layout applies, and 400 / 400 gives scale 1 with
    // the full height of 700.
    expect(page.style.width).toBe('400px');
    expect(page.style.height).toBe('700px');
    expect(page.style.transform).toBe('');
    expect(asked).not.toHaveBeenCalled();
    // `unstubAllGlobals` restores stubbed globals only; a spy on a prototype has to be undone
    // separately.
    asked.mockRestore();
  });
});
