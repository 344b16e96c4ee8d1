/*
 * Runs ESLint on small import snippets and on a fixture pair, and checks which rule ids come back.
 * Each snippet is linted under a path in the layer being tested, because the path decides which
 * rules apply. Refused imports, an allowed one and a cycle are covered, so a rule that stops
 * matching or starts matching too much shows up here.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Wrong-way imports, linted as if they lived at the given path: the project's own lint must refuse each.
const WRONG_WAY: { file: string; code: string; rule: string }[] = [
  { file: 'src/components/Fake.tsx', code: "import { MyApp } from '../app/MyApp';\nexport const x = MyApp;\n", rule: 'import-x/no-restricted-paths' },
  { file: 'src/views/Fake.tsx', code: "import { MyApp } from '../app/MyApp';\nexport const x = MyApp;\n", rule: 'import-x/no-restricted-paths' },
  { file: 'src/components/Fake.tsx', code: "import { InicioView } from '../views/InicioView';\nexport const x = InicioView;\n", rule: 'import-x/no-restricted-paths' },
  { file: 'src/controllers/Fake.ts', code: "import { useState } from 'react';\nexport const x = useState;\n", rule: 'no-restricted-imports' },
  { file: 'src/models/Fake.ts', code: "import Button from '@mui/material/Button';\nexport const x = Button;\n", rule: 'no-restricted-imports' },
  { file: 'src/platform/Fake.ts', code: "import { observer } from 'mobx-react-lite';\nexport const x = observer;\n", rule: 'no-restricted-imports' },
  { file: 'src/core/Fake.ts', code: "import { useState } from 'react';\nexport const x = useState;\n", rule: 'no-restricted-imports' },
  { file: 'src/platform/browser/Fake.ts', code: "import { Sz } from '../../ui/Sz';\nexport const x = Sz;\n", rule: 'import-x/no-restricted-paths' },
  { file: 'src/features/backup/fake.ts', code: "import { useState } from 'react';\nexport const x = useState;\n", rule: 'no-restricted-imports' },
];

/**
 * Without options ESLint looks up the project's configuration from the working directory, so the
 * tests must run inside the project.
 */
const lint = new ESLint();

describe('the lint keeps the layers', () => {
  it.each(WRONG_WAY)('refuses $file → $code', async ({ file, code, rule }) => {
    // The text is linted in memory and filePath only places it in a layer, so no Fake file has to
    // exist.
    const [result] = await lint.lintText(code, { filePath: file });
    // Checks that the expected rule is among the reports, so other rules may complain about the
    // same snippet too.
    expect(result.messages.map((m) => m.ruleId)).toContain(rule);
  });

  // components/ may import ui/, which lies further down the layers. The list must be empty, so a
  // report from any other rule fails this test as well.
  it('lets the right way through', async () => {
    const [result] = await lint.lintText("import { Sz } from '../ui/Sz';\nexport const x = Sz;\n", { filePath: 'src/components/Fake.tsx' });
    expect(result.messages).toEqual([]);
  });

  it('refuses an import cycle', async () => {
    // The fixture pair imports each other; the main lint skips that folder, so it is linted here with the cycle rule on.
    const cycles = new ESLint({
      ignore: false,
      overrideConfig: { files: ['scripts/fixtures/layers/*.ts'], rules: {} },
    });
    // A cycle spans files on disk, so this case uses lintFiles instead of text in memory. Linting
    // a.ts is enough, as the rule follows its import to the partner and back.
    const [result] = await cycles.lintFiles(['scripts/fixtures/layers/a.ts']);
    expect(result.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  }, 60_000);
}, 60_000);
