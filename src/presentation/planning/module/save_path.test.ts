/**
 * Every operation that writes, through the one save path: when the store refuses, the screen
 * shows the stored value again (a draft keeps what was typed) and the error bar says why; when
 * the change is stored but a follow-up failed, one info bar names it. The caller gets the store's
 * result as it is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SettingsRepository,
  settingsRepositoryProvider,
} from '@/data/core/repositories/settings_repository';
import { PlanningRepository } from '@/data/planning/repositories/planning_repository/planning_repostitory';
import { EventRepository } from '@/data/planning/repositories/planning_repository/sub_repository/event_repository';
import { GamificationRepository } from '@/data/planning/repositories/planning_repository/sub_repository/gamification_repesitory';
import { ProjectsRepository } from '@/data/planning/repositories/planning_repository/sub_repository/projects_repository';
import { TasksRepository } from '@/data/planning/repositories/planning_repository/sub_repository/tasks_repository';
import { eventOf, store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { Failure } from '@/domain/core/failure';
import { followUpWarning, notStored, stored, type WriteResult } from '@/domain/core/write_result';
import { pendingCount, whenSettled } from '@/core/util/pending_work';
import { t } from '@/core/util/logger';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { CREATE_FAILED_MESSAGE } from '@/presentation/planning/creations/creation_refused';
import { createEventPProvider } from '@/presentation/planning/creations/create_event_p';
import { createProjectPProvider } from '@/presentation/planning/creations/create_project_p';
import { createTaskPProvider } from '@/presentation/planning/creations/create_task_p';
import { manualSortingProvider } from '@/presentation/planning/pages/tasks_overview/module/task_ids_by_type';
import { rewardsProvider } from '@/presentation/planning/pages/rewards/rewards';
import { iconData } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { eventPProvider } from './event_p';
import { projectOf, withProjects } from './projects_testing';
import { projectPProvider } from './project_p';
import { settingsPProvider } from './settings_p';
import { taskPProvider } from './task_p';

const scopes = testScopes();
// The spies sit on repository prototypes shared by all tests of the file; one left behind would
// reach into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * 5 March 2025 at local midnight, since months count from 0. The tasks' deadline and the manual
 * sorting use the same day.
 */
const DAY = new Date(2025, 2, 5);
/**
 * Looked up by name through all icon categories; the reward case needs a real icon to pass on.
 */
const GIFT = iconData.flatMap((c) => c.icons).find((i) => i.name === 'Gift')!;
/**
 * One shared object, so a test can check by identity that the caller got this very result. Its
 * second argument is the text expected in the error bar unless a case has its own.
 */
const REFUSED = notStored(Failure.databaseCreate('QuotaExceededError'), 'The storage is full.');
const WARNING = followUpWarning('reminders', new Error('not allowed'));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Method = [prototype: any, name: string];

/**
 * One writing operation, described so that the same two tests can run it: where to intercept its
 * write, how to start it, and how to read the field from the screen's side and from the store's. A
 * new operation that writes needs only another entry in the table.
 */
interface Case {
  readonly name: string;
  /** The repository method the operation's write goes through. */
  readonly write: Method;
  /** Runs the operation; resolves with what it returns. */
  run(s: Scope): Promise<unknown>;
  /** What the screen shows of the edited field, and what the store holds of it. */
  shown(s: Scope): unknown;
  /**
   * Must read past the edited notifier, or the tests could not tell a published value from a
   * stored one.
   */
  stored(s: Scope): unknown;
  /**
   * The stored value before the operation. It is also what the screen must show after a refusal,
   * unless `shownWhenRefused` is given.
   */
  readonly before: unknown;
  /**
   * The stored value once the write went through, also expected on the screen in cases without
   * `shownWhenRefused`.
   */
  readonly after: unknown;
  /** A draft keeps what was typed instead of going back (default: the stored value). */
  readonly shownWhenRefused?: unknown;
  /** The error bar's words when the screen has its own (default: the store's message). */
  readonly refusedText?: string;
  /** The operation hands the result back (default true). */
  readonly returns?: boolean;
}

interface Scope extends TestScope {
  readonly host: MemoryUiHost;
  /** Keeps a notifier alive, as a screen that shows it does. */
  watch(target: Parameters<TestScope['container']['listen']>[0]): void;
  /**
   * Call it after starting the operation and before awaiting it; the operation stays pending until
   * the answer comes.
   */
  answerDialog(answer: DialogRes): Promise<void>;
}

