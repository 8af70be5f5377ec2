// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { sharedTextCreatorProvider } from '@/presentation/core/sharing/sharing_intent';
import {
  projectOf,
  sectionOf,
  withProjects,
} from '@/presentation/planning/module/projects_testing';
import { preloadCreationSheets } from '@/config/routes/creation_dispatcher';
import {
  creationDispatcherProvider,
  creationsPProvider,
  registerSharedTextCreator,
  setCreationDispatcher,
} from './creations_p';

/**
 * Exercises the single entry point for creating things, from a request to the sheet it opens and
 * the value its promise settles with. A test builds a scope with one seeded project, sends a
 * creation request, then takes the sheet recorded by the in-memory host and renders it under the
 * same store. Clicking or dismissing that sheet settles the request's promise, so the promise is
 * held and awaited only after the sheet is answered. The last cases cover registering and
 * unregistering the shared-text creator and the dispatcher.
 */
const scopes = testScopes();
// Rendered sheets share one jsdom document; a tree left mounted would give later label queries two
// matches, and `getByLabelText` throws on that.
afterEach(cleanup);

async function open({ host = true } = {}) {
  // Loaded up front because the tests look at the recorded sheet right after an un-awaited
  // request, with no pause for a lazy import.
  await preloadCreationSheets();
  const scope = await scopes();
  const { host: ui } = await withProjects(
    scope,
    [projectOf(1, { sections: [sectionOf(1)], incrementSectionId: 2 })],
    { host },
  );
  return {
    ...scope,
    host: ui as MemoryUiHost,
    creations: scope.container.read(creationsPProvider.notifier),
  };
}

/**
 * Looked up anew at each call, and valid only once a request has opened a sheet.
 */
const sheet = (host: MemoryUiHost) => host.last('sheet')!;

describe('CreationsP.createByType', () => {
  it('opens nothing and gives none without a screen', async () => {
    const { creations } = await open({ host: false });
    expect(await creations.createByType(CreateType.section(1))).toBeUndefined();
  });

  it('opens modal sheets that dragging does not close', async () => {
    const { creations, host } = await open();
    // Not awaited: the promise stays pending until the sheet is answered, which never happens
    // here.
    void creations.createByType(CreateType.event());
    expect(sheet(host).options).toMatchObject({ enableDrag: false });
  });

  it('adds a section, also with an empty name, and gives its id', async () => {
    const { creations, host, fixture, store } = await open();
    const result = creations.createByType(CreateType.section(1));
    renderThemed(
      <ProviderScope store={store}>{sheet(host).element as ReactElement}</ProviderScope>,
    );
    expect(screen.getByLabelText('Section Name')).toHaveFocus();
    expect(screen.getByLabelText('Section Name')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The seeded project holds section 1 and `incrementSectionId: 2`, so the added section takes
    // id 2. An empty string still counts as a name; only `undefined` means cancelled.
    expect(await result).toBe(2);
    expect(fixture.db.projectModels.get(1)!.sections.map((s) => [s.id, s.name])).toEqual([
      [1, 'S1'],
      [2, ''],
    ]);
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a dismissal', (host: MemoryUiHost) => act(() => sheet(host).answer())],
  ])('creates no section after %s', async (_n, closeIt) => {
    const { creations, host, fixture, store } = await open();
    const result = creations.createByType(CreateType.section(1));
    renderThemed(
      <ProviderScope store={store}>{sheet(host).element as ReactElement}</ProviderScope>,
    );
    // Text is typed first, so the test also shows that a filled field is discarded.
    fireEvent.change(screen.getByLabelText('Section Name'), { target: { value: 'Errands' } });
    closeIt(host);
    expect(await result).toBeUndefined();
    expect(fixture.db.projectModels.get(1)!.sections.length).toBe(1);
  });

  it('opens the create-task sheet for a task request, as tall as nine tenths of the screen', async () => {
    const { creations, host, store } = await open();
    void creations.createByType(CreateType.task());
    expect(sheet(host).options).toMatchObject({ enableDrag: false, maxHeightFraction: 0.9 });
    renderThemed(
      <ProviderScope store={store}>{sheet(host).element as ReactElement}</ProviderScope>,
    );
    expect(screen.getByLabelText('Enter task name')).toBeInTheDocument();
  });

  it('is what shared text reaches once registered', async () => {
    const { store, host } = await open();
    const stop = registerSharedTextCreator(store);
    void store
      .get(sharedTextCreatorProvider)
      .creator!.createByType(CreateType.task({ initialName: 'Shared' }));
    renderThemed(
      <ProviderScope store={store}>{sheet(host).element as ReactElement}</ProviderScope>,
    );
    expect(screen.getByLabelText('Enter task name')).toHaveValue('Shared');
    stop();
    // The stop clears the slot only while it still holds the creator that this registration put
    // there.
    expect(store.get(sharedTextCreatorProvider).creator).toBeNull();
  });

  it('hands requests to the dispatcher set last, and to none once it is unset', async () => {
    const { creations, store } = await open();
    const asked: CreateType[] = [];
    const first = setCreationDispatcher(store, {
      createByType: () => Promise.resolve('first'),
    });
    const second = setCreationDispatcher(store, {
      createByType: (request) => {
        asked.push(request);
        return Promise.resolve('second');
      },
    });
    // An older registration going away leaves the newer one.
    first();
    const request = CreateType.project(true);
    // `first()` compares the stored dispatcher with its own, finds the second one and changes
    // nothing.
    expect(await creations.createByType(request)).toBe('second');
    expect(asked).toEqual([request]);
    second();
    // Unsetting leaves null; the dispatcher that was replaced does not come back.
    expect(store.get(creationDispatcherProvider).dispatcher).toBeNull();
    expect(await creations.createByType(request)).toBeUndefined();
  });
});
