// The board's layers, kept by the lint: which folder may import which. Imports go one way:
// app → views → features → components → navigation/theme → controllers → models/ui/constants/core → platform.
// Tests and test helpers may assemble any layers, so they are left out of the direction rules (not of
// the cycle rule).
import importX from 'eslint-plugin-import-x';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/testing/**'];

/** Folders (under the source root) that a folder must not import. */
const FORBIDDEN = {
  views: ['app'],
  features: ['app', 'views'],
  components: ['app', 'views', 'features'],
  navigation: ['app', 'views', 'features', 'components'],
  theme: ['app', 'views', 'features', 'components', 'navigation'],
  controllers: ['app', 'views', 'features', 'components', 'navigation', 'theme'],
  models: ['app', 'views', 'features', 'components', 'navigation', 'theme', 'controllers'],
  constants: ['app', 'views', 'features', 'components', 'navigation', 'theme', 'controllers'],
  ui: ['app', 'views', 'features', 'components', 'navigation', 'theme', 'controllers'],
  core: ['app', 'views', 'features', 'components', 'navigation', 'theme', 'controllers', 'ui'],
  platform: ['app', 'views', 'features', 'components', 'navigation', 'theme', 'controllers', 'ui'],
};

const REACT = [
  { group: ['react', 'react/*', 'react-dom', 'react-dom/*'], message: 'Logic stays free of React: move the hook or component to ui/, components/ or views/.' },
  { group: ['@mui/*', '@emotion/*'], message: 'Logic stays free of MUI.' },
  { group: ['mobx-react-lite'], message: 'Logic stays free of mobx-react-lite: observers are components.' },
];

export function layerRules(root) {
  const zones = Object.entries(FORBIDDEN).flatMap(([target, froms]) =>
    froms.map((from) => ({
      target: `./${root}/${target}`,
      from: `./${root}/${from}`,
      message: `${target}/ must not import ${from}/: imports go one way (see the README's layout).`,
    })),
  );
  return [
    {
      files: [`${root}/**/*.{ts,tsx}`],
      ignores: TESTS,
      plugins: { 'import-x': importX },
      rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
    },
    {
      // Logic: controllers, models, core and the platform, and a feature's plain modules (not its hooks).
      files: [`${root}/{controllers,models,core,platform}/**/*.ts`, `${root}/features/**/*.ts`],
      ignores: [...TESTS, `${root}/features/**/use*.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: REACT }] },
    },
  ];
}
