/**
 * The app's creation dispatcher: a creation request opens its sheet over the page on screen
 * through the UI host. The sheets are a chunk of their own, which start-up loads once the first
 * screen is drawn; a request before that waits for it.
 */
import type { EventModel } from '@/data/planning/models/event';
import type { ProjectModel } from '@/data/planning/models/project';
import { firstUseChunk } from '@/core/util/first_use_chunk';
import type { CreateType } from '@/domain/planning/widgets/create_type';
import { containerOf, type ProviderContainer, type Store } from '@/presentation/core/module';
import type { BottomSheetOptions, UiHostContext } from '@/presentation/core/ui_host/ui_host';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import {
  setCreationDispatcher,
  type CreationDispatcher,
} from '@/presentation/planning/creations/creations_p';
import { projectPProvider } from '@/presentation/planning/module/project_p';

/** Creation sheets are modal and stay when dragged down, so a half-typed entry is not lost. */
const SHEET: BottomSheetOptions = { enableDrag: false, maxHeightFraction: 0.9 };

type CreationSheets = typeof import('@/presentation/planning/creations/creation_sheets');

const creationSheets = firstUseChunk(
  () => import('@/presentation/planning/creations/creation_sheets'),
);

/** Loads the creation sheets (once; again after a failed load). Start-up calls it when idle. */
export function preloadCreationSheets(): Promise<CreationSheets> {
  return creationSheets.load();
}

/** The dispatcher over a store's container: none opens while no UI host is registered. */
export function sheetDispatcher(container: ProviderContainer): CreationDispatcher {
  return {
    createByType(request) {
      const root = container.read(uiHostProvider);
      if (!root.hasContext()) return Promise.resolve(undefined);
      const sheets = creationSheets.loaded;
      if (sheets) return openSheet(sheets, request, container, root);
      return creationSheets.load().then((loaded) => openSheet(loaded, request, container, root));
    },
  };
}

/** Sets the store's dispatcher (the root view, once); returns the unset for its unmount. */
export function registerCreationDispatcher(store: Store): () => void {
  return setCreationDispatcher(store, sheetDispatcher(containerOf(store)));
}

function openSheet(
  {
    CreateEventBottomSheet,
    CreateProjectBottomSheet,
    CreateTaskBottomSheet,
    CreateTaskBottomSheetMatrix,
    CreateRewardBottomSheet,
    TextInputBottomSheet,
  }: CreationSheets,
  request: CreateType,
  container: ProviderContainer,
  root: UiHostContext,
): Promise<unknown> {
  return request.when<Promise<unknown>>({
    task: (projectId, sectionId, deadline, initialName) =>
      root.showModalBottomSheet<never>(
        () => (
          <CreateTaskBottomSheet
            projectId={projectId}
            sectionId={sectionId}
            deadline={deadline}
            initialName={initialName}
          />
        ),
        { ...SHEET, label: 'Create task' },
      ),
    taskMatrix: () =>
      root.showModalBottomSheet<never>(() => <CreateTaskBottomSheetMatrix />, {
        ...SHEET,
        label: 'Create task',
      }),
    project: (isStarred) =>
      root.showModalBottomSheet<ProjectModel>(
        (close) => <CreateProjectBottomSheet isStarred={isStarred} close={close} />,
        { ...SHEET, label: 'Create project' },
      ),
    event: () =>
      root.showModalBottomSheet<EventModel>((close) => <CreateEventBottomSheet close={close} />, {
        ...SHEET,
        label: 'Create event',
      }),
    reward: () =>
      root.showModalBottomSheet<never>((close) => <CreateRewardBottomSheet close={close} />, {
        ...SHEET,
        label: 'Create reward',
      }),
    section: async (projectId) => {
      const name = await root.showModalBottomSheet<string>(
        (close) => <TextInputBottomSheet initialText="" label="Section Name" close={close} />,
        { ...SHEET, label: 'Add section' },
      );
      if (name === undefined) return undefined;
      return (
        (await container.read(projectPProvider(projectId).notifier).addSection(name)) ?? undefined
      );
    },
  });
}
