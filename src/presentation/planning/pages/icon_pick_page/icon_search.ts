import { iconData, type IconWithName, type IconWithNameCategory } from './data/new_icon_data';

let byName: ReadonlyArray<IconWithNameCategory> | undefined;

/** The categories sorted by name as plain text (code unit order): Arrow, Build, Car, Code, … */
export function categoriesByName(): ReadonlyArray<IconWithNameCategory> {
  byName ??= Object.freeze(
    [...iconData].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
  );
  return byName;
}

/**
 * The entries whose display name contains `text`, both lower-cased: a plain substring test, with
 * no trimming, so a leading blank counts. Categories are searched in name order; a name found more
 * than once gives one result, at the place of its first match, with the glyph of its last.
 */
export function searchIcons(text: string): ReadonlyArray<IconWithName> {
  const needle = text.toLowerCase();
  const found = new Map<string, IconWithName>();
  for (const category of categoriesByName()) {
    for (const entry of category.icons) {
      if (entry.name.toLowerCase().includes(needle)) found.set(entry.name, entry);
    }
  }
  return [...found.values()];
}
