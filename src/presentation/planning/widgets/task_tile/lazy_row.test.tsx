// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CACHE_EXTENT_PX, LAZY_ROOT, LazyRow, useRowEntryAnimation } from './lazy_row';

/** An observer the test drives: it reports whatever entries the test hands it. */
class DrivenObserver {
  /**
   * The constructor stores the newest observer here, so a test can reach the one that `LazyRow`
   * made while mounting.
   */
  static last: DrivenObserver | null = null;
  readonly targets: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    DrivenObserver.last = this;
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {}
  /** The row's box, in the coordinates of a root 0…800 px high. */
  report(top: number, near: boolean) {
    // The reported root is widened by the margin because `observerFor` takes that margin off
    // again, leaving 0 to 800 as the visible part. A row at 1200 to 1260 is therefore near but not
    // visible, while one at 300 to 360 is both.
    const entries = this.targets.map(
      (target) =>
        ({
          target,
          isIntersecting: near,
          boundingClientRect: { top, bottom: top + 60, height: 60 },
          rootBounds: { top: -CACHE_EXTENT_PX, bottom: 800 + CACHE_EXTENT_PX },
        }) as unknown as IntersectionObserverEntry,
    );
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

function Probe() {
  return <span data-testid="probe">{useRowEntryAnimation() ? 'animates' : 'still'}</span>;
}

function renderRow() {
  // Index 40 lies past `EAGER_ROWS`, so the row starts as an empty box. The marked root is needed
  // too, since a drawn row is put away again only inside one.
  render(
    <div {...LAZY_ROOT}>
      <LazyRow index={40}>
        <Probe />
      </LazyRow>
    </div>,
  );
  return DrivenObserver.last!;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a row drawn as it comes near', () => {
  it.each<[string, number, string]>([
    ['while off screen, draws without its entry animation', 1200, 'still'],
    ['while on screen, plays its entry animation', 300, 'animates'],
  ])('%s', (_, top, shown) => {
    // The stub must be in place before rendering: without an `IntersectionObserver`, `LazyRow`
    // draws its children at once.
    vi.stubGlobal('IntersectionObserver', DrivenObserver);
    const io = renderRow();
    expect(screen.queryByTestId('probe')).toBeNull();
    io.report(top, true);
    expect(screen.getByTestId('probe').textContent).toBe(shown);
  });

  it('keeps its choice while drawn and chooses again once it was put away', () => {
    vi.stubGlobal('IntersectionObserver', DrivenObserver);
    const io = renderRow();
    io.report(1200, true);
    // The row is already drawn, so this report leaves the earlier choice alone.
    io.report(300, true);
    expect(screen.getByTestId('probe').textContent).toBe('still');
    io.report(3000, false);
    expect(screen.queryByTestId('probe')).toBeNull();
    io.report(300, true);
    expect(screen.getByTestId('probe').textContent).toBe('animates');
  });
});
