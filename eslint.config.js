/*
 * Builds the ESLint flat configuration for the project: general JavaScript rules, type-aware
 * TypeScript rules, React hook rules for TypeScript sources, and local limits by folder. ESLint
 * merges the entries that match a file from top to bottom, so a later entry overrides an earlier
 * one for the same rule. The folder limits keep browser globals and timers out of src/core,
 * src/features and src/shared, while tests and benchmarks get looser typing rules.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Keep the order: the test entry can switch off `no-explicit-any` only because it follows the
 * recommended sets, and the last entry must follow them to take the type-aware rules off this
 * file. The first entry holds nothing but `ignores`, which makes it exclude those paths from the
 * whole run; inside an entry with other keys, `ignores` narrows that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'server/.data/**',
      'test-results/**',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.tsx', '**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Browser globals and timers belong to src/platform (and src/app, which starts the app):
    // everything else reaches them through an adapter or the clock. An exception says why in
    // its disable comment.
    files: ['src/core/**', 'src/features/**', 'src/shared/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location'].map(
          (name) => ({ name, message: `Reach \`${name}\` through an adapter in src/platform.` }),
        ),
        ...[
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'requestAnimationFrame',
          'cancelAnimationFrame',
        ].map((name) => ({
          name,
          message: `Timers go through the clock (src/platform/time/app_clock.ts), not \`${name}\`.`,
        })),
      ],
    },
  },
  {
    // Tests may poke at values loosely; the type checker still runs on them.
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
