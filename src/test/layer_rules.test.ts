/*
 * Lints small pieces of source text with the project's own ESLint configuration and checks which
 * imports between the layers are refused. Each case hands the linter a string and a path under
 * src/, and that path decides which layer's rules apply. One helper keeps only the messages of
 * no-restricted-imports, the other also keeps those of the rooms/ rules and names the rule in
 * front of each message. The tables run refused imports first and then allowed ones, so a rule
 * that grows too loose or too strict fails a case.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/test/ is the project root. ESLint gets it as its working directory, so
 * relative paths such as src/core/fixture.ts are resolved from there.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const fixture = readFileSync(`${root}/tests/lint/upward_import.fixture.ts`, 'utf8');

/** The messages of the layer rule for the fixture placed at `filePath`. */
async function layerErrors(code: string, filePath: string): Promise<string[]> {
  // One text gives one result, hence the destructuring of the first element. The path only tells
  // the linter where the text would stand.
  const [result] = await new ESLint({ cwd: root }).lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the import rules of the layers', () => {
  // Both rows lint the same fixture text; only the path changes, and with it the layer whose
  // explanation must appear.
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
      // Exactly one message is expected, so a second restricted import in the fixture would fail
      // both rows even if the right explanation came first.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(why);
    },
    30_000,
  );

  it('let data import the data layer and the pure icon table, and refuse the state layer', async () => {
    // The fixture's own import of the data layer comes first and two more follow it, so three
    // imports are judged at once from a file in src/data.
    const code = [
      fixture,
      "import { fontAwesomeSolidFamily } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';",
      "import { containerOf } from '@/presentation/core/module/container';",
      'export const more = [fontAwesomeSolidFamily, containerOf];',
    ].join('\n');
    const errors = await layerErrors(code, 'src/data/fixture.ts');
    // The whole list is compared: a single message naming the container also proves that the data
    // import and the icon table passed.
    expect(errors).toEqual([expect.stringContaining("'@/presentation/core/module/container'")]);
  }, 30_000);
});

/**
 * Every rule's complaint about the one import in `code` placed at `filePath`, as "rule: message"
 * (the imported name is used, so that only the import rules speak).
 */
