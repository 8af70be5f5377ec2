// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootContextOf } from '@/config/routes/app_router';
import { NOTIFICATION_ID_COUNTER_KEY } from '@/data/planning/repositories/planning_repository/planning_repostitory';
import type { NotificationPermissionKind } from '@/platform/notifications/port';
import { createMemoryPermissions } from '@/platform/permissions/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { withProjects } from '@/presentation/planning/module/projects_testing';
import { dialogsPProvider, NOTIFICATION_PERMISSION_KINDS } from './dialogs_provider';

const scopes = testScopes();
afterEach(cleanup);

const ALL = NOTIFICATION_PERMISSION_KINDS;
/**
 * Every kind but exact alarms, so the rows using it have exactly one permission missing.
 */
const FIVE = ALL.filter((k) => k !== 'PreciseAlarms');

/**
 * Builds a fresh scope for a test, with the battery exemption preset, and hands back the fakes
 * next to the notifier so a test can both steer the platform's answers and read what was asked of
 * it.
 */
async function open(battery: 'granted' | 'denied' = 'granted') {
  const permissions = createMemoryPermissions(battery);
  const scope = await scopes({ permissions });
  const { host } = await withProjects(scope, []);
  const dialogs = scope.container.read(dialogsPProvider.notifier);
  return {
    ...scope,
    host: host!,
    permissions,
    notifications: scope.fixture.notifications,
    dialogs,
    context: rootContextOf(scope.store),
  };
}

/** Shows the open dialog, checks its title, and presses one of its buttons. */
async function press(host: MemoryUiHost, title: string, button: string) {
  // The notifier awaits platform answers before it shows anything, so the dialog isn't there at
  // once. Throwing makes waitFor try again until one is open.
  const call = await vi.waitFor(() => {
    const open = host.open().find((c) => c.kind === 'dialog');
    if (!open) throw new Error('no dialog open');
    return open;
  });
  // The memory host holds the dialog as an element on its call, so the test renders it to get real
  // buttons to press.
  renderThemed(call.element as ReactElement);
  expect(screen.getByText(title)).toBeInTheDocument();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
  // A positive button may close its dialog only after the platform request has finished, so wait
  // for the call to settle before going on.
  await vi.waitFor(() => expect(call.settled).toBe(true));
  // Removes the rendered dialog at once, since a test may press several in a row and two buttons
  // of the same name would make the lookup fail.
  cleanup();
}

