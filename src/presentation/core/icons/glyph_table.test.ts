/*
 * Checks that each entry of glyphPaths is path data opening with a move command.
 */
import { describe, expect, it } from 'vitest';
import { glyphPaths } from './glyph_table';

describe('glyph table', () => {
  it('resolves every listed name to a path', () => {
    for (const [name, path] of Object.entries(glyphPaths)) {
      expect(path, name).toMatch(/^M/);
    }
  });
});
