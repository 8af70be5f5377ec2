import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixture = readFileSync(`${root}/tests/lint/upward_import.fixture.ts`, 'utf8');

/** The messages of the layer rule for the fixture placed at `filePath`. */
async function layerErrors(code: string, filePath: string): Promise<string[]> {
  const [result] = await new ESLint({ cwd: root }).lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the import rules of the layers', () => {
  it.each([
    [
      'a platform module',
      'src/platform/fixture.ts',
      'The platform layer imports nothing of ours above it.',
    ],
    ['a core module', 'src/core/fixture.ts', 'The core layer imports only the platform layer.'],
  ])(
    'fail the lint step for %s that imports the data layer',
    async (_, filePath, why) => {
      const errors = await layerErrors(fixture, filePath);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(why);
    },
    30_000,
  );

  it('let data import the data layer and the pure icon table, and refuse the state layer', async () => {
    const code = [
      fixture,
      "import { fontAwesomeSolidFamily } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';",
      "import { containerOf } from '@/presentation/core/module/container';",
      'export const more = [fontAwesomeSolidFamily, containerOf];',
    ].join('\n');
    const errors = await layerErrors(code, 'src/data/fixture.ts');
    expect(errors).toEqual([expect.stringContaining("'@/presentation/core/module/container'")]);
  }, 30_000);
});
