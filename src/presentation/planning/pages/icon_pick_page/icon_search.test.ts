/*
 * Checks the search and the category order against the real icon table, so changing names or
 * categories there can change the expected values here.
 */
import { describe, expect, it } from 'vitest';
import { fontAwesomeRegularFamily, fontAwesomeSolidFamily } from './data/new_icon_data';
import { categoriesByName, searchIcons } from './icon_search';

const names = (text: string) => searchIcons(text).map((e) => e.name);

describe('icon search', () => {
  it.each([
    ['sun', ['Sun', 'Sun Plant Wilt', 'Cloud Sun Rain', 'Cloud Sun']],
    [' sun', ['Cloud Sun Rain', 'Cloud Sun']],
    ['dog', ['Hotdog', 'Dog']],
    ['HIPPO', ['Hippo']],
    ['hIpPo', ['Hippo']],
    ['no such icon', []],
  ])('"%s" finds %j', (text, expected) => {
    // The order is checked too: "Sun" leads because its first match is in Energy, ahead of Nature,
    // although its glyph comes from Nature.
    expect(names(text)).toEqual(expected);
  });

  it('gives a name found in two categories once, with the glyph of its later place', () => {
    // Takes the first result, which the table of cases above shows to be "Sun" itself.
    const [sun] = searchIcons('sun');
    expect(sun.icon.fontFamily).toBe(fontAwesomeSolidFamily); // Nature's, not Energy's regular one
    const keyboard = searchIcons('keyboard');
    expect(keyboard).toHaveLength(1);
    expect(keyboard[0].icon.fontFamily).toBe(fontAwesomeRegularFamily); // Device's, after Code's
  });

  it('orders categories by name as plain text', () => {
    expect(categoriesByName().map((c) => c.name)).toEqual(
      'Arrow Build Car Code Design Device Emoji Energy Food Game Hand Media Medic Nature Other People Pets Place Safe School Shape Shop Sport Text Travel Work'.split(
        ' ',
      ),
    );
  });
});
