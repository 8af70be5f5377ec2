/*
 * Checks the import circle script in two ways: as a command, by its exit code and error output,
 * and through its exported functions. The command and graph tests read fixture folders under
 * `tests/lint/cycles`, while the last table passes single lines of source straight to
 * `valueImports`.
 */
import { execFileSync } from 'node:child_process';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findCycles, importGraph, valueImports } from '../../scripts/import_cycles.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = `${root}/tests/lint/cycles`;

/** The script's exit code and error output for a folder. */
function lint(folder: string): { code: number; output: string } {
  // `execFileSync` throws when the command exits with a code other than 0, so a failing lint is
  // read from the caught error. Piping the streams is what puts the error output on it.
  try {
    execFileSync('node', ['scripts/import_cycles.mjs', folder], { cwd: root, stdio: 'pipe' });
    return { code: 0, output: '' };
  } catch (e) {
    const failed = e as { status: number; stderr: Buffer };
    return { code: failed.status, output: failed.stderr.toString() };
  }
}

describe('the import circle check', () => {
  it('fails the lint step on a new circle and names the way round', () => {
    const { code, output } = lint('tests/lint/cycles/circles');
    expect(code).toBe(1);
    expect(output).toContain('2 import circle(s)');
    // A circle is printed closed, with its first module repeated at the end: three members make
    // four names.
    expect(output).toContain('first.ts -> second.ts -> third.ts -> first.ts');
    expect(output).toContain('views/index.ts -> views/row.ts -> views/index.ts');
  });

  it('finds each group of modules that reach each other once, through imports and re-exports', () => {
    const dir = `${fixtures}/circles`;
    // Paths are made relative to the fixture folder so that the expected names hold wherever the
    // repository lies.
    const groups = findCycles(importGraph(dir)).map((g) => g.members.map((m) => relative(dir, m)));
    expect(groups).toEqual([
      ['first.ts', 'second.ts', 'third.ts'],
      ['views/index.ts', 'views/row.ts'],
    ]);
  });

  it('lets types and later loads go both ways', () => {
    expect(lint('tests/lint/cycles/none')).toEqual({ code: 0, output: '' });
  });

  // An import counts once it brings in at least one value: `{ type A, b }` counts because of `b`,
  // `{ type A, type B }` does not. A bare import counts because it runs the module, while
  // `import()` is left out because it loads later.
  it.each([
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import './styles.css';", ['./styles.css']],
    ["import a from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["export * from './a';", ['./a']],
    ["const a = () => import('./a');", []],
  ])('counts %s as %j', (code, expected) => {
    expect(valueImports(code, 'fixture.ts')).toEqual(expected);
  });
});
