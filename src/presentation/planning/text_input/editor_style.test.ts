/*
 * Checks the rule table of a note's text styles and its translation into `sx` styles, using real
 * light and dark themes built once for all tests. Expected icon colours come from the shared
 * helper, so a palette change does not break them.
 */
import { describe, expect, it } from 'vitest';
import { blueScheme, buildTheme } from '@/config/theme';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { EditorStyle, editorStyleSx } from './editor_style';

const light = buildTheme('light', { named: blueScheme });
const dark = buildTheme('dark', { named: blueScheme });
const black = iconColor(light);
const white = iconColor(dark);

describe('EditorStyle', () => {
  it('has the four rules in order, in the icon colour', () => {
    expect(EditorStyle.defaultStyles(light, false)).toEqual([
      {
        selector: 'everyBlock',
        textStyle: {
          fontFamily: expect.stringContaining('Nunito'),
          fontSize: 16,
          fontWeight: 300,
          color: black,
        },
      },
      {
        selector: 'header1',
        textStyle: expect.objectContaining({ fontSize: 36, fontWeight: 900, color: black }),
      },
      {
        selector: 'header2',
        textStyle: expect.objectContaining({ fontSize: 26, fontWeight: 700, color: black }),
      },
      {
        selector: 'header3',
        textStyle: expect.objectContaining({ fontSize: 22, fontWeight: 400, color: black }),
      },
    ]);
  });

  it.each([
    ['light, warm off', light, false, black],
    ['light, warm on: warm only counts in dark theme', light, true, black],
    ['dark, warm off', dark, false, white],
    ['dark, warm on: all text in the secondary colour', dark, true, dark.colorScheme.secondary],
  ])('%s', (_name, theme, warm, color) => {
    // Only the colours are compared, one for each of the four rules, so a header that missed the
    // warm colour would show up.
    const colors = EditorStyle.defaultStyles(theme, warm).map((r) => r.textStyle.color);
    expect(colors).toEqual([color, color, color, color]);
  });

  it('later rules override the block rule for headers', () => {
    const sx = editorStyleSx(EditorStyle.defaultStyles(light, false));
    const keys = Object.keys(sx);
    // The block selector also names `h1` with equal specificity, so the later key wins; reversed,
    // headers would shrink to 16.
    expect(keys.indexOf('& h1')).toBeGreaterThan(keys.findIndex((k) => k.includes('& p')));
    expect(sx['& h1']).toMatchObject({ fontSize: 36 });
    // The block rule also lands on the container itself, for text outside the listed elements.
    expect(sx).toMatchObject({ fontSize: 16, fontWeight: 300 });
  });
});
