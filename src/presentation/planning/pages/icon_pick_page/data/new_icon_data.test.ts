/*
 * Checks the built-in icon table against fixed counts, names and code points, and against the
 * installed Font Awesome package. The package's metadata tells which glyph a name stands for, and
 * a small WOFF2 reader tells which code points the font files really draw. The table is flattened
 * once into a list of entries with their categories, which the table tests share. A second group
 * covers the lookup from a stored glyph back to an entry and the record an entry is stored as.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { IconDefinitionData } from '@/data/planning/models/project';
import {
  fontAwesomePackage,
  fontAwesomeRegularFamily,
  fontAwesomeSolidFamily,
  iconData,
  iconWithNameForGlyph,
  type IconWithName,
} from './new_icon_data';

/**
 * ES modules have no built-in require; this one resolves the package's font and metadata files
 * wherever they are installed.
 */
const require = createRequire(import.meta.url);
const fontFile = (name: string) =>
  require.resolve(`@fortawesome/fontawesome-free/webfonts/${name}`);
const metadata = JSON.parse(
  readFileSync(
    require.resolve('@fortawesome/fontawesome-free/metadata/icon-families.json'),
    'utf8',
  ),
) as Record<
  string,
  {
    /**
     * Hexadecimal digits without a prefix, hence the parseInt with radix 16 where it is compared.
     */
    unicode: string;
    aliases?: { names?: string[] };
    familyStylesByLicense: { free: { family: string; style: string }[] };
  }
>;

// The code points a font maps to a real glyph, read from the cmap table of a WOFF2 file.
function woff2CodePoints(path: string): Set<number> {
  // The signature check makes a wrong file fail here rather than as odd numbers further on. The
  // table count and compressed size come from the fixed 48-byte header, and the table directory
  // follows it at pos.
  const buf = readFileSync(path);
  expect(buf.toString('latin1', 0, 4)).toBe('wOF2');
  const numTables = buf.readUInt16BE(12);
  const compressedSize = buf.readUInt32BE(20);
  let pos = 48;
  // Reads a number of variable length: seven bits per byte, highest first, where a set top bit
  // means another byte follows. The bytes 0x81 0x00 give 1 * 128 + 0 = 128. It moves the shared
  // pos, so the calls must follow the order of the fields in the file.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const b = buf[pos++];
      value = value * 128 + (b & 0x7f);
      if (!(b & 0x80)) return value;
    }
  };
  const tables: { tag: number | string; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = buf[pos++];
    const tagIndex = flags & 0x3f;
    // The low six bits of flags index a list of known tags; 63 means that the four-byte tag itself
    // follows. The start argument is evaluated before pos is moved, so the read covers exactly
    // those four bytes.
    const tag = tagIndex === 63 ? buf.toString('latin1', pos, (pos += 4)) : tagIndex;
    const version = flags >> 6;
    const origLength = base128();
    const isGlyfOrLoca = tagIndex === 10 || tagIndex === 11;
    // Glyf (10) and loca (11) use the version bits the other way round: 0 means transformed for
    // them and untransformed for other tables. A transformed table has a second length in the
    // directory, and that is the length it takes up in the data. Missing it would shift pos for
    // all later entries.
    const transformed = isGlyfOrLoca ? version === 0 : version !== 0;
    tables.push({ tag, length: transformed ? base128() : origLength });
  }
  // After the directory loop pos stands at the compressed data. The tables share a single Brotli
  // stream, so the whole stream is unpacked before one table can be cut out.
  const data = brotliDecompressSync(buf.subarray(pos, pos + compressedSize));
  let offset = 0;
  for (const t of tables) {
    // Tag index 0 is cmap. The tables lie back to back in directory order, so its start is the sum
    // of the lengths before it.
    if (t.tag === 0) return cmapCodePoints(data.subarray(offset, offset + t.length));
    offset += t.length;
  }
  throw new Error(`${path} has no cmap`);
}

