import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'e2e/artifacts/**', 'scripts/assets/out/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that need types: each file is read with the tsconfig nearest to it.
    files: [
      'app/**/*.{ts,tsx}',
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/assets/**/*.ts',
    ],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // No import circles: a module's dependencies never lead back to it.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The app's layers import downwards only: ui → provider → model → utils → config → platform. The
    // files beside main (main, MyApp, globalParts) put the layers together and may import any of them.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            { target: 'app/src/platform', from: ['app/src/utils', 'app/src/model', 'app/src/provider', 'app/src/ui', 'app/src/config'] },
            { target: 'app/src/utils', from: ['app/src/model', 'app/src/provider', 'app/src/ui'] },
            { target: 'app/src/model', from: ['app/src/provider', 'app/src/ui'] },
            // Services return what happened: dialogs and permission requests belong to the notifiers and screens.
            { target: 'app/src/model', from: ['app/src/utils/widget', 'app/src/platform/permission', 'app/src/platform/popup'] },
            { target: 'app/src/provider', from: ['app/src/ui'] },
            { target: 'app/src/config', from: ['app/src/utils', 'app/src/model', 'app/src/provider', 'app/src/ui'] },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
