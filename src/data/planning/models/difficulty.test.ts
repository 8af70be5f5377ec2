/*
 * Checks how a difficulty turns into points and text, and which stored values, fallbacks and
 * picker choices come with it; the records are built through one small helper or read from
 * hand-written rows.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty, DifficultyClass } from './difficulty';

const dc = (difficulty: Difficulty, customPoints: number | null = null) =>
  DifficultyClass.create({ difficulty, customPoints });

describe('DifficultyClass', () => {
  // A custom difficulty without its own points earns the fallback 5, yet its text still prints the
  // raw null, so points and text disagree in the last row by design of this table.
  it.each<[Difficulty, number | null, number, string]>([
    ['trivial', null, 1, 'Trivial'],
    ['easy', null, 2, 'Easy'],
    ['medium', null, 3, 'Medium'],
    ['hard', null, 4, 'Hard'],
    ['custom', 8, 8, 'Custom with 8 gold reward'],
    ['custom', null, 5, 'Custom with null gold reward'],
  ])('%s with custom points %s earns %d and reads %s', (difficulty, custom, points, desc) => {
    expect(dc(difficulty, custom).points).toBe(points);
    expect(dc(difficulty, custom).desc).toBe(desc);
  });

  it('stores points first, then difficulty and custom points', () => {
    expect(DifficultyClass.properties.map((p) => p.name)).toEqual([
      'points',
      'difficulty',
      'customPoints',
    ]);
    expect(DifficultyClass.toRow(dc('custom', 8))).toEqual({
      points: 8,
      difficulty: 4,
      customPoints: 8,
    });
    // A null custom points value is stored as the lowest 64-bit integer, so a row holds a number
    // there even when the record has none.
    expect(DifficultyClass.toRow(dc('hard'))).toEqual({
      points: 4,
      difficulty: 3,
      customPoints: -9223372036854775808,
    });
  });

  // Byte 9 lies outside the stored range 0 to 4 and falls back to the first value, while a missing
  // object takes the field default.
  it('reads an unknown difficulty byte as trivial but an absent whole object as easy', () => {
    expect(
      DifficultyClass.fromRow({ points: 1, difficulty: 9, customPoints: -9223372036854775808 })
        .difficulty,
    ).toBe('trivial');
    expect(DifficultyClass.defaultValue().difficulty).toBe('easy');
    expect(DifficultyClass.defaultValue().customPoints).toBeNull();
  });

  it('has the text, JSON and icon forms', () => {
    expect(String(dc('medium'))).toBe(
      'DifficultyClass(difficulty: Difficulty.medium, customPoints: null)',
    );
    expect(dc('custom', 3).toJson()).toEqual({ difficulty: 'custom', customPoints: 3 });
    expect(dc('easy').icon).toEqual({ set: 'mdi', name: 'batteryLow' });
    expect(Difficulty.icon('custom')).toEqual({ set: 'mdi', name: 'batteryChargingHigh' });
  });

  // The custom choice carries null points, so picking it unchanged earns 5.
  it('offers one choice per difficulty and the non-custom ones', () => {
    expect(DifficultyClass.all.map((d) => [d.difficulty, d.customPoints])).toEqual([
      ['trivial', null],
      ['easy', null],
      ['medium', null],
      ['hard', null],
      ['custom', null],
    ]);
    expect(Difficulty.allNonCustom).toEqual(['trivial', 'easy', 'medium', 'hard']);
  });
});
