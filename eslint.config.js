import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const NO_BACKOFFICE = {
  regex: '(^|/)backoffice(/|$)',
  message: 'The client never imports the demo back office.',
};
const NO_VIEW_LIBRARIES = {
  regex: '^(react|react-dom|@mui|@emotion)(/|$)',
  message: 'core/, state/, models/ and api/ know nothing of React, MUI or Emotion.',
};
const NO_VIEW_LAYER = {
  regex: '(^|/)(screens|widgets|navigation)(/|$)',
  message: 'core/, state/, models/ and api/ import nothing from screens/, widgets/ or navigation/.',
};
const NO_SCREENS = { regex: '(^|/)screens(/|$)', message: 'widgets/ import nothing from screens/.' };
const API_PATH = 'API paths are built only in src/api/back-office.ts.';
const NO_CLIENT = { regex: '(^|/)src(/|$)', message: 'The demo back office never imports the client.' };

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
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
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
  // The layers, one way: screens → widgets/theme/navigation → state → models → core,
  // and the client and the demo back office never import each other. Each block
  // repeats the rules of the wider blocks, because a later block replaces the
  // whole option of an earlier one.
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_BACKOFFICE] }] },
  },
  {
    files: ['src/core/**', 'src/state/**', 'src/models/**', 'src/api/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_BACKOFFICE, NO_VIEW_LIBRARIES, NO_VIEW_LAYER] }],
    },
  },
  {
    files: ['src/widgets/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_BACKOFFICE, NO_SCREENS] }] },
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
