/**
 * The one way to create something: every "+" and "Add …" hands a creation request here, which
 * opens the matching sheet over the page on screen and resolves with what the sheet produced
 * (for a section, the new section's id), or none.
 */
import type { EventModel } from '@/data/planning/models/event';
import type { ProjectModel } from '@/data/planning/models/project';
import type { CreateType } from '@/domain/planning/widgets/create_type';
import { appRouterProvider } from '@/config/routes/app_router';
import { containerOf, Notifier, notifierProvider, type Store } from '@/presentation/core/module';
import { sharedTextCreatorProvider } from '@/presentation/core/sharing/sharing_intent';
import type { BottomSheetOptions } from '@/presentation/core/ui_host/ui_host';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import { CreateEventBottomSheet } from './create_event_bottom_sheet';
import { CreateProjectBottomSheet } from './create_project_bottom_sheet';
import { CreateTaskBottomSheet } from './create_task_bottom_sheet';
import { CreateTaskBottomSheetMatrix } from './create_task_bottom_sheet_matrix';
import { CreateRewardBottomSheet } from '@/presentation/planning/dialogs/create_reward_bottom_sheet';
import { TextInputBottomSheet } from '@/presentation/planning/dialogs/text_input_bottom_sheet';

/** Creation sheets are modal and stay when dragged down, so a half-typed entry is not lost. */
const SHEET: BottomSheetOptions = { enableDrag: false, maxHeightFraction: 0.9 };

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
          SHEET,
        ),
      taskMatrix: () =>
        root.showModalBottomSheet<never>(() => <CreateTaskBottomSheetMatrix />, SHEET),
      project: (isStarred) =>
        root.showModalBottomSheet<ProjectModel>(
          (close) => <CreateProjectBottomSheet isStarred={isStarred} close={close} />,
          SHEET,
        ),
      event: () =>
        root.showModalBottomSheet<EventModel>(
          (close) => <CreateEventBottomSheet close={close} />,
          SHEET,
        ),
      reward: () =>
        root.showModalBottomSheet<never>(
          (close) => <CreateRewardBottomSheet close={close} />,
          SHEET,
        ),
      section: async (projectId) => {
        const name = await root.showModalBottomSheet<string>(
          (close) => <TextInputBottomSheet initialText="" label="Section Name" close={close} />,
          SHEET,
        );
        if (name === undefined) return undefined;
        return (
          (await container.read(projectPProvider(projectId).notifier).addSection(name)) ?? undefined
        );
      },
    });
  }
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
