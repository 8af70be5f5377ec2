// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colors } from '@/config/theme/colors_type';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { PickColorDropdown } from './pick_color_dropdown';

// Compares the colour grid with the palette map itself: one button per colour, named and ordered
// as in the map, with the pressed state marking the choice. A second test fixes the order of a
// tap's two effects.
afterEach(() => cleanup());

describe('PickColorDropdown', () => {
  // The second colour matches no swatch. That is valid input and leaves the whole grid unmarked.
  it.each([
    ['a palette colour', 0xfff9b82e, 1],
    ['a colour outside the palette', 0xff123456, 0],
  ])('marks swatches for %s', (_n, color, marked) => {
    renderThemed(
      <PickColorDropdown
        isOpen={{ value: true, set: () => {} }}
        color={color}
        onChanged={() => {}}
      />,
    );
    const swatches = screen.getAllByRole('button');
    expect(swatches).toHaveLength(40);
    expect(swatches.map((b) => b.getAttribute('aria-label'))).toEqual([...colors.values()]);
    expect(swatches.filter((b) => b.getAttribute('aria-pressed') === 'true')).toHaveLength(marked);
  });

  it('closes first, then hands the colour on', () => {
    const order: string[] = [];
    const set = vi.fn(() => order.push('close'));
    renderThemed(
      <PickColorDropdown
        isOpen={{ value: true, set }}
        color={0xfff9b82e}
        onChanged={(c) => order.push(`pick ${c.toString(16)}`)}
      />,
    );
    // The first swatch reports its ARGB number; in base 16 it reads fff683b7, the leading ff being
    // the alpha.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(set).toHaveBeenCalledWith(false);
    expect(order).toEqual(['close', 'pick fff683b7']);
  });
});
