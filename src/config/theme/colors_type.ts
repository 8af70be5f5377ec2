/**
 * The app's palette: 40 named colours that users pick for projects and that screens use for
 * fixed accents. The order is the order of the colour picker.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';

const palette = [
  ['Cochonnet', 0xfff683b7],
  ['FlamboyantFlamingo', 0xfff7387c],
  ['Heartfelt', 0xfffba9c3],
  ['BleachedApricot', 0xfffcc8ad],
  ['FierySalmon', 0xfff56564],
  ['SweetChilli', 0xfff21c10],
  ['Aureolin', 0xfffced00],
  ['Candlelight', 0xfffbd800],
  ['HotSun', 0xfff9b82e],
  ['Octarine', 0xffd4e100],
  ['AromaticHerbs', 0xff97cb3d],
  ['GreenishCyan', 0xff40febc],
  ['MaltedMintMadness', 0xff39e1a8],
  ['FrozenTurquoise', 0xff53f3fd],
  ['BlueRadiance', 0xff48d1d8],
  ['GarishBlue', 0xff26a4b1],
  ['HelloSummer', 0xff5dbdff],
  ['TicinoBlue', 0xff3a8bc5],
  ['FrostedBlueberries', 0xff1056db],
  ['KittensEye', 0xff84a6fe],
  ['Periwinkle', 0xff9184fe],
  ['PurpleRain', 0xff7240c5],
  ['LightLavender', 0xffedc1ff],
  ['BrightLilac', 0xffdb91e9],
  ['DeathofaStar', 0xffe863ca],
  ['Allium', 0xff9b67a8],
  ['BoatOrchid', 0xffbe4295],
  ['PinkSpyro', 0xff9e22b5],
  ['MelonSorbet', 0xfffcb696],
  ['PinkEarth', 0xffae816f],
  ['WildWest', 0xff7f5d52],
  ['BricksofHope', 0xffe15c5a],
  ['EnergyPeak', 0xffbc5b5b],
  ['BloodOmen', 0xff8c0604],
  ['DesertHotSprings', 0xffc6caad],
  ['SkyBus', 0xff96bed3],
  ['SouthPacific', 0xff6c8896],
  ['SilverPolish', 0xffc8c8c8],
  ['Tin', 0xff909090],
  ['AsphaltGrey', 0xff5e5e5d],
] as const;

type PaletteName = (typeof palette)[number][0];

const ColorsTypeBase = defineEnum<PaletteName>(
  'ColorsType',
  palette.map(([name]) => name),
);
export type ColorsType = EnumValue<typeof ColorsTypeBase>;

/** Each named colour's ARGB value, for fixed accents (channel colours, "Done" and "Miss"). */
export const colorsTypeColors: Readonly<Record<ColorsType, number>> = Object.freeze(
  Object.fromEntries(palette) as Record<ColorsType, number>,
);

export const ColorsType = Object.freeze({
  ...ColorsTypeBase,
  /** The member's ARGB value. */
  color: (v: ColorsType): number => colorsTypeColors[v],
});

/** Every palette colour (ARGB) to its name, in the palette's order: the colour picker's choices. */
export const colors: ReadonlyMap<number, string> = new Map(palette.map(([name, c]) => [c, name]));

/** A colour as a CSS colour: #rrggbb when opaque, else #rrggbbaa. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}
