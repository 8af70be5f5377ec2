/**
 * The draft of the create-project sheet. Each picker replaces it by a changed copy; only `create`
 * stores a project. The sheet watches it, so closing the sheet drops the draft.
 */
import type { ProjectModel } from '@/data/planning/models/project';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { CreateProject } from '@/domain/planning/entities/create_project';
import { notStored, type WriteResult } from '@/domain/core/write_result';
import { Notifier, notifierProvider, save } from '@/presentation/core/module';
import { CREATION_REFUSED_BAR } from './creation_refused';
import type { IconWithName } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';

export class CreateProjectP extends Notifier<CreateProject> {
  build(): CreateProject {
    return CreateProject.create();
  }

  changeName(name: string): void {
    this.setState(this.state.copyWith({ name }));
  }

  changeIcon(iconWithName: IconWithName): void {
    this.setState(this.state.copyWith({ iconWithName }));
  }

  changeColor(colorValue: number): void {
    this.setState(this.state.copyWith({ colorValue }));
  }

  changeIsStarred(isStarred: boolean): void {
    this.setState(this.state.copyWith({ isStarred }));
  }

  /** None clears the work time. */
  changeWorkTime(workTime: number | null): void {
    this.setState(this.state.copyWith({ workTime }));
  }

  /**
   * Stores the draft as a new project; an empty name stores nothing. The draft is kept; a
   * failure is shown on the error bar.
   */
  create(): Promise<WriteResult<ProjectModel>> {
    const draft = this.state;
    const refused = draft.createFailure;
    return save(
      this.ref,
      refused
        ? Promise.resolve(notStored(refused))
        : this.ref.read(planningRepositoryProvider).pro.createProject(draft.projectModel),
      { refusedBar: CREATION_REFUSED_BAR, logAs: 'The project could not be created' },
    );
  }
}

export const createProjectPProvider = notifierProvider(() => new CreateProjectP(), {
  name: 'createProjectPProvider',
  notify: 'value',
});
