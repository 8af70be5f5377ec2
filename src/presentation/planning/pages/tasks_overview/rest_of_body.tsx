/** The section blocks of a project, in the project's order; blocks come and go with a fade. */
import { useWatch } from '@/presentation/core/module';
import {
  AnimatedItemBox,
  useAnimatedIds,
} from '@/presentation/planning/widgets/task_tile/animated_ids';
import { projectSectionIdsProvider } from './module/project_sections';
import type { ProjectListFlags } from './project_overview_body';
import { SectionExpansionTile } from './section_expansion_tile';

/**
 * Stands in while the project has no list of section ids. Being one frozen array, it keeps the
 * same identity across renders, whereas a literal [] would look like a new list each time.
 */
const NONE: ReadonlyArray<number> = Object.freeze([]);

export function RestOfBody({
  projectId,
  ...flags
}: ProjectListFlags & { readonly projectId: number }) {
  const sectionIds = useWatch(projectSectionIdsProvider(projectId)) ?? NONE;
  // The blocks are drawn from these items, not from sectionIds, because each item also carries the
  // phase its wrapper animates.
  const items = useAnimatedIds(sectionIds);
  return (
    <div data-testid="project-sections">
      {items.map(({ id, phase }) => (
        <AnimatedItemBox key={id} phase={phase}>
          <SectionExpansionTile projectId={projectId} sectionId={id} {...flags} />
        </AnimatedItemBox>
      ))}
    </div>
  );
}