/**
 * Merges the code points of the format 4 and format 12 subtables; subtables in other formats add
 * nothing. Glyph 0 is the font's "missing" glyph, so code points mapped to it are left out.
 */
function cmapCodePoints(cmap: Buffer): Set<number> {
  const out = new Set<number>();
  const n = cmap.readUInt16BE(2);
  for (let i = 0; i < n; i++) {
    // The subtable records are 8 bytes each and start at byte 4; the last four bytes of a record
    // hold the subtable's offset from the start of the cmap.
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const [start, end, glyph] = [0, 4, 8].map((o) => sub.readUInt32BE(16 + g * 12 + o));
        // Both ends belong to the group, and glyph numbers rise along with the code points. A
        // group from 0x41 to 0x43 with first glyph 0 adds 0x42 and 0x43 but not 0x41.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) out.add(c);
      }
    } else if (format === 4) {
      const segs = sub.readUInt16BE(6) / 2;
      // Byte position of element s in one of four parallel arrays: end codes, start codes, deltas
      // and range offsets. Two padding bytes follow the first array, so the later ones shift by 2.
      // With segs = 3, at(0, 0) is 14, at(1, 0) is 22 and at(3, 1) is 36.
      const at = (array: number, s: number) => 14 + array * 2 * segs + (array > 0 ? 2 : 0) + s * 2;
      for (let s = 0; s < segs; s++) {
        const end = sub.readUInt16BE(at(0, s));
        const start = sub.readUInt16BE(at(1, s));
        const delta = sub.readInt16BE(at(2, s));
        const rangeOffset = sub.readUInt16BE(at(3, s));
        // 0xffff closes the segment list and is no character, so it is skipped.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // Without a range offset the glyph is the code point plus delta, modulo 65536: 0xf001
          // with delta 0x1000 gives 1. Otherwise the offset counts in bytes from the position of
          // the range offset itself, which is why at(3, s) is added again.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : sub.readUInt16BE(at(3, s) + rangeOffset + (c - start) * 2);
          if (glyph !== 0) out.add(c);
        }
      }
    }
  }
  return out;
}

/**
 * Repeats are kept, so an icon listed in two categories is checked in both.
 */
const entries = iconData.flatMap((c) => c.icons.map((icon) => ({ category: c.name, icon })));

