/*
 * Checks that the accent colour alone is replaced, both as a number and inside SVG text.
 */
import { describe, expect, it } from 'vitest';
import { MyColorMapper, illustrationAccentColor } from './my_color_mapper';

describe('MyColorMapper', () => {
  const mapper = new MyColorMapper('#1565c0');

  it('maps the accent and leaves every other colour', () => {
    expect(mapper.substitute(illustrationAccentColor)).toBe('#1565c0');
    // One step below the accent in blue, so a near match must pass through.
    expect(mapper.substitute(0xff6c63fe)).toBe(0xff6c63fe);
  });

  // In `#6c63ff80` another hex digit follows the accent's six, so the pattern refuses the match.
  it.each([
    ['upper case', '<rect fill="#6C63FF"/>', '<rect fill="#1565c0"/>'],
    [
      'lower case in a style',
      '<g style="stroke:#6c63ff;fill:#3f3d56"/>',
      '<g style="stroke:#1565c0;fill:#3f3d56"/>',
    ],
    ['with full alpha', '<rect fill="#6c63ffff"/>', '<rect fill="#1565c0"/>'],
    ['a longer hex left alone', '<rect fill="#6c63ff80"/>', '<rect fill="#6c63ff80"/>'],
    ['other colours left alone', '<rect fill="#6C63FE"/>', '<rect fill="#6C63FE"/>'],
  ])('in an SVG text: %s', (_, svg, expected) => {
    expect(mapper.mapSvg(svg)).toBe(expected);
  });

  it('never writes markup into the picture', () => {
    // Quotes and angle brackets fail the mapper's check of its replacement, so the text comes back
    // unchanged.
    expect(new MyColorMapper('"/><script>').mapSvg('<rect fill="#6C63FF"/>')).toBe(
      '<rect fill="#6C63FF"/>',
    );
  });
});
