/*
 * Pins how the icon colour and its inverse follow from a theme, either from its own `iconColor` or
 * from its brightness.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { iconColor, iconColorInverse, isDark } from './context_helpers';

/**
 * Without a colour no `iconColor` is set at all, which leaves the default by mode to apply.
 */
function themeWithIcon(color?: string, mode: 'light' | 'dark' = 'light') {
  return Object.assign(createTheme({ palette: { mode } }), color ? { iconColor: color } : {});
}

describe('context shortcuts', () => {
  // Only exact white, also when written by name, turns black; even #FFFFFE still gives white.
  it.each([
    ['#000000', '#FFFFFF'],
    ['#808080', '#FFFFFF'],
    ['#FFFFFE', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    ['white', '#000000'],
  ])('iconColorInverse of %s is %s', (icon, inverse) => {
    expect(iconColorInverse(themeWithIcon(icon))).toBe(inverse);
  });

  it('defaults the icon colour by brightness', () => {
    expect(iconColor(themeWithIcon(undefined, 'dark'))).toBe('#FFFFFF');
    expect(iconColorInverse(themeWithIcon(undefined, 'dark'))).toBe('#000000');
    expect(iconColorInverse(themeWithIcon(undefined, 'light'))).toBe('#FFFFFF');
    expect(isDark(themeWithIcon(undefined, 'dark'))).toBe(true);
  });
});
