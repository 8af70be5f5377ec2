/*
 * Drives the create-project draft in a test scope and checks what ends up stored. `draftIn` opens
 * a fresh scope, keeps a listener on the draft and hands back the notifier and a reader. A test
 * changes the draft through the notifier, calls `create`, then compares the result with the rows
 * in `fixture.db.projectModels`. The listeners gather in `subs` and are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toolboxIcon } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { testScopes } from '@/presentation/core/module/testing';
import { createProjectPProvider } from './create_project_p';

const scopes = testScopes();
let subs: Array<{ close(): void }> = [];
afterEach(() => {
  subs.forEach((s) => s.close());
  subs = [];
});

async function draftIn() {
  const scope = await scopes();
  // The listener takes the place of the sheet: the draft lasts only while something watches it, so
  // it must be in place before the first change.
  subs.push(scope.container.listen(createProjectPProvider, () => {}));
  const n = scope.container.read(createProjectPProvider.notifier);
  return { ...scope, n, draft: () => scope.container.read(createProjectPProvider) };
}

describe('CreateProjectP', () => {
  it('stores untouched pickers as the defaults', async () => {
    const { n, fixture } = await draftIn();
    n.changeName('Garden');
    const result = await n.create();
    expect(result.ok).toBe(true);
    const stored = fixture.db.projectModels.all();
    expect(stored).toHaveLength(1);
    const p = stored[0]!;
    // A failed result makes the left side `false`, which never equals an id, so this line checks
    // success and id together.
    expect(result.ok && result.value.id).toBe(p.id);
    expect(p.id).toBeGreaterThan(0);
    expect({
      name: p.name,
      colorValue: p.colorValue,
      isStarred: p.isStarred,
      workTime: p.workTime,
      order: p.order,
      sections: p.sections.length,
      incrementSectionId: p.incrementSectionId,
      notificationChannelCreated: p.notificationChannelCreated,
      iconName: p.iconDefinitionData.iconName,
      codepoint: p.iconDefinitionData.codepoint,
    }).toEqual({
      name: 'Garden',
      colorValue: 0xfff9b82e,
      isStarred: false,
      workTime: null,
      order: 0,
      sections: 0,
      incrementSectionId: 1,
      notificationChannelCreated: false,
      iconName: 'Toolbox',
      codepoint: 62802,
    });
    // Ties the literal codepoint above to the icon list's own toolbox entry.
    expect(toolboxIcon.icon.codePoint).toBe(62802);
  });

  it('refuses an empty name, storing nothing and keeping the draft', async () => {
    const { n, fixture, draft } = await draftIn();
    n.changeColor(0xfff683b7);
    const before = draft();
    const result = await n.create();
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.runtimeType).toBe('databaseInvalidElement');
    expect(fixture.db.projectModels.all()).toHaveLength(0);
    // Compares by identity: a refused `create` must not even replace the draft by an equal copy.
    expect(draft()).toBe(before);
  });

  it('stores the chosen starred flag, colour and work time; none clears the work time', async () => {
    const { n, fixture, draft } = await draftIn();
    // A single space counts as a name: it is neither refused nor trimmed, and is stored as it
    // stands.
    n.changeName(' ');
    n.changeIsStarred(true);
    n.changeColor(0xfff683b7);
    n.changeWorkTime(45);
    // Null has to overwrite the 45. A `copyWith` that took null for "not given" would keep 45 and
    // fail here.
    n.changeWorkTime(null);
    expect(draft().workTime).toBeNull();
    n.changeWorkTime(90);
    expect((await n.create()).ok).toBe(true);
    const p = fixture.db.projectModels.all()[0]!;
    expect([p.name, p.isStarred, p.colorValue, p.workTime]).toEqual([' ', true, 0xfff683b7, 90]);
  });
});
