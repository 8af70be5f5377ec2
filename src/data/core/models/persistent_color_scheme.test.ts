/*
 * Checks how colours and whole colour schemes are stored and restored. One sparse live scheme
 * feeds most scheme tests: it is filled from its fallbacks, written to the stored map and read
 * back, or the map is damaged first to see what the reader tolerates. Single colours are lenient,
 * with unusable values reading as a fallback, whereas a scheme with a bad role or brightness is
 * refused. Tests that damage a map build a fresh one, so the shared scheme stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { RecordJsonError } from '@/core/records/record_kit';
import {
  colorRoles,
  CustomColor,
  customColorToJson,
  effectiveColor,
  FALLBACK_COLOR,
  PersistentColorScheme,
  persistentColorSchemeToJson,
  type ThemeColorScheme,
} from './persistent_color_scheme';

// Only the ten required roles set: every other role is answered by its fallback.
const sparse: ThemeColorScheme = {
  brightness: 'light',
  primary: 0xff2196f3,
  onPrimary: 0xffffffff,
  secondary: 0xff4caf50,
  onSecondary: 0xff000001,
  error: 0xffb00020,
  onError: 0xff000002,
  background: 0xfffafafa,
  onBackground: 0xff000003,
  surface: 0xfff0f0f0,
  onSurface: 0xff000004,
};

describe('CustomColor', () => {
  it('writes its value unsigned and reads it back', () => {
    const blue = CustomColor.create({ color: 0xff2196f3 });
    // 4280391411 is 0xff2196f3 read as unsigned; as a signed 32-bit number the same bits would be
    // -14575885.
    expect(customColorToJson(blue)).toBe('{"color":4280391411}');
    expect(CustomColor.fromJsonText('{"color":4280391411}').equals(blue)).toBe(true);
    expect(String(blue)).toBe('CustomColor(color: Color(0xff2196f3))');
  });

  it('keeps the low 32 bits of a larger integer', () => {
    // The value has bit 32 set as well; `>>> 0` drops it and leaves 0xff2196f3.
    expect(CustomColor.fromMap({ color: 0x1ff2196f3 }).color).toBe(0xff2196f3);
  });

  // Every row is valid JSON. The list, number, text and null are turned away before `fromMap`,
  // while the three objects reach it and fail its integer test.
  it.each([['[1,2]'], ['7'], ['"text"'], ['null'], ['{"color":"red"}'], ['{"color":1.5}'], ['{}']])(
    'reads %s as the fallback red',
    (text) => {
      expect(CustomColor.fromJsonText(text).color).toBe(FALLBACK_COLOR);
    },
  );

  it('fails on a text that is not JSON', () => {
    expect(() => CustomColor.fromJsonText('{color')).toThrow(SyntaxError);
  });
});

describe('PersistentColorScheme', () => {
  // The ten colours of `sparse` all differ, so a role wired to the wrong fallback shows up. Even
  // 0xff000001 is one step away from the black expected for shadow and scrim.
  it.each<[keyof ThemeColorScheme, number]>([
    ['primaryContainer', sparse.primary],
    ['onPrimaryContainer', sparse.onPrimary],
    ['secondaryContainer', sparse.secondary],
    ['onSecondaryContainer', sparse.onSecondary],
    ['tertiary', sparse.secondary],
    ['onTertiary', sparse.onSecondary],
    ['tertiaryContainer', sparse.secondary],
    ['onTertiaryContainer', sparse.onSecondary],
    ['errorContainer', sparse.error],
    ['onErrorContainer', sparse.onError],
    ['surfaceVariant', sparse.surface],
    ['onSurfaceVariant', sparse.onSurface],
    ['outline', sparse.onBackground],
    ['outlineVariant', sparse.onBackground],
    ['shadow', 0xff000000],
    ['scrim', 0xff000000],
    ['inverseSurface', sparse.onSurface],
    ['onInverseSurface', sparse.surface],
    ['inversePrimary', sparse.onPrimary],
    ['surfaceTint', sparse.primary],
  ])('fills unset %s from its fallback', (role, expected) => {
    const stored = PersistentColorScheme.fromColorScheme(sparse);
    expect((stored[role] as CustomColor).color).toBe(expected);
  });

  // These fallbacks go through the tertiary roles first and reach the secondary ones only when
  // tertiary is unset too, as in the table above.
  it('lets the tertiary containers follow a set tertiary', () => {
    const withTertiary = { ...sparse, tertiary: 0xff123456, onTertiary: 0xff654321 };
    expect(effectiveColor(withTertiary, 'tertiaryContainer')).toBe(0xff123456);
    expect(effectiveColor(withTertiary, 'onTertiaryContainer')).toBe(0xff654321);
  });

  it('reads back through its stored map with every role equal to the effective colour', () => {
    const stored = PersistentColorScheme.fromColorScheme({ ...sparse, outline: 0xff111111 });
    // Going through real JSON text proves that the map holds nothing JSON would lose or change.
    const map = JSON.parse(JSON.stringify(persistentColorSchemeToJson(stored)));
    expect(Object.keys(map)).toEqual([...colorRoles.map(([r]) => r), 'brightness']);
    expect(map.primary).toBe('{"color":4280391411}');
    const live = PersistentColorScheme.fromSchemeJson(map).colorScheme;
    expect(live.brightness).toBe('light');
    for (const [role] of colorRoles) {
      // The role is passed as the message, so a failure inside the loop names the colour at fault.
      // Setting outline does not affect outlineVariant, which still falls back to onBackground.
      expect(live[role], role).toBe(effectiveColor({ ...sparse, outline: 0xff111111 }, role));
    }
  });

  it('keeps unset optional roles unset and reads a missing brightness as dark', () => {
    const map = {
      ...persistentColorSchemeToJson(PersistentColorScheme.fromColorScheme(sparse)),
    } as Record<string, unknown>;
    // One role is null and the next is removed, because both forms must read as unset.
    map.shadow = null;
    delete map.scrim;
    delete map.brightness;
    const read = PersistentColorScheme.fromSchemeJson(map);
    expect(read.shadow).toBeNull();
    expect(read.scrim).toBeNull();
    expect(read.colorScheme.shadow).toBeNull();
    // The sparse scheme is light, so dark can only come from the default for a missing brightness.
    expect(read.brightness).toBe('dark');
  });

  // Each row alters one key of an otherwise valid map. A colour given as an object is refused too,
  // since the stored form of a colour is a text.
  it.each<[string, (m: Record<string, unknown>) => void, string]>([
    [
      'a missing required role',
      (m) => delete m.primary,
      'PersistentColorScheme.primary: is missing',
    ],
    [
      'a required role that is an object',
      (m) => (m.surface = { color: 1 }),
      'PersistentColorScheme.surface',
    ],
    ['a null required role', (m) => (m.onError = null), 'PersistentColorScheme.onError'],
    ['an optional role that is a number', (m) => (m.outline = 5), 'PersistentColorScheme.outline'],
    ['an unknown brightness', (m) => (m.brightness = 'dim'), 'PersistentColorScheme.brightness'],
  ])('rejects %s', (_, spoil, message) => {
    const map = {
      ...persistentColorSchemeToJson(PersistentColorScheme.fromColorScheme(sparse)),
    } as Record<string, unknown>;
    spoil(map);
    expect(() => PersistentColorScheme.fromSchemeJson(map)).toThrow(RecordJsonError);
    // The map is read a second time because one assertion checks the error's class and the other
    // its message.
    expect(() => PersistentColorScheme.fromSchemeJson(map)).toThrow(message);
  });

  // The list is wrapped once more because `it.each` spreads each row into arguments.
  it.each([[null], [[1, 2]], ['text']])('rejects %j as a whole', (value) => {
    expect(() => PersistentColorScheme.fromSchemeJson(value)).toThrow(RecordJsonError);
  });

  it('compares by value and prints its fields in order', () => {
    const a = PersistentColorScheme.fromColorScheme(sparse);
    const b = PersistentColorScheme.fromColorScheme({ ...sparse });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ brightness: 'dark' }))).toBe(false);
    expect(String(a)).toMatch(
      /^PersistentColorScheme\(primary: CustomColor\(color: Color\(0xff2196f3\)\), onPrimary: /,
    );
  });
});
