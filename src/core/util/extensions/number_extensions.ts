/** Number, colour and control-state helpers. */

/** The number with exactly `n` decimals (fixed-point rounding), read back as a number. */
export function toPrecision(value: number, n: number): number {
  return Number(value.toFixed(n));
}

/** A colour as a 32-bit ARGB number, e.g. 0xFFF7387C. */
export type ArgbColor = number;

export const BLACK: ArgbColor = 0xff000000;
export const WHITE: ArgbColor = 0xffffffff;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The colour's relative luminance (sRGB, alpha ignored), from 0 for black to 1 for white. */
export function luminance(color: ArgbColor): number {
  const r = Math.floor(color / 0x10000) % 0x100;
  const g = Math.floor(color / 0x100) % 0x100;
  const b = color % 0x100;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Black text on light colours, white on dark ones. */
export function textColor(color: ArgbColor): ArgbColor {
  return luminance(color) > 0.5 ? BLACK : WHITE;
}

/** The interaction states a control can be in. */
export type ControlState =
  | 'hovered'
  | 'focused'
  | 'pressed'
  | 'dragged'
  | 'selected'
  | 'scrolledUnder'
  | 'disabled'
  | 'error';

export function isSelected(states: ReadonlySet<ControlState>): boolean {
  return states.has('selected');
}

/** The operations by their extension names. */
export const NumberRounding = { toPrecision } as const;
export const ColorExtension = { textColor } as const;
export const MaterialStatesExtension = { isSelected } as const;
