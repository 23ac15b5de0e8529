import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import compat from 'eslint-plugin-compat';
import esx from 'eslint-plugin-es-x';

/**
 * The oldest engines the game runs on, named once in package.json's browserslist (Chromium 88's
 * web view is the floor). The build lowers new syntax for them, but it cannot lower a missing
 * built-in or web API: these rules refuse any the floor lacks, unless a fallback in
 * src/platform/legacy.ts covers it.
 */
const enginesFloor = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { compat, 'es-x': esx },
    // Type information tells an array's `.at()` from any other object's.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    settings: { polyfills: ['HTMLElement.inert'] },
    rules: {
      ...compat.configs['flat/recommended'].rules,
      ...esx.configs['flat/restrict-to-es2021'].rules,
      // Syntax the build lowers for the floor.
      'es-x/no-class-instance-fields': 'off',
      'es-x/no-class-private-fields': 'off',
      'es-x/no-class-private-methods': 'off',
      'es-x/no-class-static-block': 'off',
      'es-x/no-class-static-fields': 'off',
      'es-x/no-private-in': 'off',
      // Not in the compatibility data the rules above read.
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[object.name='AbortSignal'][property.name=/^(abort|any|timeout)$/]",
        message: 'AbortSignal.abort, .any and .timeout came after Chromium 88: use an AbortController, aborted from a scheduler timer.',
      }],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Time, chance, timers and storage reach the rules only through the platform ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'no-restricted-properties': ['error',
        { object: 'Date', property: 'now', message: 'Use the clock port.' },
        { object: 'Math', property: 'random', message: 'Use the random port.' },
        { object: 'window', property: 'localStorage', message: 'Use the key-value store port.' },
      ],
      'no-restricted-globals': ['error',
        { name: 'setTimeout', message: 'Use the scheduler port.' },
        { name: 'setInterval', message: 'Use the scheduler port.' },
        { name: 'localStorage', message: 'Use the key-value store port.' },
      ],
    },
  },
  ...enginesFloor,
);
