/**
 * The UI host: how code without a screen of its own (notifiers, shared routines) shows a dialog,
 * a bottom sheet, a toast or a bar, and waits for the answer. The root view registers the real
 * host; until then, and in tests that register none, every call does nothing and resolves with
 * its empty answer (false or undefined).
 */
import type { ReactNode } from 'react';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';

/** Closes a dialog or sheet with a result (none when left out). */
export type CloseOverlay<T> = (result?: T) => void;
/** Draws a dialog's or sheet's content; `close` ends it with a result. */
export type OverlayBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

export interface DialogOptions {
  /** A tap beside the dialog closes it without a result (default true). */
  readonly barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  /** A tap beside the sheet closes it without a result (default true). */
  readonly isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  readonly enableDrag?: boolean;
  /** The sheet's highest height as a fraction of the screen's (default 9 / 16). */
  readonly maxHeightFraction?: number;
  /** The sheet's accessible name (what a screen reader says when it opens). */
  readonly label?: string;
}

export interface ToastButton {
  readonly label: string;
  readonly onPressed?: () => void;
}

export interface ToastOptions {
  readonly button?: ToastButton;
  /** How high the toast is raised (its shadow, as MUI elevations 0 to 24; default 6). */
  readonly elevation?: number;
  /** How long it stays, in milliseconds (default `TOAST_DURATION_MS`). */
  readonly durationMs?: number;
  /**
   * Where it stands vertically: -1 the top of the screen, 0 the middle (default), 1 the bottom;
   * horizontally it is always centred.
   */
  readonly alignmentY?: number;
}

export interface FlashBarAction {
  readonly label: string;
  /** A glyph drawn before the label (18 px). */
  readonly icon?: GlyphName;
}

export interface FlashBarOptions<A extends FlashBarAction> {
  readonly title?: string;
  readonly text: string;
  readonly actions: ReadonlyArray<A>;
  /** Whether a swipe upwards dismisses it too (default true); downwards and sideways always do. */
  readonly swipeUp?: boolean;
}

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 4000;
/** How long an error bar stays unless told otherwise, in milliseconds. */
export const ERROR_BAR_DURATION_MS = 3000;
export const DEFAULT_SHEET_MAX_HEIGHT_FRACTION = 9 / 16;
/** The CSS variable a sheet sets to the height its content may take (under its drag handle). */
export const SHEET_ROOM_VARIABLE = '--corvalisk2-sheet-room';

export interface UiHost {
  /** Resolves with the dialog's result, or undefined when it is closed without one. */
  showDialog<T>(builder: OverlayBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  /** Resolves with the sheet's result, or undefined when it is closed without one. */
  showModalBottomSheet<T>(
    builder: OverlayBuilder<T>,
    options?: BottomSheetOptions,
  ): Promise<T | undefined>;
  /**
   * A box in the middle of the screen for four seconds; a new toast replaces it. Resolves true
   * when its button was pressed, false when it went away otherwise.
   */
  toast(message: ReactNode, options?: ToastOptions): Promise<boolean>;
  /** A bar at the bottom for `ms` milliseconds; resolves true once it has gone. */
  infoBar(content: ReactNode, ms: number): Promise<boolean>;
  /** An error bar at the bottom for `ms` milliseconds; resolves true once it has gone. */
  errorBar(text: string, ms?: number): Promise<boolean>;
  /**
   * A bar at the bottom with action buttons, until one is chosen or the bar is swiped away.
   * Resolves with the chosen action, or undefined when swiped away.
   */
  flashBar<A extends FlashBarAction>(options: FlashBarOptions<A>): Promise<A | undefined>;
}

/**
 * The app-wide context: forwards to the registered host, or answers empty when none is.
 * The router's root context is one of these.
 */
export class UiHostContext implements UiHost {
  private host: UiHost | null = null;

  /** Makes `host` the one that shows things; returns the unregistration. */
  register(host: UiHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  hasContext(): boolean {
    return this.host !== null;
  }

  showDialog<T>(builder: OverlayBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.host ? this.host.showDialog(builder, options) : Promise.resolve(undefined);
  }

  showModalBottomSheet<T>(
    builder: OverlayBuilder<T>,
    options?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return this.host
      ? this.host.showModalBottomSheet(builder, options)
      : Promise.resolve(undefined);
  }

  toast(message: ReactNode, options?: ToastOptions): Promise<boolean> {
    return this.host ? this.host.toast(message, options) : Promise.resolve(false);
  }

  infoBar(content: ReactNode, ms: number): Promise<boolean> {
    return this.host ? this.host.infoBar(content, ms) : Promise.resolve(false);
  }

  errorBar(text: string, ms = ERROR_BAR_DURATION_MS): Promise<boolean> {
    return this.host ? this.host.errorBar(text, ms) : Promise.resolve(false);
  }

  flashBar<A extends FlashBarAction>(options: FlashBarOptions<A>): Promise<A | undefined> {
    return this.host ? this.host.flashBar(options) : Promise.resolve(undefined);
  }
}
