// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { TimerProgressIcon } from './timer_progress_icon';

afterEach(cleanup);

describe('TimerProgressIcon', () => {
  it.each([
    // progress, clock opaque, filled tenths of the circle
    [0, false, 0],
    [0.5, false, 4],
    [0.99, false, 9],
    [0.995, true, 9],
    [1, true, 10],
  ])('progress %s: opaque clock %s, %s tenths filled', (progress, opaque, tenths) => {
    const { container } = renderThemed(
      <TimerProgressIcon size={30} progress={progress} color="#ff0000" />,
    );
    const box = container.firstElementChild as HTMLElement;
    // Drawn at 8 points whatever size is asked for.
    expect(getComputedStyle(box).width).toBe('8px');
    const clock = box.querySelector('svg')!.getAttribute('color')!;
    expect(clock.startsWith('rgba(') && clock.endsWith(', 0.4)')).toBe(!opaque);
    const circle = box.lastElementChild as HTMLElement;
    const bands = getComputedStyle(circle).background.match(/rgb\(255, 0, 0\)/g) ?? [];
    // Each filled tenth is one band with two colour stops.
    expect(bands.length / 2).toBe(tenths);
  });
});
