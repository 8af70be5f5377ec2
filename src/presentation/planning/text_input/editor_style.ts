/**
 * The text styles of a note, shared by the note editor and the note reader: one rule for every
 * block and one for each of the first three header levels. The warm set writes the text in the
 * colour scheme's secondary colour, which is easier on the eyes at night; it applies only in
 * dark theme.
 */
import type { Theme } from '@mui/material/styles';
import { NUNITO } from '@/config/theme/typography';
import { noteColors } from './note_theme';

export type EditorStyleSelector = 'everyBlock' | 'header1' | 'header2' | 'header3';

export interface EditorTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface EditorStyleRule {
  readonly selector: EditorStyleSelector;
  readonly textStyle: EditorTextStyle;
}

const SIZES: readonly [EditorStyleSelector, number, number][] = [
  ['everyBlock', 16, 300],
  ['header1', 36, 900],
  ['header2', 26, 700],
  ['header3', 22, 400],
];

function rules(color: string): EditorStyleRule[] {
  return SIZES.map(([selector, fontSize, fontWeight]) => ({
    selector,
    textStyle: { fontFamily: NUNITO, fontSize, fontWeight, color },
  }));
}

export const EditorStyle = {
  /** The warm rules when `warm` is on and the theme is dark, else the default rules. */
  defaultStyles(theme: Theme, warm: boolean): EditorStyleRule[] {
    const colors = noteColors(theme);
    return warm && colors.isDark ? EditorStyle.warmDarkStyles(theme) : rules(colors.iconColor);
  },
  warmDarkStyles(theme: Theme): EditorStyleRule[] {
    return rules(noteColors(theme).secondary);
  },
} as const;

const BLOCK_ELEMENTS = '& p, & h1, & h2, & h3, & h4, & h5, & h6, & li, & blockquote, & pre';
const SELECTOR_CSS: Record<EditorStyleSelector, string> = {
  everyBlock: BLOCK_ELEMENTS,
  header1: '& h1',
  header2: '& h2',
  header3: '& h3',
};

/**
 * The rules as styles of the element that holds the note's blocks; later rules override the
 * properties they set, as in the table's order.
 */
export function editorStyleSx(rules: readonly EditorStyleRule[]): Record<string, unknown> {
  const sx: Record<string, unknown> = {};
  for (const rule of rules) {
    const { fontFamily, fontSize, fontWeight, color } = rule.textStyle;
    const css = { fontFamily, fontSize, fontWeight, color };
    if (rule.selector === 'everyBlock') Object.assign(sx, css);
    sx[SELECTOR_CSS[rule.selector]] = css;
  }
  sx['& code, & pre'] = { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace' };
  return sx;
}
