// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { testScopes } from '@/presentation/core/module/testing';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { sharedTextCreatorProvider } from '@/presentation/core/sharing/sharing_intent';
import {
  projectOf,
  sectionOf,
  withProjects,
} from '@/presentation/planning/module/projects_testing';
import { creationsPProvider, registerSharedTextCreator } from './creations_p';

const scopes = testScopes();
afterEach(cleanup);

async function open({ host = true } = {}) {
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

const sheet = (host: MemoryUiHost) => host.last('sheet')!;

describe('CreationsP.createByType', () => {
  it('opens nothing and gives none without a screen', async () => {
    const { creations } = await open({ host: false });
    expect(await creations.createByType(CreateType.section(1))).toBeUndefined();
  });

  it('opens modal sheets that dragging does not close', async () => {
    const { creations, host } = await open();
    void creations.createByType(CreateType.event());
    expect(sheet(host).options).toMatchObject({ enableDrag: false });
  });

  it('adds a section, also with an empty name, and gives its id', async () => {
    const { creations, host, fixture } = await open();
    const result = creations.createByType(CreateType.section(1));
    renderThemed(sheet(host).element as ReactElement);
    expect(screen.getByLabelText('Section Name')).toHaveFocus();
    expect(screen.getByLabelText('Section Name')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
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
    const { creations, host, fixture } = await open();
    const result = creations.createByType(CreateType.section(1));
    renderThemed(sheet(host).element as ReactElement);
    fireEvent.change(screen.getByLabelText('Section Name'), { target: { value: 'Errands' } });
    closeIt(host);
    expect(await result).toBeUndefined();
    expect(fixture.db.projectModels.get(1)!.sections.length).toBe(1);
  });

  it("creates one task from a double tap, with the request's place and the typed name", async () => {
    const { creations, host, fixture } = await open();
    const result = creations.createByType(
      CreateType.task({ projectId: 1, sectionId: 1, initialName: 'Buy' }),
    );
    renderThemed(sheet(host).element as ReactElement);
    const field = screen.getByLabelText('Task name');
    expect(field).toHaveValue('Buy');
    fireEvent.change(field, { target: { value: 'Buy milk' } });
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    const task = (await result) as { name: string };
    expect(task.name).toBe('Buy milk');
    const stored = fixture.db.taskModels.all();
    expect(stored.map((x) => [x.name, x.projectId, x.sectionId, x.deadline])).toEqual([
      ['Buy milk', 1, 1, null],
    ]);
  });

  it('refuses an empty task name with a message and keeps the sheet open', async () => {
    const { creations, host, fixture } = await open();
    void creations.createByType(CreateType.task());
    renderThemed(sheet(host).element as ReactElement);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('Give the task a name.')).toBeInTheDocument());
    expect(sheet(host).settled).toBe(false);
    expect(fixture.db.taskModels.all()).toEqual([]);
  });

  it('is what shared text reaches once registered', async () => {
    const { store, host } = await open();
    const stop = registerSharedTextCreator(store);
    void store
      .get(sharedTextCreatorProvider)
      .creator!.createByType(CreateType.task({ initialName: 'Shared' }));
    renderThemed(sheet(host).element as ReactElement);
    expect(screen.getByLabelText('Task name')).toHaveValue('Shared');
    stop();
    expect(store.get(sharedTextCreatorProvider).creator).toBeNull();
  });
});
