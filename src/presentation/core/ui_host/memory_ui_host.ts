/**
 * A UI host for tests: it records every call and lets the test answer it. A dialog's or sheet's
 * call holds the element its builder drew, with the builder's `close` bound to the call, so a
 * test may render that element and press its buttons, or call `answer` directly.
 */
import type { ReactNode } from 'react';
import {
  ERROR_BAR_DURATION_MS,
  type BottomSheetOptions,
  type DialogOptions,
  type FlashBarAction,
  type FlashBarOptions,
  type OverlayBuilder,
  type ToastOptions,
  type UiHost,
} from './ui_host';

export type UiHostCallKind = 'dialog' | 'sheet' | 'toast' | 'infoBar' | 'errorBar' | 'flashBar';

export interface UiHostCall {
  readonly kind: UiHostCallKind;
  /** What was shown: the builder's element, the toast's message, the bar's content or text. */
  readonly element: ReactNode;
  readonly options: unknown;
  /** Whether the call has been answered (or replaced, for a toast). */
  readonly settled: boolean;
  /**
   * Ends the call with `value`: a dialog's or sheet's result, true for a pressed toast button,
   * the chosen flash-bar action (undefined: swiped away). A second answer is ignored.
   */
  answer(value?: unknown): void;
}

export class MemoryUiHost implements UiHost {
  readonly calls: UiHostCall[] = [];

  /** The latest call, optionally of one kind. */
  last(kind?: UiHostCallKind): UiHostCall | undefined {
    return [...this.calls].reverse().find((c) => kind === undefined || c.kind === kind);
  }

  /** The calls not answered yet. */
  open(): UiHostCall[] {
    return this.calls.filter((c) => !c.settled);
  }

  private record<R>(
    kind: UiHostCallKind,
    options: unknown,
    element: (finish: (v: unknown) => void) => ReactNode,
    empty: R,
  ): Promise<R> {
    return new Promise<R>((resolve) => {
      const call = {
        kind,
        options,
        settled: false,
        element: null as ReactNode,
        answer: (value?: unknown) => {
          if (call.settled) return;
          call.settled = true;
          resolve((value === undefined ? empty : value) as R);
        },
      };
      call.element = element(call.answer);
      this.calls.push(call);
    });
  }

  showDialog<T>(builder: OverlayBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.record('dialog', options, (finish) => builder(finish), undefined);
  }

  showModalBottomSheet<T>(
    builder: OverlayBuilder<T>,
    options?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return this.record('sheet', options, (finish) => builder(finish), undefined);
  }

  toast(message: ReactNode, options?: ToastOptions): Promise<boolean> {
    // One toast at a time: a new one ends the previous one unpressed.
    for (const c of this.open()) if (c.kind === 'toast') c.answer(false);
    return this.record('toast', options, () => message, false);
  }

  infoBar(content: ReactNode, ms: number): Promise<boolean> {
    return this.record('infoBar', { ms }, () => content, true);
  }

  errorBar(text: string, ms = ERROR_BAR_DURATION_MS): Promise<boolean> {
    return this.record('errorBar', { ms }, () => text, true);
  }

  flashBar<A extends FlashBarAction>(options: FlashBarOptions<A>): Promise<A | undefined> {
    return this.record('flashBar', options, () => options.text, undefined);
  }
}
