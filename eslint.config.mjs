/*
 * Exports one flat ESLint configuration, where a later entry overrides an earlier one for the
 * files both match. The recommended JavaScript and TypeScript rules come first, then the project's
 * rules for hooks, import order and unused names, then the Node and Jest globals that plain
 * JavaScript files may use.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

/**
 * The order matters: prettier stays last so that it can switch off formatting rules set before it.
 * The first entry holds nothing but ignores, which makes it exclude those paths from the whole
 * run.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'backend/node_modules/**',
      'backend/dist/**',
      'dist/**',
      '.expo/**',
      'e2e/out/**',
      'bench/out/**',
      'www/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Packages, then `@/` (the source root), then relative imports.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^@/'], ['^'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
        jest: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
