/*
 * Checks the project draft through its whole use: the defaults it starts with, copying and
 * comparing, the refusal of an empty name and the project it hands over for storing. Each case
 * builds its own drafts with `CreateProject.create`, and these are frozen, so nothing carries over
 * from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/domain/core/failure';
import {
  iconData,
  toolboxIcon,
} from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { CreateProject } from './create_project';

describe('CreateProject', () => {
  it('starts with the toolbox icon, HotSun, not starred and no work time', () => {
    const d = CreateProject.create();
    expect(d.iconWithName).toBe(toolboxIcon);
    expect(d.iconWithName.icon.codePoint).toBe(62802);
    // The colour prints in decimal: 4294555694 is 0xfff9b82e.
    expect(d.toString()).toBe(
      'CreateProject(name: , iconWithName: IconWithName(name: Toolbox, codePoint: 62802), colorValue: 4294555694, isStarred: false, workTime: null)',
    );
  });

  it('stores a project with the defaults the repository completes', () => {
    const p = CreateProject.create({ name: 'Garden' }).projectModel;
    expect(p).toMatchObject({
      id: 0,
      name: 'Garden',
      colorValue: 0xfff9b82e,
      isStarred: false,
      order: 0,
      sections: [],
      incrementSectionId: 1,
      notificationChannelCreated: false,
      workTime: null,
    });
    // 0xf552 is 62802, the toolbox code point of the first case, so the icon keeps its glyph on
    // the way into the stored form.
    expect(p.iconDefinitionData).toMatchObject({ codepoint: 0xf552, iconName: 'Toolbox' });
  });

  it('compares the icon by identity and the rest by value', () => {
    // Same name and same inner icon but a new object, so `===` on the icon tells the two apart.
    const twin = { ...toolboxIcon };
    const a = CreateProject.create({ name: 'x', workTime: 30 });
    expect(a.equals(CreateProject.create({ name: 'x', workTime: 30 }))).toBe(true);
    expect(a.hashCode).toBe(CreateProject.create({ name: 'x', workTime: 30 }).hashCode);
    expect(a.equals(a.copyWith({ iconWithName: twin }))).toBe(false);
    expect(a.equals(a.copyWith({ iconWithName: iconData[0].icons[1] }))).toBe(false);
    expect(a.equals(a.copyWith({ isStarred: true }))).toBe(false);
  });

  it('changes one field at a time; a null work time clears it', () => {
    const d = CreateProject.create({ workTime: 45 });
    expect(d.copyWith({ colorValue: 0xff5e5e5d }).workTime).toBe(45);
    // Only the work time treats null as a value; for the other fields `copyWith` uses `??`, where
    // null keeps the old one.
    expect(d.copyWith({ workTime: null }).workTime).toBeNull();
    expect(d.copyWith({ isStarred: true }).isStarred).toBe(true);
    expect(d.copyWith({}).equals(d)).toBe(true);
  });

  it.each([
    ['', false],
    [' ', true],
    ['Home', true],
  ])('a name %j can be created: %s', (name, ok) => {
    const failure = CreateProject.create({ name }).createFailure;
    expect(failure === null).toBe(ok);
    if (failure) expect(failure.equals(Failure.databaseInvalidElement(''))).toBe(true);
  });
});
