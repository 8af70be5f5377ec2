// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseOpenError, type OpenedDatabases } from '@/data/core/data_sources/open_databases';
import { t } from '@/core/util/logger';
import { startApp } from './startup';
import { startupFailureMessage } from './startup_failure';

let root: Root | undefined;

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  globalThis.corvalisk2 = undefined;
});

async function start(openDatabases: () => Promise<OpenedDatabases>, reload = vi.fn()) {
  const container = document.body.appendChild(document.createElement('div'));
  await act(async () => {
    root = await startApp({ container, openDatabases, reload });
  });
  return reload;
}

describe('start-up', () => {
  it('shows the loading state until the data is open, then the first screen', async () => {
    let finish!: (d: OpenedDatabases) => void;
    const prefs = { getString: () => 'kept' };
    const opening = new Promise<OpenedDatabases>((resolve) => (finish = resolve));
    const container = document.body.appendChild(document.createElement('div'));
    let started!: Promise<Root>;
    await act(async () => {
      started = startApp({ container, openDatabases: () => opening, reload: vi.fn() });
    });
    expect(screen.getByRole('status')).toHaveTextContent('Opening your planner');
    expect(globalThis.corvalisk2).toBeUndefined();

    const databases = {
      main: {},
      calendar: {},
      notifications: {},
      prefs,
    } as unknown as OpenedDatabases;
    await act(async () => {
      finish(databases);
      root = await started;
    });
    expect(screen.getByRole('heading', { name: 'Corvalisk2' })).toBeVisible();
    expect(screen.getByText('Your planner is ready.')).toBeVisible();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(globalThis.corvalisk2?.databases).toBe(databases);
    expect(globalThis.corvalisk2?.prefs).toBe(prefs);
  });

  it('shows why the data could not be opened, logs it, and reloads on "Try again"', async () => {
    const error = new DatabaseOpenError(
      'Testing instance',
      'quota',
      'The device is out of storage space for Corvalisk2.',
    );
    const reload = await start(() => Promise.reject(error));

    expect(screen.getByRole('alert')).toHaveTextContent(
      'The device is out of storage space for Corvalisk2.',
    );
    expect(screen.queryByText('Your planner is ready.')).not.toBeInTheDocument();
    expect(globalThis.corvalisk2).toBeUndefined();
    expect(t.history.at(-1)).toMatchObject({
      level: 'error',
      message:
        'DatabaseOpenError: Testing instance: The device is out of storage space for Corvalisk2.',
    });

    expect(reload).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('startupFailureMessage', () => {
  class StorageError extends Error {
    constructor(readonly userMessage: string) {
      super('storage: ' + userMessage);
    }
  }
  const cases: [string, unknown, string][] = [
    [
      'an opening error',
      new DatabaseOpenError('calendar', 'newerVersion', 'Update the app to open your data.'),
      'Update the app to open your data.',
    ],
    [
      'another error with a message for the screen',
      new StorageError('Storage is off.'),
      'Storage is off.',
    ],
    [
      'any other error',
      new TypeError('x is undefined'),
      'Corvalisk2 could not open its data: x is undefined',
    ],
    [
      'an error without a message',
      new RangeError(),
      'Corvalisk2 could not open its data: RangeError',
    ],
    ['a thrown string', 'gone', 'Corvalisk2 could not open its data: gone'],
    [
      'an unprintable value',
      Object.create(null),
      'Corvalisk2 could not open its data: [object Object]',
    ],
  ];
  it.each(cases)('for %s', (_, error, expected) => {
    expect(startupFailureMessage(error)).toBe(expected);
  });
});
