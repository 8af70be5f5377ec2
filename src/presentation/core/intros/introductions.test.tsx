// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { AppIntroPage } from './app_intro_page';
import {
  WorkBreakTrackingIntro,
  pomodoroText,
  restBoxText,
  strategiesBoxText,
} from './work_break_tracking_intro';
import { videoEmbedUrl } from './youtube_video_card';

/**
 * Rendered texts carry zero-width spaces between their letters so that they can break anywhere.
 * Taking those out lets a test compare them with ordinary strings, and a null text content counts
 * as empty.
 */
const plain = (text: string | null) => (text ?? '').replaceAll('\u200B', '');

/**
 * Every page stays in the document and the ones off screen are marked `aria-hidden`, which role
 * queries skip by default. `hidden: true` brings them back so that the single shown page can be
 * picked by its attribute.
 */
function shownPage() {
  const pages = screen.getAllByRole('group', { hidden: true });
  return pages.find((p) => p.getAttribute('aria-hidden') !== 'true')!;
}

/**
 * Reads the title afresh on each call, so call it again after a click instead of keeping an
 * earlier result.
 */
function shownTitle() {
  return shownPage().querySelector('h2')!.textContent;
}

beforeEach(() => {
  // The fetch stub returns a promise that never settles, so an illustration neither sets state nor
  // logs a warning after a test has ended. The box with its `data-asset` attribute is rendered
  // regardless, and that is what the tests look for.
  installLayoutStubs();
  // Illustrations are fetched from the app's assets; here they stay unloaded.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
afterEach(() => {
  // Unmounting empties the document that `screen` searches, so one test's pages are not found by
  // the next. Then the stubs for fetch and the visual viewport are taken back.
  cleanup();
  vi.unstubAllGlobals();
});

describe('AppIntroPage', () => {
  it('walks five pages with "Next" and runs onDone on the fifth, without a skip', async () => {
    const onDone = vi.fn();
    render(<AppIntroPage onDone={onDone} />);
    expect(shownTitle()).toBe('Welcome to Corvalisk2');
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();

    const titles = [shownTitle()];
    // Five pages need four clicks: the list starts with the first title and gains one after each
    // click.
    for (let i = 0; i < 4; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      titles.push(shownTitle());
    }
    expect(titles).toEqual([
      'Welcome to Corvalisk2',
      'Keep Track of One-Time Actions',
      'Set Up Repeating Habits',
      'Review Your Progress Regularly',
      'Reward Yourself for Progress',
    ]);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Reaching the last page must not count as finishing; only the click on "Done" does.
    expect(onDone).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('spins the app icon on the first page and hangs a badge on each later page', () => {
    render(<AppIntroPage onDone={() => {}} />);
    const pages = screen.getAllByRole('group', { hidden: true });
    const first = pages[0];
    // The spin wrapper exists only when a card is animated and the badge only when it has an icon,
    // so the two test ids tell the variants apart.
    expect(first.querySelector('[data-testid="tip-image-spin"]')).not.toBeNull();
    expect(first.querySelector('[data-asset="assets/icon/icon_svg.svg"]')).not.toBeNull();
    expect(first.querySelector('[data-testid="tip-image-badge"]')).toBeNull();
    for (const page of pages.slice(1)) {
      expect(page.querySelector('[data-testid="tip-image-badge"]')).not.toBeNull();
      expect(page.querySelector('[data-testid="tip-image-spin"]')).toBeNull();
    }
  });
});

describe('WorkBreakTrackingIntro', () => {
  it('"Skip" goes to the last page and is hidden there; "Done" closes', async () => {
    const onClose = vi.fn();
    render(<WorkBreakTrackingIntro onClose={onClose} />);
    expect(shownTitle()).toBe('Why Use Work-Break Tracking');
    // This introduction has two pages, so the last one is also the second.
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(shownTitle()).toBe('How It Works');
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hides the bar of dots and buttons while the on-screen keyboard is open', () => {
    // Stands in for the browser's visual viewport with the two things the keyboard hook uses: a
    // height and resize events. It must be in place before rendering, because the hook subscribes
    // once, on mount.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    vi.stubGlobal('visualViewport', viewport);
    render(<WorkBreakTrackingIntro onClose={() => {}} />);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    act(() => {
      // A loss of 300 px is above the hook's threshold of 150, so the keyboard counts as open.
      // `act` flushes the state update before the next query.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('shows the texts as written, breakable anywhere', () => {
    render(<WorkBreakTrackingIntro onClose={() => {}} />);
    // The body's text includes the hidden page too, so no paging is needed here.
    const text = plain(document.body.textContent);
    expect(text).toContain(
      'Clever usage of relaxion can help you solve problems and learn faster.',
    );
    expect(text).toContain('how many work working peroiods you need');
    // These two zero-width spaces belong to the constant itself. They are checked there because
    // `plain` would strip them from the rendered text.
    expect(strategiesBoxText).toContain('area of \u200B\u200Bthe brain');
    // The matcher compares whole elements, and the box around the paragraph has the same text
    // content, so the tag check keeps such ancestors out.
    const box = screen.getAllByText(
      (_, el) => el?.tagName === 'P' && plain(el.textContent) === restBoxText,
    )[0];
    expect(box.textContent!.startsWith('\u200BC\u200Bl')).toBe(true);
    expect(
      screen.getAllByText((_, el) => el?.tagName === 'P' && plain(el.textContent) === pomodoroText),
    ).toHaveLength(1);
  });

  it.each([
    ['tall', ['(orientation: portrait)'], 2],
    ['wider than tall', [], 0],
  ])('illustrations on a %s screen', (_, matching, count) => {
    // Replaces the stubs from `beforeEach` with ones under which just the listed media queries
    // match. With portrait matching, both pages show an illustration, giving 2; with none
    // matching, 0.
    installLayoutStubs(matching);
    const { container } = render(<WorkBreakTrackingIntro onClose={() => {}} />);
    expect(container.querySelectorAll('[data-asset]')).toHaveLength(count);
  });

  it('embeds three videos from the privacy-enhanced host, the third from second 6', () => {
    const { container } = render(<WorkBreakTrackingIntro onClose={() => {}} />);
    const frames = [...container.querySelectorAll('iframe')].map((f) => new URL(f.src));
    expect(frames.map((u) => u.origin)).toEqual(Array(3).fill('https://www.youtube-nocookie.com'));
    // The start is written into the address even when it is 0, so the first two read '0' and not
    // null.
    expect(frames.map((u) => u.searchParams.get('start'))).toEqual(['0', '0', '6']);
  });
});

describe('videoEmbedUrl', () => {
  it('asks for no autoplay, sound, English captions, no loop and the start', () => {
    // 6.7 is cut to the whole second 6, not rounded to 7. `toMatchObject` lets the address carry
    // further parameters.
    const url = new URL(videoEmbedUrl('abc_DEF-123', 6.7));
    expect(url.pathname).toBe('/embed/abc_DEF-123');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '0',
      mute: '0',
      start: '6',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      loop: '0',
    });
  });
});