describe('DialogsP permissions', () => {
  it.each<{
    name: string;
    allowed: boolean;
    granted: readonly NotificationPermissionKind[];
    explained: readonly NotificationPermissionKind[];
    answers: ReadonlyArray<readonly [string, string]>;
    result: readonly NotificationPermissionKind[];
  }>([
    {
      name: 'all granted: no dialog',
      allowed: true,
      granted: ALL,
      explained: [],
      answers: [],
      result: ALL,
    },
    {
      name: 'notifications refused with "Cancel": nothing more is asked',
      allowed: false,
      granted: ALL,
      explained: [],
      answers: [['Please enable notifications', 'Cancel']],
      result: [],
    },
    {
      name: 'notifications allowed with "Allow"',
      allowed: false,
      granted: [],
      explained: [],
      answers: [['Please enable notifications', 'Allow']],
      result: ALL,
    },
    {
      name: 'five granted, "PreciseAlarms" explained and allowed',
      allowed: true,
      granted: FIVE,
      explained: ['PreciseAlarms'],
      answers: [['Corvalisk2 needs your permission', 'Allow']],
      result: ALL,
    },
    {
      name: 'five granted, the explanation refused',
      allowed: true,
      granted: FIVE,
      explained: ['PreciseAlarms'],
      answers: [['Corvalisk2 needs your permission', 'Cancel']],
      result: FIVE,
    },
  ])('$name', async ({ allowed, granted, explained, answers, result }) => {
    const { host, notifications, dialogs, context } = await open();
    notifications.setAllowed(allowed);
    notifications.setGrantedKinds(granted);
    notifications.setExplainedKinds(explained);
    // The platform grants whatever it is asked for in every row, so a refusal can come only from
    // pressing Cancel.
    notifications.setGrantOnRequest(true);
    // Left pending on purpose: the call can't finish until its dialog is answered, so awaiting it
    // here would block before the buttons are pressed.
    const asked = dialogs.requestUserPermissions(context, ALL);
    for (const [title, button] of answers) await press(host, title, button);
    expect(await asked).toEqual(result);
    // Closed dialogs count too, so an unexpected extra dialog fails the row as surely as a missing
    // one.
    expect(host.calls.filter((c) => c.kind === 'dialog')).toHaveLength(answers.length);
    // Applies only when the basic question was refused. The row that cancels the explanation
    // starts out allowed and has already checked the list by then; the optional access covers the
    // row without answers.
    if (answers[0]?.[1] === 'Cancel' && !allowed)
      expect(notifications.calls.some((c) => c.op === 'checkPermissionList')).toBe(false);
  });

  it('names the permissions that want explaining and requests exactly those', async () => {
    const { host, notifications, dialogs, context } = await open();
    notifications.setGrantedKinds(['Alert', 'Sound', 'Badge']);
    notifications.setExplainedKinds(['Light', 'PreciseAlarms']);
    notifications.setGrantOnRequest(true);
    const asked = dialogs.allPermissionsAquired(context);
    // Opened by hand instead of through the helper, because the names in the body must be checked
    // before the button is pressed.
    const call = await vi.waitFor(() => {
      const shown = host.open()[0];
      if (!shown) throw new Error('no dialog open');
      return shown;
    });
    renderThemed(call.element as ReactElement);
    // The kinds appear joined by a comma and a space in a single text element, so one exact match
    // covers both the names and their order.
    expect(screen.getByText('Light, PreciseAlarms')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Allow' })));
    // Vibration was neither granted nor explained, so it is still missing.
    expect(await asked).toBe(false);
    // Collects the list passed to each request. A single list in the result means that one request
    // was made and that Vibration was not added to it.
    const requests = notifications.calls.flatMap((c) =>
      c.op === 'requestPermission' ? [c.permissions] : [],
    );
    expect(requests).toEqual([['Light', 'PreciseAlarms']]);
  });

  // With nothing to explain, the missing kinds go straight to the platform. No dialog has to be
  // answered, so the call can be awaited directly.
  it('requests the missing permissions directly when none wants explaining', async () => {
    const { host, notifications, dialogs, context } = await open();
    notifications.setGrantedKinds(FIVE);
    notifications.setGrantOnRequest(true);
    expect(await dialogs.allPermissionsAquired(context)).toBe(true);
    expect(host.calls).toHaveLength(0);
    expect(notifications.calls.filter((c) => c.op === 'requestPermission')).toEqual([
      { op: 'requestPermission', permissions: ['PreciseAlarms'] },
    ]);
  });
});

describe('DialogsP.encourageToDisableBatterySavingMode', () => {
  // The limit is exclusive: a counter of 100 stops before the battery status is even read, while
  // 101 goes on and shows the advice unless the exemption is already granted.
  it.each([
    [100, 'denied', false],
    [101, 'denied', true],
    [101, 'granted', false],
  ] as const)('counter %i, exemption %s: advice shown %s', async (counter, status, shown) => {
    const { host, dialogs, context, fixture, permissions } = await open(status);
    // Must be stored before the call, which reads the counter first and returns early when it is
    // too low.
    await fixture.planning.keyValueStore.setInt(NOTIFICATION_ID_COUNTER_KEY, counter);
    const advice = dialogs.encourageToDisableBatterySavingMode(context);
    if (shown) await press(host, 'You may miss notifications!', 'Set Now');
    await advice;
    expect(host.calls).toHaveLength(shown ? 1 : 0);
    // Counts requests to the platform, so it shows that "Set Now" did more than close the dialog.
    expect(permissions.requests.count).toBe(shown ? 1 : 0);
  });

  it('"Later" asks nothing, and the advice comes again next time', async () => {
    const { host, dialogs, context, fixture, permissions } = await open('denied');
    await fixture.planning.keyValueStore.setInt(NOTIFICATION_ID_COUNTER_KEY, 150);
    // Neither the counter of 150 nor the denied status changes on "Later", and the choice isn't
    // remembered, so the second round must show the dialog again: two calls, no request.
    for (let i = 0; i < 2; i++) {
      const advice = dialogs.encourageToDisableBatterySavingMode(context);
      await press(host, 'You may miss notifications!', 'Later');
      await advice;
    }
    expect(host.calls).toHaveLength(2);
    expect(permissions.requests.count).toBe(0);
  });
});
