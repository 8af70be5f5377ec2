/**
 * The colour scheme taken from the timer wallpaper, in a form the settings record can keep.
 *
 * A live scheme (`ThemeColorScheme`) has a brightness and 30 colour roles; ten are always set and
 * the other twenty may be left unset, in which case the theme answers them with a fallback role.
 * `PersistentColorScheme` is a copy of it with every role filled, so it reads back the same on any
 * device.
 *
 * The settings record keeps the scheme as the map of `persistentColorSchemeToJson`, where every
 * colour is itself a small JSON text ({"color":4280391411}). That map is what
 * `PersistentColorScheme.fromSchemeJson` reads; the generated `toJson()` of the record is only its
 * plain debugging form.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import {
  defineRecord,
  f,
  RecordJsonError,
  type JsonMap,
  type RecordOf,
} from '@/core/records/record_kit';

/** The colour that an unreadable stored colour reads as (material red). */
export const FALLBACK_COLOR = 0xfff44336;
const BLACK = 0xff000000;

/** A colour's own text form: Color(0xff2196f3). */
export function colorText(argb: number): string {
  return `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
}

const CustomColorRecord = defineRecord(
  'CustomColor',
  { color: f.long() },
  { toText: (c) => `CustomColor(color: ${colorText(c.color)})` },
);

/** One colour, by its 32-bit ARGB value. */
export type CustomColor = RecordOf<typeof CustomColorRecord>;

export const CustomColor = Object.assign(CustomColorRecord, {
  /** The colour of {"color": v} (its low 32 bits); anything else reads as the fallback red. */
  fromMap(map: unknown): CustomColor {
    const v =
      typeof map === 'object' && map !== null ? (map as Record<string, unknown>).color : undefined;
    return CustomColorRecord.create({
      color: Number.isInteger(v) ? (v as number) >>> 0 : FALLBACK_COLOR,
    });
  },

  /**
   * Reads the JSON text of a colour. A JSON object goes through `fromMap`, any other JSON value
   * reads as the fallback red; a text that is not JSON throws the decoder's SyntaxError.
   */
  fromJsonText(text: string): CustomColor {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? CustomColor.fromMap(decoded)
      : CustomColorRecord.create({ color: FALLBACK_COLOR });
  },
});

export function customColorToMap(c: CustomColor): { readonly color: number } {
  return { color: c.color >>> 0 };
}

/** The colour's JSON text: {"color":4280391411}. */
export function customColorToJson(c: CustomColor): string {
  return JSON.stringify(customColorToMap(c));
}

export const Brightness = defineEnum('Brightness', ['dark', 'light'] as const);
export type Brightness = EnumValue<typeof Brightness>;

/** The 30 colour roles in their fixed order, each marked whether a live scheme must set it. */
export const colorRoles = [
  ['primary', true],
  ['onPrimary', true],
  ['primaryContainer', false],
  ['onPrimaryContainer', false],
  ['secondary', true],
  ['onSecondary', true],
  ['secondaryContainer', false],
  ['onSecondaryContainer', false],
  ['tertiary', false],
  ['onTertiary', false],
  ['tertiaryContainer', false],
  ['onTertiaryContainer', false],
  ['error', true],
  ['onError', true],
  ['errorContainer', false],
  ['onErrorContainer', false],
  ['background', true],
  ['onBackground', true],
  ['surface', true],
  ['onSurface', true],
  ['surfaceVariant', false],
  ['onSurfaceVariant', false],
  ['outline', false],
  ['outlineVariant', false],
  ['shadow', false],
  ['scrim', false],
  ['inverseSurface', false],
  ['onInverseSurface', false],
  ['inversePrimary', false],
  ['surfaceTint', false],
] as const;

type RoleEntry = (typeof colorRoles)[number];
export type ColorRole = RoleEntry[0];
export type RequiredColorRole = Extract<RoleEntry, readonly [string, true]>[0];
export type OptionalColorRole = Extract<RoleEntry, readonly [string, false]>[0];

/** A live theme colour scheme: ARGB colours; an optional role left out (or null) is unset. */
export type ThemeColorScheme = { readonly brightness: Brightness } & {
  readonly [K in RequiredColorRole]: number;
} & { readonly [K in OptionalColorRole]?: number | null };

/** Every role of a scheme set, unset ones answered by their fallback role. */
export type ResolvedColorScheme = { readonly brightness: Brightness } & {
  readonly [K in ColorRole]: number;
};

/** The colour the theme uses for a role: the scheme's own, or the fallback of an unset role. */
export function effectiveColor(scheme: ThemeColorScheme, role: ColorRole): number {
  const own = (scheme as Partial<Record<ColorRole, number | null>>)[role];
  if (own !== undefined && own !== null) return own;
  switch (role as OptionalColorRole) {
    case 'primaryContainer':
    case 'surfaceTint':
      return scheme.primary;
    case 'onPrimaryContainer':
    case 'inversePrimary':
      return scheme.onPrimary;
    case 'secondaryContainer':
    case 'tertiary':
      return scheme.secondary;
    case 'onSecondaryContainer':
    case 'onTertiary':
      return scheme.onSecondary;
    case 'tertiaryContainer':
      return effectiveColor(scheme, 'tertiary');
    case 'onTertiaryContainer':
      return effectiveColor(scheme, 'onTertiary');
    case 'errorContainer':
      return scheme.error;
    case 'onErrorContainer':
      return scheme.onError;
    case 'surfaceVariant':
    case 'onInverseSurface':
      return scheme.surface;
    case 'onSurfaceVariant':
    case 'inverseSurface':
      return scheme.onSurface;
    case 'outline':
    case 'outlineVariant':
      return scheme.onBackground;
    case 'shadow':
    case 'scrim':
      return BLACK;
  }
}

export function effectiveColorScheme(scheme: ThemeColorScheme): ResolvedColorScheme {
  const out: Record<string, unknown> = { brightness: scheme.brightness };
  for (const [role] of colorRoles) out[role] = effectiveColor(scheme, role);
  return out as ResolvedColorScheme;
}

const color = () => f.object(() => CustomColor);
const optionalColor = () => f.object(() => CustomColor).nullable();

const PersistentColorSchemeRecord = defineRecord(
  'PersistentColorScheme',
  {
    primary: color(),
    onPrimary: color(),
    primaryContainer: optionalColor(),
    onPrimaryContainer: optionalColor(),
    secondary: color(),
    onSecondary: color(),
    secondaryContainer: optionalColor(),
    onSecondaryContainer: optionalColor(),
    tertiary: optionalColor(),
    onTertiary: optionalColor(),
    tertiaryContainer: optionalColor(),
    onTertiaryContainer: optionalColor(),
    error: color(),
    onError: color(),
    errorContainer: optionalColor(),
    onErrorContainer: optionalColor(),
    background: color(),
    onBackground: color(),
    surface: color(),
    onSurface: color(),
    surfaceVariant: optionalColor(),
    onSurfaceVariant: optionalColor(),
    outline: optionalColor(),
    outlineVariant: optionalColor(),
    shadow: optionalColor(),
    scrim: optionalColor(),
    inverseSurface: optionalColor(),
    onInverseSurface: optionalColor(),
    inversePrimary: optionalColor(),
    surfaceTint: optionalColor(),
    brightness: f.enumOf(Brightness).withDefault('dark'),
  },
  {
    getters: {
      /** The live scheme with these colours; a role unset here stays unset there. */
      colorScheme: (s): ThemeColorScheme => {
        const out: Record<string, unknown> = { brightness: s.brightness };
        for (const [role] of colorRoles) {
          const c = (s as unknown as Record<ColorRole, CustomColor | null>)[role];
          out[role] = c === null ? null : c.color;
        }
        return out as ThemeColorScheme;
      },
    },
  },
);

export type PersistentColorScheme = RecordOf<typeof PersistentColorSchemeRecord>;

type SchemeArgs = Parameters<typeof PersistentColorSchemeRecord.create>[0];

export const PersistentColorScheme = Object.assign(PersistentColorSchemeRecord, {
  /** A complete copy of a live scheme: every role filled, unset ones with their fallback. */
  fromColorScheme(scheme: ThemeColorScheme): PersistentColorScheme {
    const args: Record<string, unknown> = { brightness: scheme.brightness };
    for (const [role] of colorRoles)
      args[role] = CustomColor.create({ color: effectiveColor(scheme, role) });
    return PersistentColorSchemeRecord.create(args as SchemeArgs);
  },

  /**
   * Reads the map of `persistentColorSchemeToJson`. Throws a RecordJsonError when a required role
   * is missing or not a text, an optional one is neither null nor a text, or the brightness is
   * neither "dark" nor "light" (missing or null reads as dark); a colour text that is not JSON
   * throws the decoder's SyntaxError.
   */
  fromSchemeJson(json: unknown): PersistentColorScheme {
    const fail = (key: string, detail: string): never => {
      throw new RecordJsonError('PersistentColorScheme', key, detail);
    };
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      fail('', 'expected an object');
    const map = json as Record<string, unknown>;
    const args: Record<string, unknown> = {};
    for (const [role, required] of colorRoles) {
      const raw = map[role];
      if (!required && (raw === undefined || raw === null)) {
        args[role] = null;
      } else if (typeof raw === 'string') {
        args[role] = CustomColor.fromJsonText(raw);
      } else {
        fail(role, raw === undefined ? 'is missing' : 'expected a colour text');
      }
    }
    const b = map.brightness;
    if (b === undefined || b === null) args.brightness = 'dark';
    else if (Brightness.has(b)) args.brightness = b;
    else fail('brightness', `unknown Brightness "${String(b)}"`);
    return PersistentColorSchemeRecord.create(args as SchemeArgs);
  },
});

/** The map the settings record keeps: each colour as its JSON text, unset roles null. */
export function persistentColorSchemeToJson(scheme: PersistentColorScheme): JsonMap {
  const out: Record<string, unknown> = {};
  for (const [role] of colorRoles) {
    const c = (scheme as unknown as Record<ColorRole, CustomColor | null>)[role];
    out[role] = c === null ? null : customColorToJson(c);
  }
  out.brightness = scheme.brightness;
  return out;
}
