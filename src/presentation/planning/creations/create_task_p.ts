/**
 * The draft of the create-task sheet. It starts from the settings (read once, not watched), every
 * control replaces it by a changed copy, and only `create` stores a task; the sheet watches it,
 * so closing the sheet drops the draft.
 */
import type { NotificationModel } from '@/data/planning/models/notification';
import type { RepetitionModel } from '@/data/planning/models/repetition';
import type { Priority } from '@/data/planning/models/task_enums';
import type { Time } from '@/data/planning/models/time';
import { CreateTask } from '@/domain/planning/entities/create_task';
import { notifierProvider } from '@/presentation/core/module';
import { TaskDraftP } from './task_draft_p';

export class CreateTaskP extends TaskDraftP<CreateTask> {
  protected readonly rules = CreateTask;

  changeDeadline(
    deadline: Date | null,
    time: Time | null,
    notifications: ReadonlyArray<NotificationModel>,
    repetitionModel: RepetitionModel | null,
  ): void {
    this.setState(
      CreateTask.changeDeadline(this.state, deadline, time, notifications, repetitionModel),
    );
  }

  changeDeadlineOnly(deadline: Date | null): void {
    this.setState(CreateTask.changeDeadlineOnly(this.state, deadline));
  }

  changePriority(priority: Priority): void {
    this.setState(this.state.copyWith({ priority }));
  }
}

export const createTaskPProvider = notifierProvider(() => new CreateTaskP(), {
  name: 'createTaskPProvider',
  notify: 'value',
});
