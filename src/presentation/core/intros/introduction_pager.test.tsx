// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

// A carousel whose swipes the test makes: `swipeTo` selects a page as a finger would.
const carousel = vi.hoisted(() => {
  // Lives outside the tests and is shared by them, which is why reset has to return it to the
  // first page.
  let selected = 0;
  const listeners = new Set<() => void>();
  const api = {
    selectedScrollSnap: () => selected,
    scrollTo: (i: number) => {
      // Like a real selection event, nothing is emitted when the page does not change.
      if (i === selected) return;
      selected = i;
      // Listeners run synchronously, so a refused swipe nests: swiping from 1 to 2 calls the
      // pager, which scrolls back to 1, and that second event is accepted because 1 is not beyond
      // the shown page.
      listeners.forEach((l) => l());
    },
    on: (_: string, l: () => void) => listeners.add(l),
    off: (_: string, l: () => void) => listeners.delete(l),
  };
  return {
    api,
    swipeTo: (i: number) => api.scrollTo(i),
    reset: () => {
      selected = 0;
      listeners.clear();
    },
  };
});
// The hook returns a do-nothing ref and the same api object on each render, so the pager's effect
// subscribes once per mount.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, carousel.api] }));

/**
 * Loaded after the mock is registered, so the pager receives the fake carousel.
 */
const { IntroductionPager } = await import('./introduction_pager');

const pages = ['One', 'Two', 'Three'].map((title) => ({ title, body: `${title} body` }));
const decoration = { titleSx: {}, bodySx: {} };
/**
 * All pages stay in the DOM, so the shown one is recognised by its aria-hidden value.
 */
const shownTitle = () =>
  screen
    .getAllByRole('group', { hidden: true })
    .find((p) => p.getAttribute('aria-hidden') !== 'true')!
    .querySelector('h2')!.textContent;

// Unmounting comes first, letting the pager remove its own listener before the carousel is
// cleared.
afterEach(() => {
  cleanup();
  carousel.reset();
});

describe('IntroductionPager', () => {
  it('refuses a swipe on from a page the predicate holds, but not "Next" or a swipe back', async () => {
    render(
      <IntroductionPager
        pages={pages}
        decoration={decoration}
        onDone={() => {}}
        canProgress={(i) => i !== 1}
      />,
    );
    act(() => carousel.swipeTo(1));
    expect(shownTitle()).toBe('Two');
    act(() => carousel.swipeTo(2));
    expect(shownTitle()).toBe('Two');
    // The carousel itself has to be back on page 1, not just the pager's own index.
    expect(carousel.api.selectedScrollSnap()).toBe(1);

    // Going back from 1 to 0 is not a move on, so the predicate's refusal does not apply.
    act(() => carousel.swipeTo(0));
    expect(shownTitle()).toBe('One');
    act(() => carousel.swipeTo(1));
    // The predicate still refuses index 1 here, yet the button reaches the third page.
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(shownTitle()).toBe('Three');
  });

  it('follows swipes and shows "Done" only on the last page', () => {
    render(<IntroductionPager pages={pages} decoration={decoration} onDone={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // Without canProgress any swipe is allowed, even one from 0 straight to 2.
    act(() => carousel.swipeTo(2));
    expect(shownTitle()).toBe('Three');
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});