async function importErrors(code: string, filePath: string): Promise<string[]> {
  // Takes the first imported name, with or without braces: MAIN_DATABASE_NAME from a named import,
  // Box from the default import of MUI. Text without an import throws here, and an import type
  // line would yield the word type, so neither belongs in these tables.
  const used = code.match(/import \{? ?(\w+)/)![1];
  // For the MUI case the linted text ends with: export const used = [Box];
  const [result] = await new ESLint({ cwd: root }).lintText(
    `${code}\nexport const used = [${used}];`,
    { filePath },
  );
  // The messages of other rules are dropped. A syntax error is reported with a null ruleId, which
  // is why the prefix test uses optional chaining.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId?.startsWith('rooms/'))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the walls the linter keeps', () => {
  // The same import is refused in a screen and allowed in a test or in another kit, so those cases
  // differ only in their path.
  const kit = "import { withProjects } from '@/presentation/planning/module/projects_testing';";
  // Each row holds a title, the import, the path it is linted at, the rule that must answer and a
  // part of its message. How an import is written can change the rule: from
  // src/presentation/planning/fixture.tsx the repository is refused by no-restricted-imports
  // through the alias, and by rooms/relative-imports through a relative path.
  it.each([
    [
      'a relative import from platform up into data',
      "import { MAIN_DATABASE_NAME } from '../../data/planning/data_source/main_app_data_isar';",
      'src/platform/database/fixture.ts',
      'rooms/relative-imports',
      'The platform layer imports nothing of ours above it.',
    ],
    [
      'a relative import from data up into the screens',
      "import { Glyph } from '../../../presentation/core/icons/glyph';",
      'src/data/planning/models/fixture.ts',
      'rooms/relative-imports',
      'Data and domain import only core and platform',
    ],
    [
      'React in the data layer',
      "import { useState } from 'react';",
      'src/data/fixture.ts',
      'no-restricted-imports',
      'React and MUI belong to the screens',
    ],
    [
      'MUI in the core layer',
      "import Box from '@mui/material/Box';",
      'src/core/util/fixture.ts',
      'no-restricted-imports',
      'React and MUI belong to the screens',
    ],
    [
      'a view that reads a repository',
      "import { planningRepositoryProvider } from '@/data/planning/repositories/module';",
      'src/presentation/planning/fixture.tsx',
      'no-restricted-imports',
      'Repositories are theirs.',
    ],
    [
      'a view that reaches a repository by a relative path',
      "import { planningRepositoryProvider } from '../../data/planning/repositories/module';",
      'src/presentation/planning/fixture.tsx',
      'rooms/relative-imports',
      'Repositories are theirs.',
    ],
    [
      'a view that reads the storage engine',
      "import { collectionSchema } from '@/platform/database/engine';",
      'src/presentation/planning/widgets/fixture.tsx',
      'no-restricted-imports',
      'The storage engine is theirs.',
    ],
    [
      'a view that reads an atom without the kit',
      "import { useAtomValue } from 'jotai';",
      'src/presentation/core/widgets/fixture.tsx',
      'no-restricted-imports',
      "Read atoms through the kit's hooks.",
    ],
    [
      'a state module that imports a view',
      "import { DeleteTaskAlertDialog } from '@/presentation/planning/alert_dialogs/delete_task_alert_dialog';",
      'src/presentation/planning/module/fixture_p.ts',
      'rooms/state-imports',
      'state modules never import views',
    ],
    [
      'a state module that reaches a view by a relative path',
      "import { ToastLines } from '../alert_dialogs/toast_lines';",
      'src/presentation/planning/module/fixture_providers.ts',
      'rooms/state-imports',
      'state modules never import views',
    ],
    [
      'a state module that reads the app router',
      "import { appRouterProvider } from '@/config/routes/app_router';",
      'src/presentation/planning/pages/fixture_p.ts',
      'rooms/state-imports',
      'is the app router',
    ],
    [
      'a test kit in a screen',
      kit,
      'src/presentation/planning/fixture.tsx',
      'rooms/testing-kits',
      'is a test kit',
    ],
    [
      'a test kit reached by a relative path',
      "import { withProjects } from '../module/projects_testing';",
      'src/presentation/planning/widgets/fixture.ts',
      'rooms/testing-kits',
      'is a test kit',
    ],
  ])(
    'fail the lint step for %s',
    async (_, code, filePath, rule, why) => {
      const errors = await importErrors(code, filePath);
      // One entry with the expected rule in front: the case also fails when a second import rule
      // complains about the same line, so the rules must not overlap on these imports.
      expect(errors).toEqual([expect.stringContaining(`${rule}: `)]);
      expect(errors[0]).toContain(why);
    },
    30_000,
  );

  // Several rows repeat an import refused above from a place that may have it. The repository
  // provider is refused in a view but passes in module/fixture_p.ts; the app router is refused in
  // a state module but passes in a widget.
  it.each([
    [
      'a relative import inside its own layer',
      "import { t } from '../logger';",
      'src/core/util/extensions/fixture.ts',
    ],
    ['a test kit in a test', kit, 'src/presentation/planning/fixture.test.tsx'],
    ['a test kit in another kit', kit, 'src/presentation/planning/other_testing.tsx'],
    ['React in a screen', "import { useState } from 'react';", 'src/presentation/fixture.tsx'],
    [
      'a state module that reads a repository',
      "import { planningRepositoryProvider } from '@/data/planning/repositories/module';",
      'src/presentation/planning/module/fixture_p.ts',
    ],
    [
      'a view that opens a page through the app router',
      "import { appRouterProvider } from '@/config/routes/app_router';",
      'src/presentation/planning/widgets/fixture.tsx',
    ],
    [
      'a state module that reads the UI host',
      "import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';",
      'src/presentation/planning/module/fixture_p.ts',
    ],
  ])(
    'let %s pass',
    async (_, code, filePath) => {
      expect(await importErrors(code, filePath)).toEqual([]);
    },
    30_000,
  );
});

describe('the state modules', () => {
  it('may name the types of a view, which leave nothing in the built module', async () => {
    // Covers both ways to write a type import, the keyword before the braces and the keyword
    // inside them.
    const code = [
      "import type { ToastLines } from '@/presentation/planning/alert_dialogs/toast_lines';",
      "import { type DeleteTaskAlertDialog } from '@/presentation/planning/alert_dialogs/delete_task_alert_dialog';",
      'export type Shown = typeof ToastLines | typeof DeleteTaskAlertDialog;',
    ].join('\n');
    // Calls the linter directly, since importErrors would read the word type as the imported name
    // and use it as a value.
    const [result] = await new ESLint({ cwd: root }).lintText(code, {
      filePath: 'src/presentation/planning/module/fixture_p.ts',
    });
    // Here the messages of every rule count, not only those about imports, so the text must be
    // clean as a whole; the exported type makes use of both names.
    expect(result.messages).toEqual([]);
  }, 30_000);
});