/**
 * Stores the records the cases edit: project 1, task 7 and event 3 carry the value 'A', so a
 * rename to 'B' shows. Project 2 is the target of the project change, and task 8 gives the manual
 * sorting a second id.
 */
async function open(): Promise<Scope> {
  const scope = await scopes();
  const { host } = await withProjects(scope, [projectOf(1, { name: 'A' }), projectOf(2)]);
  await store(scope.fixture.db, {
    tasks: [taskOf({ id: 7, name: 'A', deadline: DAY }), taskOf({ id: 8, deadline: DAY })],
    events: [eventOf({ id: 3, description: 'A' })],
  });
  return {
    ...scope,
    host: host!,
    // The listener does nothing; being subscribed is what keeps the notifier and its state until
    // the checks have run.
    watch: (target) => void scope.container.listen(target, () => {}),
    async answerDialog(answer) {
      // Looks for a dialog among whatever is open, so other open items, such as a bar, do not
      // disturb it.
      await vi.waitFor(() => expect(host!.open().some((c) => c.kind === 'dialog')).toBe(true));
      host!
        .open()
        .find((c) => c.kind === 'dialog')!
        .answer(answer);
    },
  };
}

const db = (s: Scope) => s.fixture.db;

/**
 * Most cases watch the notifier before they act, as a screen would, so that a published or
 * reverted value is still there when `shown` reads it. Both tests below run over the whole table.
 */
