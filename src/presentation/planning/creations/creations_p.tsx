/**
 * The one way to create something: every "+" and "Add …" hands a creation request here, which
 * opens the matching sheet over the page on screen and resolves with what the sheet produced
 * (for a section, the new section's id), or none.
 */
import { t } from '@/core/util/logger';
import type { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { CreateTask } from '@/domain/planning/entities/create_task';
import type { CreateType } from '@/domain/planning/widgets/create_type';
import { notStored, type WriteResult } from '@/domain/core/write_result';
import { appRouterProvider } from '@/config/routes/app_router';
import { clockProvider } from '@/platform/platform_providers';
import {
  containerOf,
  Notifier,
  notifierProvider,
  type ProviderContainer,
  type Store,
} from '@/presentation/core/module';
import { sharedTextCreatorProvider } from '@/presentation/core/sharing/sharing_intent';
import type { BottomSheetOptions } from '@/presentation/core/ui_host/ui_host';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { CreateEventBottomSheet } from './create_event_bottom_sheet';
import { CreateTaskSheetStandIn } from './create_task_sheet_stand_in';
import { SheetToComeStandIn } from './sheet_to_come_stand_in';
import { TextInputBottomSheet } from './text_input_bottom_sheet';

/** Creation sheets are modal and stay when dragged down, so a half-typed entry is not lost. */
const SHEET: BottomSheetOptions = { enableDrag: false };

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
    const comingSheet = (title: string) =>
      root.showModalBottomSheet<never>(
        (close) => <SheetToComeStandIn title={title} close={close} />,
        SHEET,
      );
    return request.when<Promise<unknown>>({
      task: (projectId, sectionId, deadline, initialName) =>
        root.showModalBottomSheet<TaskModel>(
          (close) => (
            <CreateTaskSheetStandIn
              initialName={initialName}
              save={(name) => createTask(container, { projectId, sectionId, deadline, name })}
              close={close}
            />
          ),
          SHEET,
        ),
      taskMatrix: () => comingSheet('Create task'),
      project: () => comingSheet('Create project'),
      event: () =>
        root.showModalBottomSheet<EventModel>(
          (close) => <CreateEventBottomSheet close={close} />,
          SHEET,
        ),
      reward: () => comingSheet('Create reward'),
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

interface NewTask {
  readonly projectId: number | null;
  readonly sectionId: number | null;
  readonly deadline: Date | null;
  readonly name: string;
}

/** Stores a new task with the name, place and deadline; an empty name is refused. */
async function createTask(
  container: ProviderContainer,
  { projectId, sectionId, deadline, name }: NewTask,
): Promise<WriteResult<TaskModel>> {
  const planning = container.read(planningRepositoryProvider);
  const now = container.read(clockProvider).now();
  const base = CreateTask.build({
    settings: container.read(settingsPProvider),
    now,
    findProject: (id) => {
      try {
        return planning.pro.project(id);
      } catch {
        return null;
      }
    },
  });
  const draft = CreateTask.changeProject(base.copyWith({ name, deadline }), projectId, sectionId);
  const failure = CreateTask.createFailure(draft);
  if (failure) return notStored(failure, 'Give the task a name.');
  const result = await planning.tas.createTask(CreateTask.taskModel(draft, now));
  if (!result.ok) t.error(`The task could not be created: ${result.failure.toString()}`);
  return result;
}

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
