/*
 * Checks that a named dialog body reaches the UI host as a React element and that its `close`
 * settles the promise from `showDialog`. Each test fills the module-wide table through
 * `registerDialogBodies`, shows a body through a context that holds a `MemoryUiHost`, and inspects
 * the recorded call without rendering it. The table outlives a test, so the undo has to run after
 * each one.
 */
import { createElement, isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { contentOf, dialogBody, registerDialogBodies, type DialogBodies } from './dialog_bodies';
import { MemoryUiHost } from './memory_ui_host';
import { UiHostContext } from './ui_host';

const Body = () => null;
/**
 * Each name gets a function of its own, so comparing `element.type` proves which body was looked
 * up; one shared function would match under any name.
 */
const bodies = Object.fromEntries(
  [
    'deleteTask',
    'deleteProject',
    'deleteSection',
    'deleteRepeatingEvent',
    'allowNotifications',
    'explainPermissions',
    'batterySaving',
    'toastLines',
  ].map((name) => [name, Object.defineProperty(() => Body(), 'name', { value: name })]),
) as unknown as DialogBodies;

let undo = () => {};
afterEach(() => undo());

function hosted() {
  const context = new UiHostContext();
  const host = new MemoryUiHost();
  context.register(host);
  return { context, host };
}

describe('the dialog-body registry', () => {
  it('draws the registered view of a name with its props and the dialog close', async () => {
    undo = registerDialogBodies(bodies);
    const { context, host } = hosted();
    const onPositive = () => Promise.resolve();
    const answer = context.showDialog(
      dialogBody('explainPermissions', { explained: ['Alert'], onPositive }),
    );
    const element = host.last('dialog')!.element as ReactElement<Record<string, unknown>>;
    expect(isValidElement(element)).toBe(true);
    expect(element.type).toBe(bodies.explainPermissions);
    expect(element.props).toMatchObject({ explained: ['Alert'], onPositive });
    // Calls `close` as the view would; undefined settles the recorded call with the dialog's empty
    // answer.
    (element.props.close as (r: unknown) => void)(undefined);
    await expect(answer).resolves.toBeUndefined();

    const deleting = context.showDialog(dialogBody('deleteTask', {}));
    const close = (host.last('dialog')!.element as ReactElement<{ close: (r: DialogRes) => void }>)
      .props.close;
    close(DialogRes.delete);
    await expect(deleting).resolves.toBe(DialogRes.delete);
    expect(contentOf('toastLines', { title: 'a', subtitle: 'b' })).toEqual(
      createElement(bodies.toastLines, { title: 'a', subtitle: 'b' }),
    );
  });

  it('closes at once with no answer while no view is registered, and shows no content', async () => {
    // With null in the table the builder draws null and queues `close` as a microtask, so the
    // await below ends without the test answering the call.
    undo = registerDialogBodies(null);
    const { context, host } = hosted();
    await expect(context.showDialog(dialogBody('deleteProject', {}))).resolves.toBeUndefined();
    expect(host.last('dialog')!.element).toBeNull();
    expect(contentOf('toastLines', { title: 'a', subtitle: 'b' })).toBeNull();
  });
});