const cases: Case[] = [
  {
    name: 'TaskP.changeName',
    write: [TasksRepository.prototype, 'updateTask'],
    // Hands nothing back, so the test relies on `whenSettled` to know when the write has ended.
    run: async (s) => {
      s.watch(taskPProvider(7));
      s.container.read(taskPProvider(7).notifier).changeName('B');
    },
    shown: (s) => s.container.read(taskPProvider(7)).name,
    stored: (s) => db(s).taskModels.get(7)?.name,
    before: 'A',
    after: 'B',
    returns: false,
  },
  {
    name: 'TaskP.changeProject',
    write: [ProjectsRepository.prototype, 'changeTaskProjectSection'],
    // Goes through the projects repository although a task is edited, so that is the method to
    // intercept. The task starts without a project.
    run: async (s) => {
      s.watch(taskPProvider(7));
      s.container.read(taskPProvider(7).notifier).changeProject(2, null);
    },
    shown: (s) => s.container.read(taskPProvider(7)).projectId,
    stored: (s) => db(s).taskModels.get(7)?.projectId,
    before: null,
    after: 2,
    returns: false,
  },
  {
    name: 'TaskP.delete',
    write: [TasksRepository.prototype, 'deleteTask'],
    // The delete is started, then confirmed, then awaited; awaiting it first would never end.
    run: async (s) => {
      s.watch(taskPProvider(7));
      const deleted = s.container.read(taskPProvider(7).notifier).delete();
      await s.answerDialog(DialogRes.delete);
      await deleted;
    },
    shown: (s) => s.container.read(taskPProvider(7)).name,
    stored: (s) => db(s).taskModels.get(7)?.name,
    before: 'A',
    after: undefined,
    // The page of a deleted task has gone; its notifier keeps the last record.
    shownWhenRefused: 'A',
    returns: false,
  },
  {
    name: 'ProjectP.changeName',
    write: [ProjectsRepository.prototype, 'updateProject'],
    // Returns the operation's own promise, so the test can compare the result that the caller
    // receives.
    run: (s) => {
      s.watch(projectPProvider(1));
      return s.container.read(projectPProvider(1).notifier).changeName('B');
    },
    shown: (s) => s.container.read(projectPProvider(1)).name,
    stored: (s) => db(s).projectModels.get(1)?.name,
    before: 'A',
    after: 'B',
  },
  {
    name: 'ProjectP.delete',
    write: [ProjectsRepository.prototype, 'deleteProject'],
    // Nothing is tracked here, so the delete goes to its question without clearing a selection
    // first.
    run: async (s) => {
      s.watch(projectPProvider(1));
      const deleted = s.container.read(projectPProvider(1).notifier).delete();
      await s.answerDialog(DialogRes.delete);
      await deleted;
    },
    shown: (s) => s.container.read(projectPProvider(1)).name,
    stored: (s) => db(s).projectModels.get(1)?.name,
    before: 'A',
    after: undefined,
    shownWhenRefused: 'A',
    returns: false,
  },
  {
    name: 'EventP.changeDescription',
    write: [EventRepository.prototype, 'updateEvent'],
    run: async (s) => {
      s.watch(eventPProvider(3));
      s.container.read(eventPProvider(3).notifier).changeDescription('B');
    },
    shown: (s) => s.container.read(eventPProvider(3)).description,
    stored: (s) => db(s).eventModels.get(3)?.description,
    before: 'A',
    after: 'B',
    returns: false,
  },
  {
    name: 'EventP.delete',
    write: [EventRepository.prototype, 'deleteEvent'],
    run: (s) => {
      s.watch(eventPProvider(3));
      // Confirmation is switched off, so there is no dialog to answer.
      return s.container.read(eventPProvider(3).notifier).delete({ askForConfirmation: false });
    },
    shown: (s) => s.container.read(eventPProvider(3)).description,
    stored: (s) => db(s).eventModels.get(3)?.description,
    before: 'A',
    after: undefined,
    shownWhenRefused: 'A',
    returns: false,
  },
  {
    name: 'SettingsP.toggleSound',
    write: [SettingsRepository.prototype, 'saveSettingsChanges'],
    run: (s) => {
      s.watch(settingsPProvider);
      return s.container.read(settingsPProvider.notifier).toggleSound();
    },
    shown: (s) => s.container.read(settingsPProvider).enableAppsSounds,
    // Read from the settings repository, not from the notifier, so a toggle that was only
    // published would not pass.
    stored: (s) => s.container.read(settingsRepositoryProvider).settings().enableAppsSounds,
    before: true,
    after: false,
  },
  {
    name: 'ManualSorting.saveOrder',
    write: [PlanningRepository.prototype, 'saveManualSorting'],
    run: (s) => {
      s.watch(manualSortingProvider(DAY));
      return s.container.read(manualSortingProvider(DAY).notifier).saveOrder([8, 7]);
    },
    shown: (s) => s.container.read(manualSortingProvider(DAY)),
    // Without a saved order there is no record, which gives the null in `before`; afterwards the
    // first record holds the ids in the order passed.
    stored: (s) => db(s).manualSortingModels.all()[0]?.ids ?? null,
    before: null,
    after: [8, 7],
  },
  {
    name: 'CreateTaskP.create',
    write: [TasksRepository.prototype, 'createTask'],
    // The name is typed into the draft first; only `create` writes. A refusal must leave 'New' in
    // the draft so that nothing has to be typed again.
    run: (s) => {
      s.watch(createTaskPProvider);
      const draft = s.container.read(createTaskPProvider.notifier);
      draft.changeName('New');
      return draft.create();
    },
    shown: (s) => s.container.read(createTaskPProvider).name,
    // Answers whether a task named 'New' exists, since a new record's id is not known beforehand.
    // `before` and `after` are therefore booleans, while `shown` is the draft's name.
    stored: (s) =>
      db(s)
        .taskModels.all()
        .some((task) => task.name === 'New'),
    before: false,
    after: true,
    shownWhenRefused: 'New',
    refusedText: CREATE_FAILED_MESSAGE,
  },
  {
    name: 'CreateProjectP.create',
    write: [ProjectsRepository.prototype, 'createProject'],
    // Same shape as the task draft. The projects stored by `open` have other names, so a match can
    // only be the created one.
    run: (s) => {
      s.watch(createProjectPProvider);
      const draft = s.container.read(createProjectPProvider.notifier);
      draft.changeName('New');
      return draft.create();
    },
    shown: (s) => s.container.read(createProjectPProvider).name,
    stored: (s) =>
      db(s)
        .projectModels.all()
        .some((p) => p.name === 'New'),
    before: false,
    after: true,
    shownWhenRefused: 'New',
    refusedText: CREATE_FAILED_MESSAGE,
  },
  {
    name: 'CreateEventP.create',
    write: [EventRepository.prototype, 'createEvent'],
    // An event draft has its text in the description, so that field takes the place of the name.
    run: (s) => {
      s.watch(createEventPProvider);
      const draft = s.container.read(createEventPProvider.notifier);
      draft.changeDescription('New');
      return draft.create();
    },
    shown: (s) => s.container.read(createEventPProvider).description,
    stored: (s) =>
      db(s)
        .eventModels.all()
        .some((e) => e.description === 'New'),
    before: false,
    after: true,
    shownWhenRefused: 'New',
    refusedText: CREATE_FAILED_MESSAGE,
  },
  {
    name: 'Rewards.createReward',
    write: [GamificationRepository.prototype, 'createReward'],
    run: (s) => s.container.read(rewardsProvider.notifier).createReward(GIFT, 'Cinema', 30),
    // No edited field is read here, so this is a fixed null. `shownWhenRefused` has to be null as
    // well, or the refused test would expect the empty list in `before`.
    shown: () => null,
    stored: (s) =>
      db(s)
        .rewards.all()
        .map((r) => r.name),
    before: [],
    after: ['Cinema'],
    shownWhenRefused: null,
    refusedText: CREATE_FAILED_MESSAGE,
  },
];

