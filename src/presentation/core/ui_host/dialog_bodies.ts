/**
 * The bodies that notifiers show, by name. A notifier names the body and its props; the shell
 * fills the table with the views once at start-up, so no state module imports a view:
 *
 *     const answer = await ui.showDialog(dialogBody('deleteTask', {}));
 *
 * A body the shell has not filled in shows nothing: the call logs the gap and the dialog
 * resolves with no answer, as it does without a UI host.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import { t } from '@/core/util/logger';
import type { NotificationPermissionKind } from '@/platform/notifications/port';
import type { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import type { CloseOverlay, OverlayBuilder } from './ui_host';

type NoProps = object;

/** Each body: the props it takes and what its `close` answers. */
export interface DialogBodyTable {
  readonly deleteTask: { props: NoProps; result: DialogRes };
  readonly deleteProject: { props: NoProps; result: DialogRes };
  readonly deleteSection: { props: NoProps; result: DialogRes };
  readonly deleteRepeatingEvent: { props: NoProps; result: DialogRes };
  /** Asks for the right to post notifications; `onPositive` runs in the tap on "Allow". */
  readonly allowNotifications: { props: { onPositive: () => Promise<unknown> }; result: void };
  /** Explains the permissions the platform wants explained, then asks for them. */
  readonly explainPermissions: {
    props: {
      explained: ReadonlyArray<NotificationPermissionKind>;
      onPositive: () => Promise<unknown>;
    };
    result: void;
  };
  /** Advises exempting the app from battery optimisation. */
  readonly batterySaving: { props: { onPositive: () => Promise<unknown> }; result: void };
}

/** Content that is shown rather than answered (a toast's lines). */
export interface ContentTable {
  readonly toastLines: { title: string; subtitle: string };
}

export type DialogBodyName = keyof DialogBodyTable;
type PropsOf<K extends DialogBodyName> = DialogBodyTable[K]['props'];
type ResultOf<K extends DialogBodyName> = DialogBodyTable[K]['result'];

/** The views for every name: the shell hands in all of them at once. */
export type DialogBodies = {
  readonly [K in DialogBodyName]: ComponentType<PropsOf<K> & { close: CloseOverlay<ResultOf<K>> }>;
} & { readonly [K in keyof ContentTable]: ComponentType<ContentTable[K]> };

let registered: DialogBodies | null = null;

/**
 * Fills the table (the shell at start-up; a test scope for its tests); the returned undo puts
 * back the table that was there.
 */
export function registerDialogBodies(bodies: DialogBodies | null): () => void {
  const before = registered;
  registered = bodies;
  return () => {
    registered = before;
  };
}

function bodyOf(name: string): ComponentType<never> | null {
  const body = registered?.[name as keyof DialogBodies] ?? null;
  if (!body) t.error(`No view is registered for the dialog body "${name}"`);
  return body as ComponentType<never> | null;
}

/** The builder of the named body for `showDialog`; without a registered view it closes at once. */
export function dialogBody<K extends DialogBodyName>(
  name: K,
  props: PropsOf<K>,
): OverlayBuilder<ResultOf<K>> {
  return (close) => {
    const body = bodyOf(name) as ComponentType<Record<string, unknown>> | null;
    if (!body) {
      queueMicrotask(() => close());
      return null;
    }
    return createElement(body, { ...(props as Record<string, unknown>), close });
  };
}

/** The named content (a toast's lines), or none without a registered view. */
export function contentOf<K extends keyof ContentTable>(
  name: K,
  props: ContentTable[K],
): ReactNode {
  const body = bodyOf(name) as ComponentType<ContentTable[K]> | null;
  return body ? createElement(body, props) : null;
}
