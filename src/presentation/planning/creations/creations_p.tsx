/**
 * The one way to create something: every "+" and "Add …" hands a creation request here, which
 * opens the matching sheet over the page on screen and resolves with what the sheet produced
 * (for a section, the new section's id), or none.
 */
import type { EventModel } from '@/data/planning/models/event';
import type { ProjectModel } from '@/data/planning/models/project';
import { firstUseChunk } from '@/core/util/first_use_chunk';
import type { CreateType } from '@/domain/planning/widgets/create_type';
import { appRouterProvider } from '@/config/routes/app_router';
import {
  containerOf,
  Notifier,
  notifierProvider,
  type ProviderContainer,
  type Store,
} from '@/presentation/core/module';
import { sharedTextCreatorProvider } from '@/presentation/core/sharing/sharing_intent';
import type { BottomSheetOptions, UiHostContext } from '@/presentation/core/ui_host/ui_host';
import { projectPProvider } from '@/presentation/planning/module/project_p';

/** Creation sheets are modal and stay when dragged down, so a half-typed entry is not lost. */
const SHEET: BottomSheetOptions = { enableDrag: false, maxHeightFraction: 0.9 };

type CreationSheets = typeof import('./creation_sheets');

// The sheets are a chunk of their own; start-up loads it once the first screen is drawn.
const creationSheets = firstUseChunk(() => import('./creation_sheets'));

/** Loads the creation sheets (once; again after a failed load). Start-up calls it when idle. */
export function preloadCreationSheets(): Promise<CreationSheets> {
  return creationSheets.load();
}

export class CreationsP extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Opens the request's sheet; none without a screen to open it on. */
  createByType(request: CreateType): Promise<unknown> {
    // Kept for after the sheet: nobody need watch this notifier while it is open.
    const container = this.ref.container;
    const root = this.ref.read(appRouterProvider).rootContext;
    if (!root.hasContext()) return Promise.resolve(undefined);
    const sheets = creationSheets.loaded;
    if (sheets) return openSheet(sheets, request, container, root);
    return creationSheets.load().then((loaded) => openSheet(loaded, request, container, root));
  }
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

export const creationsPProvider = notifierProvider(() => new CreationsP(), {
  name: 'creationsPProvider',
});

/**
 * Lets shared text reach the dispatcher: the root view calls this once and the returned stop on
 * unmount.
 */
export function registerSharedTextCreator(store: Store): () => void {
  const creator = {
    createByType: (request: CreateType) =>
      containerOf(store).read(creationsPProvider.notifier).createByType(request),
  };
  store.set(sharedTextCreatorProvider, { creator });
  return () => {
    if (store.get(sharedTextCreatorProvider).creator === creator) {
      store.set(sharedTextCreatorProvider, { creator: null });
    }
  };
}