/** Makes the next call of the write answer `answer` (refused), or store and warn (warned). */
function arrange(write: Method, mode: 'refused' | 'warned') {
  // The original method is taken before the spy replaces it, as the warned mode still has to call
  // it.
  const [prototype, name] = write;
  const original = prototype[name] as (...args: unknown[]) => Promise<WriteResult<unknown>>;
  // Only the next call is replaced; later ones reach the real method. It is a plain `function`
  // because `this` must be the repository instance the call was made on, which an arrow function
  // would not receive.
  return vi.spyOn(prototype, name).mockImplementationOnce(async function (
    this: unknown,
    ...args: unknown[]
  ) {
    // The original is not called, so nothing reaches the database.
    if (mode === 'refused') return REFUSED;
    // The real write runs and only its answer is changed: a success gains the warning, while a
    // real refusal is passed on unchanged and makes the test fail.
    const result = await original.apply(this, args);
    return result.ok ? stored(result.value, [WARNING]) : result;
  });
}

/**
 * Reduces the host's calls to pairs of kind and text, in call order. Dialogs are left out, so
 * cases that ask first compare like the rest.
 */
const bars = (host: MemoryUiHost) =>
  host.calls
    .filter((c) => c.kind === 'errorBar' || c.kind === 'infoBar')
    .map((c) => [c.kind, c.element]);

describe('the save path', () => {
  it.each(cases)('$name refused: the stored value is shown and the bar says why', async (c) => {
    const s = await open();
    vi.spyOn(t, 'error').mockImplementation(() => {});
    // Has to be in place before the operation runs, or its write would go through.
    const spy = arrange(c.write, 'refused');
    const returned = await c.run(s);
    // Several operations return before their write has answered; the store, the screen and the
    // bars are checked only once that work has settled.
    await whenSettled();
    expect(spy).toHaveBeenCalled();
    expect(c.stored(s)).toEqual(c.before);
    // Tests for the key with `in`, not for a value, because null is a valid expectation in the
    // reward case.
    expect(c.shown(s)).toEqual('shownWhenRefused' in c ? c.shownWhenRefused : c.before);
    // Compares the whole list, so a second bar or an additional info bar fails too.
    expect(bars(s.host)).toEqual([['errorBar', c.refusedText ?? REFUSED.message]]);
    // Identity, not equality: the save path must hand on the store's result itself, not a copy or
    // one of its own.
    if (c.returns !== false) expect(returned).toBe(REFUSED);
    // A refused write must also leave the count of pending work.
    expect(pendingCount('write')).toBe(0);
  });

  it.each(cases)('$name stored with a warning: one info bar names what failed', async (c) => {
    const s = await open();
    vi.spyOn(t, 'warning').mockImplementation(() => {});
    arrange(c.write, 'warned');
    const returned = (await c.run(s)) as WriteResult<unknown> | undefined;
    await whenSettled();
    // A failed follow-up does not undo the change, so the new value is in the store despite the
    // warning.
    expect(c.stored(s)).toEqual(c.after);
    // Skipped for drafts and deletions, where the screen does not show the stored value after
    // success; a deleted record, for one, stays in its notifier.
    if (!('shownWhenRefused' in c)) expect(c.shown(s)).toEqual(c.after);
    expect(bars(s.host)).toEqual([['infoBar', WARNING.message]]);
    // A missing or refused result gives undefined or false here and fails the comparison; a
    // success must still carry the warning.
    if (c.returns !== false) expect(returned?.ok && returned.warnings).toEqual([WARNING]);
  });
});
