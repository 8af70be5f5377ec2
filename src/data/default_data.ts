/**
 * The projects and rewards a new installation starts with, so that a new user can plan and earn
 * gold at once. They are stored once per installation: the key-value flag "previouslyInserted"
 * is never cleared, so deleted defaults do not come back.
 */
import { t } from '@/core/util/logger';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { Reward } from '@/data/planning/models/gamification/reward';
import { ProjectModel } from '@/data/planning/models/project';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import {
  fontAwesomePackage,
  fontAwesomeSolidFamily,
} from '@/data/planning/models/icon_fonts';
import { KeyValueKeys } from '@/platform/key_value/keys';

export const PREVIOUSLY_INSERTED_KEY = KeyValueKeys.previouslyInserted.name;

/** An icon of the icon table's solid Font Awesome style, in the JSON form of an icon record. */
const solidIcon = (iconName: string, codepoint: number) => ({
  fontFamily: fontAwesomeSolidFamily,
  fontPackage: fontAwesomePackage,
  codepoint,
  iconName,
});

// [name, colour (ARGB), icon name, code point, work time in minutes]. "Commuting " keeps its
// trailing blank; "Work" and "Sleep" share a colour.
// prettier-ignore
const projectRows: ReadonlyArray<readonly [string, number, string, number, number | null]> = [
  ['Work', 0xff3a8bc5, 'Toolbox', 0xf552, 60],
  ['Shopping', 0xfffced00, 'Cart Shopping', 0xf07a, 30],
  ['Commuting ', 0xff5e5e5d, 'Car', 0xf1b9, 30],
  ['Meditation', 0xfffba9c3, 'Spa', 0xf5bb, 15],
  ['Relationship', 0xfff7387c, 'Heart', 0xf004, 45],
  ['Training', 0xff40febc, 'Person Running', 0xf70c, 60],
  ['Relax', 0xffd4e100, 'Gamepad', 0xf11b, 60],
  ['Eating', 0xfff9b82e, 'Utensils', 0xf2e7, 30],
  ['Walk', 0xfffcc8ad, 'Person Hiking', 0xf6ec, 45],
  ['Reading', 0xff9184fe, 'Book', 0xf02d, 30],
  ['Sleep', 0xff3a8bc5, 'Cloud', 0xf0c2, null],
  ['Break', 0xfff683b7, 'Mug Hot', 0xf7b6, 15],
  ['School', 0xff84a6fe, 'Graduation Cap', 0xf19d, null],
];

// [name, price in points, icon name, code point]
// prettier-ignore
const rewardRows: ReadonlyArray<readonly [string, number, string, number]> = [
  ['Pizza', 150, 'Pizza Slice', 0xf818],
  ['Gaming', 30, 'Gamepad', 0xf11b],
  ['Watch a film', 60, 'Tv', 0xf26c],
  ['Watch a serial', 30, 'Mobile', 0xf3ce],
  ['Sweet Treat Time', 15, 'Ice Cream', 0xf810],
  ['Buy a exciting book', 300, 'Book', 0xf02d],
  ['Chat with a friend', 30, 'Hand Holding Heart', 0xf4be],
  ['Charity Contribution', 1000, 'Heart', 0xf004],
];

/** The fixed JSON texts of the default projects, ids 1 to 13 in table order. */
export const defaultProjectJsonTexts: ReadonlyArray<string> = Object.freeze(
  projectRows.map(([name, colorValue, iconName, codepoint, workTime], i) =>
    JSON.stringify({
      id: i + 1,
      name,
      // Carried for readers of the text; the project reading ignores it.
      nameLowerCase: name.toLowerCase(),
      colorValue,
      iconDefinitionData: solidIcon(iconName, codepoint),
      isStarred: false,
      order: 0,
      sections: [],
      incrementSectionId: 1,
      notificationChannelCreated: false,
      workTime,
    }),
  ),
);

/** The fixed JSON texts of the default rewards, ids 1 to 8 in table order. */
export const defaultRewardJsonTexts: ReadonlyArray<string> = Object.freeze(
  rewardRows.map(([name, points, iconName, codepoint], i) =>
    JSON.stringify({ name, points, id: i + 1, iconDefinitionData: solidIcon(iconName, codepoint) }),
  ),
);

/** Reads every text; a text that cannot be read is logged and gives an empty list. */
function readAll<R>(texts: ReadonlyArray<string>, read: (json: unknown) => R): R[] {
  try {
    return texts.map((text) => read(JSON.parse(text)));
  } catch (e) {
    t.error(e, e instanceof Error ? e.stack : null);
    return [];
  }
}

export const DefaultData = {
  /** The 13 default projects, in table order. */
  get allProjects(): ProjectModel[] {
    return readAll(defaultProjectJsonTexts, (json) => ProjectModel.fromJson(json));
  },

  /** The 8 default rewards, in table order. */
  get allRewards(): Reward[] {
    return readAll(defaultRewardJsonTexts, (json) => Reward.fromJson(json));
  },

  /**
   * Stores the defaults unless an earlier start did: every project, then every reward, each under
   * the next id of its collection, in one transaction. The flag is set only after that committed,
   * so a failed write is tried again at the next start.
   */
  async saveDefaultData(database: MainAppData, store: KeyValueStore): Promise<void> {
    if (store.getBool(PREVIOUSLY_INSERTED_KEY) === true) return;
    const projects = DefaultData.allProjects;
    const rewards = DefaultData.allRewards;
    await database.writeTxn(async (tx) => {
      for (const p of projects) await tx.insert(database.projectModels, p);
      for (const r of rewards) await tx.insert(database.rewards, r);
    });
    await store.setBool(PREVIOUSLY_INSERTED_KEY, true);
  },
};
