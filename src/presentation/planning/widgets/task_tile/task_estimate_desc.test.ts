/*
 * Checks how an estimate and a tracked time become a drawing type with its glyphs, and how a
 * single clock glyph fills. The estimate cases run on plain numbers without rendering, with
 * tracked time given in minutes and converted to milliseconds. The glyph cases cover the rounding
 * to tenths and the easing curve.
 */
import { describe, expect, it } from 'vitest';
import { filledStops, progressEase } from '@/presentation/planning/widgets/timer_progress_icon';
import { estimateFace } from './task_estimate_desc';

const min = 60_000;
/**
 * Reduces each glyph to its rounded progress, or to "faint" for an untracked one, so that a row
 * can be compared as a short list.
 */
const glyphsOf = (times: number, base: number, trackedMin: number) =>
  estimateFace(times, base, trackedMin * min).glyphs.map((g) =>
    g.tracked ? Number(g.progress.toFixed(2)) : 'faint',
  );

describe('estimateFace', () => {
  // For example, 62 minutes at 25 per unit are 2.48 units: two full clocks, one at 0.48 and one
  // faint up to the four estimated.
  it.each([
    ['nothing at all', 0, 25, 0, 'nothing', []],
    ['three units, nothing tracked', 3, 25, 0, 'onlyEstimate', ['faint', 'faint', 'faint']],
    ['eight units, nothing tracked', 8, 25, 0, 'onlyEstimateCompacated', []],
    ['4 × 25 with 62 tracked', 4, 25, 62, 'trackedAndEstimate', [1, 1, 0.48, 'faint']],
    ['3 × 20 with 90 tracked', 3, 20, 90, 'trackedAndEstimate', [1, 1, 1, 1, 0.5]],
    ['6 units, one tracked', 6, 30, 30, 'trackedAndEstimateCompacated', []],
    ['no units, 7 tracked', 0, 30, 210, 'onlyTrackedCompacated', []],
    ['no units, 1.5 tracked', 0, 20, 30, 'onlyTracked', [1, 0.5]],
    ['a base of 0 counts no units', 2, 0, 30, 'trackedAndEstimate', ['faint', 'faint']],
  ] as const)('%s', (_n, times, base, tracked, type, glyphs) => {
    expect(estimateFace(times, base, tracked * min).type).toBe(type);
    expect(glyphsOf(times, base, tracked)).toEqual(glyphs);
  });

  it('the compact tracked text is the units with one decimal', () => {
    expect(estimateFace(0, 30, 210 * min).fraction.toFixed(1)).toBe('7.0');
    expect(estimateFace(6, 30, 30 * min).fraction.toFixed(1)).toBe('1.0');
  });
});

describe('timer progress glyph', () => {
  it.each([
    [0, 0],
    [0.5, 4],
    [0.99, 9],
    [1, 10],
  ])('progress %s fills %s tenths from the bottom', (progress, count) => {
    // Stops run from top to bottom, so the filled ones are the last; 0.99 still fills nine, as
    // tenths are rounded down.
    const stops = filledStops(progress);
    expect(stops.filter(Boolean)).toHaveLength(count);
    expect(stops.slice(10 - count).every(Boolean)).toBe(true);
  });

  it('eases slow in the middle and keeps 0.5', () => {
    expect(progressEase(0.5)).toBeCloseTo(0.5, 6);
    expect(progressEase(0.1)).toBeGreaterThan(0.25);
  });
});
