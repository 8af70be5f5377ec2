/**
 * The keyboard's focus in something floating over the screen (a picker, a dropdown, the drawer):
 * it moves in when the floating view opens, Tab and Shift+Tab go round inside it while it is
 * open, and it returns to the control that opened it when it closes.
 *
 * Floating views are drawn in overlay layers beside the app, outside the sheet or page that opened
 * them, so the browser's own order would carry the focus back to the page behind them.
 */
import { useLayoutEffect } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** Fields bring up the phone's keyboard: they take the focus on open only when nothing else can. */
const TEXT_FIELD = 'input:not([type="checkbox"]):not([type="radio"]):not([type="range"]),textarea';

/** What a value-showing control marks as its current value. */
const SELECTED =
  '[aria-selected="true"],[aria-checked="true"],[aria-current="true"],[aria-current="date"]';

/** The elements of `root` that Tab stops at, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert],[hidden],[aria-hidden="true"]') &&
      el.getAttribute('aria-disabled') !== 'true',
  );
}

/** Where the focus goes when `root` opens: the selected value, else the first control. */
export function initialFocus(root: HTMLElement): HTMLElement | null {
  const stops = tabStops(root);
  const selected = stops.find((el) => el.matches(SELECTED) || el.querySelector(SELECTED));
  return selected ?? stops.find((el) => !el.matches(TEXT_FIELD)) ?? stops[0] ?? null;
}

export interface FocusScopeOptions {
  /** `container`: the floating view itself takes the focus (it needs `tabIndex={-1}`). */
  readonly initial?: 'control' | 'container';
}

/**
 * Keeps the focus in `root` while it is mounted and `active`. The content may arrive later (a
 * picker loaded on first use): the focus moves in when its first control appears, unless the
 * content has taken the focus itself by then.
 */
export function useFocusScope(
  root: HTMLElement | null,
  active = true,
  { initial = 'control' }: FocusScopeOptions = {},
): void {
  useLayoutEffect(() => {
    if (!root || !active) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusIn = (): boolean => {
      if (root.contains(document.activeElement)) return true;
      const target = initial === 'container' ? root : initialFocus(root);
      if (!target) return false;
      target.focus({ preventScroll: initial === 'container' });
      return root.contains(document.activeElement);
    };
    let observer: MutationObserver | null = null;
    if (!focusIn()) {
      observer = new MutationObserver(() => {
        if (focusIn()) observer?.disconnect();
      });
      observer.observe(root, { childList: true, subtree: true, attributes: true });
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.defaultPrevented) return;
      const stops = tabStops(root);
      if (stops.length === 0) {
        e.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = document.activeElement;
      if (e.shiftKey && (at === first || at === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    root.addEventListener('keydown', onKey);
    return () => {
      observer?.disconnect();
      root.removeEventListener('keydown', onKey);
      // Back to the opener, unless the focus has gone somewhere on purpose meanwhile (a sheet the
      // choice opened); a focus left in the closing view or nowhere goes back.
      const at = document.activeElement;
      const lost = !at || at === document.body || root.contains(at);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [root, active, initial]);
}
