/*
 * Pins the member order, the display texts and the derived numbers of the settings enums. The
 * order matters because a member's index is what gets stored, so moving or inserting a member
 * would give existing rows another meaning.
 */
import { describe, expect, it } from 'vitest';
import {
  ExtraEstimateFactor,
  MatrixModificationType,
  ThemeStyle,
  TrackingMode,
} from './settings_enums';

describe('ExtraEstimateFactor', () => {
  it.each([
    ['f100', 100, 1.0, '100%', 'lightningBoltOutline'],
    ['f120', 120, 1.2, '120%', 'run'],
    ['f140', 140, 1.4, '140%', 'walk'],
    ['f160', 160, 1.6, '160%', 'speedometerSlow'],
  ] as const)('%s', (v, factor, percentage, name, icon) => {
    // The numbers come from the member's own name: `f120` loses its first letter, and "120" gives
    // 120, 1.2 and "120%".
    expect(ExtraEstimateFactor.extraFactor(v)).toBe(factor);
    expect(ExtraEstimateFactor.extraPercentage(v)).toBe(percentage);
    expect(ExtraEstimateFactor.customName(v)).toBe(name);
    expect(ExtraEstimateFactor.icon(v)).toEqual({ set: 'mdi', name: icon });
  });
});

describe('settings enums', () => {
  it('keep the stored order and text forms', () => {
    expect(ThemeStyle.values).toEqual(['dynamic', 'wallpaper']);
    expect(ThemeStyle.text('wallpaper')).toBe('ThemeStyle.wallpaper');
    expect([
      ThemeStyle.name('dynamic'),
      ThemeStyle.name('wallpaper'),
      ThemeStyle.isDynamic('wallpaper'),
    ]).toEqual(['Dynamic', 'Wallpaper', false]);
    expect(MatrixModificationType.values).toEqual(['attributes', 'override', 'choose']);
    // Two members have the indexes 0 and 1, so 5 falls back to the first.
    expect(TrackingMode.fromIndex(5)).toBe('pomodoro');
  });
});
