import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const NO_BACKOFFICE = {
  regex: '(^|/)backoffice(/|$)',
  message: 'The client never imports the demo back office.',
};
const NO_VIEW_LIBRARIES = {
  regex: '^(react|react-dom|@mui|@emotion)(/|$)',
  message: 'core/, state/, models/, api/ and platform/ know nothing of React, MUI or Emotion.',
};
const API_PATH = 'API paths are built only in src/api/back-office.ts.';
const NO_CLIENT = { regex: '(^|/)src(/|$)', message: 'The demo back office never imports the client.' };

// The layers of src/, one way: what each folder may import besides itself.
// `config` stands for the build settings, src/config.ts and src/config-rules.ts.
// Nothing imports the start-up files (main.tsx, app.tsx), and only tests import
// test-support/.
const LAYERS = {
  core: [],
  models: ['core'],
  api: ['core', 'models'],
  platform: ['core', 'config'],
  state: ['core', 'models', 'api', 'platform'],
  theme: [],
  navigation: ['core', 'state', 'platform', 'theme'],
  widgets: ['core', 'models', 'state', 'navigation', 'theme'],
  screens: [
    'core',
    'models',
    'api',
    'state',
    'platform',
    'navigation',
    'widgets',
    'theme',
    'config',
    'assets',
  ],
  'test-support': ['core', 'models', 'api', 'state', 'platform', 'config'],
};
const PLACES = {
  ...Object.fromEntries(Object.keys(LAYERS).map((folder) => [folder, [`./src/${folder}`]])),
  config: ['./src/config.ts', './src/config-rules.ts'],
  assets: ['./src/assets'],
  start: ['./src/main.tsx', './src/app.tsx'],
};

/** The zones of import-x/no-restricted-paths that hold each folder to its layer. */
function layerZones({ tests }) {
  return Object.entries(LAYERS).map(([folder, allowed]) => {
    const open = new Set([folder, ...allowed, ...(tests ? ['test-support'] : [])]);
    return {
      target: `./src/${folder}`,
      from: Object.entries(PLACES).flatMap(([place, paths]) => (open.has(place) ? [] : paths)),
      message: `${folder}/ imports only ${allowed.length === 0 ? 'itself' : allowed.join(', ')} (the layers of the README's Layout).`,
    };
  });
}

// The features under screens/ import each other only through screens/shared/.
// The shell, and shared/ for the resource form, open a feature's page through a
// lazy import() alone; the rule below them keeps out every static one.
const FEATURES = readdirSync(`${import.meta.dirname}/src/screens`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shell' && entry.name !== 'shared')
  .map((entry) => entry.name);
const FEATURE_ZONES = [
  ...FEATURES.map((feature) => ({
    target: `./src/screens/${feature}`,
    from: './src/screens',
    except: [`./${feature}`, './shared'],
    message: 'A feature imports another feature only through screens/shared/.',
  })),
  {
    target: './src/screens/shell',
    from: './src/screens',
    except: ['./shell', './shared', ...FEATURES.map((feature) => `./${feature}`)],
    message: 'screens/shell/ imports no start screen (the gate, the login screen).',
  },
  {
    target: './src/screens/shared',
    from: './src/screens',
    except: ['./shared', ...FEATURES.map((feature) => `./${feature}`)],
    message: 'screens/shared/ imports neither the shell nor a start screen.',
  },
];
const ONLY_LAZY_FEATURES = {
  regex: '^\\.\\./(?!shared/|\\.\\./)',
  message: "The shell and screens/shared/ reach another feature's page only through a lazy import().",
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'node_modules/**',
      '.tools/**',
      'android/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'import-x': importX },
    settings: {
      // The import graph is read with the TypeScript parser, as in the plugin's own TypeScript preset.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['./tsconfig.json', './tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // No import cycle anywhere, lazy import() and type-only imports included; packages are
      // not followed (a package cannot import us back), which keeps the rule to a second of the lint.
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  // The layers, one way (LAYERS above), and the client and the demo back office
  // never import each other. Each block of one rule repeats what the wider
  // blocks say, because a later block replaces the whole option of an earlier one.
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones({ tests: false }), ...FEATURE_ZONES] },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones({ tests: true }), ...FEATURE_ZONES] },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_BACKOFFICE] }] },
  },
  {
    files: ['src/core/**', 'src/state/**', 'src/models/**', 'src/api/**', 'src/platform/**'],
    ignores: ['src/state/use-observable.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_BACKOFFICE, NO_VIEW_LIBRARIES] }] },
  },
  {
    // The one file of state/ that knows React: the hook through which views read an Observable.
    files: ['src/state/use-observable.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_BACKOFFICE,
            {
              regex: '^(react-dom|@mui|@emotion)(/|$)',
              message: 'state/use-observable.ts knows React alone, and only its useSyncExternalStore.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/shell/**', 'src/screens/shared/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_BACKOFFICE, ONLY_LAZY_FEATURES] }] },
  },
  {
    // Every path of the API is built in the request layer, ids encoded there.
    files: ['src/**'],
    ignores: ['src/api/**', 'src/test-support/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/?mobile\\//]', message: API_PATH },
        { selector: 'TemplateElement[value.raw=/^\\/?mobile\\//]', message: API_PATH },
      ],
    },
  },
  {
    // Tests may read the client's catalogue, so that the two sides cannot drift apart.
    files: ['backoffice/**'],
    ignores: ['backoffice/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_CLIENT] }] },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
