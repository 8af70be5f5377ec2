/** Test helpers of the project notifiers: stored projects, and a scope with a memory UI host. */
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { IconDefinitionData, ProjectModel, SectionModel } from '@/data/planning/models/project';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import type { TestScope } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { rootContextOf } from '@/config/routes/app_router';

type ProjectArgs = Parameters<typeof ProjectModel.create>[0];

export const sectionOf = (id: number, name = `S${id}`): SectionModel =>
  SectionModel.create({ id, name, workTime: null });

export const projectOf = (id: number, over: Partial<ProjectArgs> = {}): ProjectModel =>
  ProjectModel.create({
    id,
    name: `Project ${id}`,
    colorValue: 0xff2196f3,
    iconDefinitionData: IconDefinitionData.create({
      fontFamily: 'FontAwesomeSolid',
      fontPackage: 'font_awesome',
      codepoint: 0xf552,
      iconName: 'Toolbox',
    }),
    isStarred: false,
    workTime: null,
    ...over,
  });

/**
 * Readies a test scope: the projects stored, the settings record stored, and (unless `host` is
 * false) a memory UI host registered on the router's root context.
 */
export async function withProjects(
  scope: TestScope,
  projects: readonly ProjectModel[],
  { host = true }: { host?: boolean } = {},
): Promise<{ host: MemoryUiHost | null }> {
  const { store, container, fixture } = scope;
  store.set(sessionHistoryProvider, new MemorySessionHistory('/'));
  if (projects.length) await fixture.db.projectModels.putAll([...projects]);
  await container.read(settingsRepositoryProvider).whenStored();
  if (!host) return { host: null };
  const memory = new MemoryUiHost();
  rootContextOf(store).register(memory);
  return { host: memory };
}