describe('icon table', () => {
  it('has 26 categories, 459 entries and 434 distinct names', () => {
    expect(iconData).toHaveLength(26);
    expect(entries).toHaveLength(459);
    expect(new Set(entries.map((e) => e.icon.name)).size).toBe(434);
  });

  it.each([
    ['Pets', 21, 'Hippo', 0xf6ed],
    ['Arrow', 16, 'Arrow Right', 0xf061],
    ['Place', 11, 'Hotel', 0xf594],
    ['Work', 11, 'Phone', 0xf095],
    ['Code', 18, 'Code', 0xf121],
    ['Build', 16, 'Hammer', 0xf6e3],
    ['Design', 14, 'Palette', 0xf53f],
    ['Device', 13, 'Headphones', 0xf025],
    ['School', 16, 'Graduation Cap', 0xf19d],
    ['Emoji', 12, 'Face Smile', 0xf118],
    ['Energy', 18, 'Solar Panel', 0xf5ba],
    ['Food', 20, 'Pizza Slice', 0xf818],
    ['Game', 15, 'Chess Knight', 0xf441],
    ['Hand', 14, 'Hand', 0xf256],
    ['Car', 13, 'Car', 0xf1b9],
    ['Media', 22, 'Music', 0xf001],
    ['Medic', 19, 'Stethoscope', 0xf0f1],
    ['Shape', 23, 'Star', 0xf005],
    ['Sport', 26, 'Person Running', 0xf70c],
    ['Safe', 10, 'Lock', 0xf023],
    ['Shop', 20, 'Cart Shopping', 0xf07a],
    ['Text', 20, 'Font', 0xf031],
    ['Travel', 35, 'Plane', 0xf072],
    ['People', 8, 'User', 0xf007],
    ['Nature', 33, 'Cloud', 0xf0c2],
    ['Other', 15, 'Image', 0xf03e],
  ] as const)('category %s has %i icons and starts with %s', (name, count, first, codePoint) => {
    const index = iconData.findIndex((c) => c.name === name);
    const category = iconData[index];
    expect(category.icons).toHaveLength(count);
    expect(category.icons[0].name).toBe(first);
    expect(category.icons[0].icon.codePoint).toBe(codePoint);
  });

  it('keeps the categories in table order', () => {
    expect(iconData.map((c) => c.name).join(' ')).toBe(
      'Pets Arrow Place Work Code Build Design Device School Emoji Energy Food Game Hand Car ' +
        'Media Medic Shape Sport Safe Shop Text Travel People Nature Other',
    );
  });

  it('uses the regular style for exactly seven entries and one package for all', () => {
    const regular = entries.filter((e) => e.icon.icon.fontFamily === fontAwesomeRegularFamily);
    expect(regular.map((e) => `${e.category}/${e.icon.name}`)).toEqual([
      'Place/Hospital',
      'Place/Building',
      'Device/Keyboard',
      'Energy/Sun',
      'Sport/Futbol',
      'Travel/Compass',
      'Nature/Snowflake',
    ]);
    // 7 regular and 452 solid entries make up all 459, so no entry can use a third family.
    expect(entries.filter((e) => e.icon.icon.fontFamily === fontAwesomeSolidFamily)).toHaveLength(
      452,
    );
    expect(new Set(entries.map((e) => e.icon.icon.fontPackage))).toEqual(
      new Set([fontAwesomePackage]),
    );
  });

  it.each([
    ['Dog', 0xf6d3],
    ['Trowel', 0xe589],
    ['Shirt', 0xf553],
    ['Toolbox', 0xf552],
    ['Gift', 0xf06b],
    ['Spa', 0xf5bb],
    ['Heart', 0xf004],
    ['Gamepad', 0xf11b],
    ['Utensils', 0xf2e7],
    ['Person Hiking', 0xf6ec],
    ['Book', 0xf02d],
    ['Mug Hot', 0xf7b6],
    ['Tv', 0xf26c],
    ['Mobile', 0xf3ce],
    ['Ice Cream', 0xf810],
    ['Hand Holding Heart', 0xf4be],
  ])('%s is U+%s in the solid style', (name, codePoint) => {
    const found = entries.filter((e) => e.icon.name === name).map((e) => e.icon.icon);
    // Without this an unknown name would pass, since the loop below would have nothing to check.
    // Names such as Dog, Trowel and Shirt occur twice, and each occurrence must carry the same
    // glyph.
    expect(found.length).toBeGreaterThan(0);
    for (const g of found)
      expect(g).toEqual({
        codePoint,
        fontFamily: fontAwesomeSolidFamily,
        fontPackage: fontAwesomePackage,
      });
  });

  it('gives every entry the glyph its name names, present in the bundled font of its style', () => {
    const fonts: Record<string, { style: string; points: Set<number> }> = {
      [fontAwesomeSolidFamily]: {
        style: 'solid',
        points: woff2CodePoints(fontFile('fa-solid-900.woff2')),
      },
      [fontAwesomeRegularFamily]: {
        style: 'regular',
        points: woff2CodePoints(fontFile('fa-regular-400.woff2')),
      },
    };
    // The reader tells fonts apart: Hippo exists only in the solid style.
    expect(fonts[fontAwesomeSolidFamily].points.has(0xf6ed)).toBe(true);
    expect(fonts[fontAwesomeRegularFamily].points.has(0xf6ed)).toBe(false);
    // Table names whose lower-case, hyphenated form is not a Font Awesome name: "Screw Driver"
    // would become "screw-driver".
    const renamed: Record<string, string> = {
      'Screw Driver Wrench': 'screwdriver-wrench',
      'Screw Driver': 'screwdriver',
      Canabis: 'cannabis',
    };
    // Problems are collected and compared at the end, so one failing run lists all wrong entries
    // instead of stopping at the first.
    const problems: string[] = [];
    for (const { category, icon } of entries) {
      const wanted = renamed[icon.name] ?? icon.name.toLowerCase().replace(/ /g, '-');
      // The font lists some older names ("paint-brush") as aliases of the current glyph.
      const glyphName =
        wanted in metadata
          ? wanted
          : Object.keys(metadata).find((k) => metadata[k].aliases?.names?.includes(wanted));
      const font = fonts[icon.icon.fontFamily];
      const meta = glyphName ? metadata[glyphName] : undefined;
      // The checks run from name to style to font file, and an entry reports the first one it
      // fails. The order also matters to the code: the later branches rely on meta being found
      // here.
      if (!meta || parseInt(meta.unicode, 16) !== icon.icon.codePoint) {
        problems.push(`${category}/${icon.name}: not the glyph ${wanted}`);
      } else if (
        !meta.familyStylesByLicense.free.some(
          (s) => s.family === 'classic' && s.style === font.style,
        )
      ) {
        problems.push(`${category}/${icon.name}: ${wanted} is not free in ${font.style}`);
      } else if (!font.points.has(icon.icon.codePoint)) {
        problems.push(`${category}/${icon.name}: missing from the ${font.style} font`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(iconData)).toBe(true);
    expect(Object.isFrozen(iconData[0].icons)).toBe(true);
    // Object.freeze is shallow, so the list, a category's icons and a single entry are checked
    // separately.
    expect(Object.isFrozen(iconData[0].icons[0].icon)).toBe(true);
  });
});

describe('matching a glyph to an entry', () => {
  const find = (category: string, name: string): IconWithName =>
    iconData.find((c) => c.name === category)!.icons.find((i) => i.name === name)!;

  it('takes the first entry in table order', () => {
    const dog = iconWithNameForGlyph({
      codePoint: 0xf6d3,
      fontFamily: fontAwesomeSolidFamily,
      fontPackage: fontAwesomePackage,
    });
    // Dog stands at positions 9 and 16 of Pets with equal content. Only the identity check of toBe
    // can tell that the earlier one was returned.
    expect(dog).toBe(iconData[0].icons[9]);
    expect(dog.name).toBe('Dog');
  });

  it.each([
    [fontAwesomeSolidFamily, 'Code'],
    [fontAwesomeRegularFamily, 'Device'],
  ])('tells Keyboard apart by its family %s', (fontFamily, category) => {
    // Code point 0xf11c is listed twice: solid in Code and regular in Device.
    expect(
      iconWithNameForGlyph({ codePoint: 0xf11c, fontFamily, fontPackage: fontAwesomePackage }),
    ).toBe(find(category, 'Keyboard'));
  });

  it.each([
    [
      'another package',
      { codePoint: 0xf6d3, fontFamily: fontAwesomeSolidFamily, fontPackage: 'other_package' },
    ],
    [
      'an unknown code point',
      { codePoint: 0x41, fontFamily: fontAwesomeSolidFamily, fontPackage: fontAwesomePackage },
    ],
    ['no icon', null],
  ])('falls back to the solid Toolbox for %s', (_, glyph) => {
    const fallback = iconWithNameForGlyph(glyph);
    expect(fallback.name).toBe('Toolbox');
    // Compared by content, because the fallback is a constant of its own and not the object in the
    // Build category.
    expect(fallback.icon).toEqual(find('Build', 'Toolbox').icon);
  });

  it('turns an entry into the stored icon record', () => {
    const gift = find('Shop', 'Gift');
    expect(IconDefinitionData.fromIconWithName(gift).toJson()).toEqual({
      fontFamily: fontAwesomeSolidFamily,
      fontPackage: fontAwesomePackage,
      codepoint: 0xf06b,
      iconName: 'Gift',
    });
    expect(IconDefinitionData.fromIconWithName(gift).iconData).toEqual(gift.icon);
  });
});
