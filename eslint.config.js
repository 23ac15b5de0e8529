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

/** Every way the browser runs code later besides timers: the frames port's alone. */
const framesProperties = [
  ...['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'postTask']
    .map((property) => ({ property, message: 'Use the frames port.' })),
  { object: 'scheduler', property: 'yield', message: 'Use the frames port.' },
];
const framesGlobals = ['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'MessageChannel']
  .map((name) => ({ name, message: 'Use the frames port.' }));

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
  // The layout's rules: which rooms may import which. Each zone names the folders it keeps out.
  ...[
    { files: ['src/core/**'], keepOut: ['platform'], why: 'The core is pure: no ports.' },
    { files: ['src/screens/**', 'src/view/**', 'src/shell/ui/**', 'src/story/ui/**'], keepOut: ['platform', 'game/context'], why: 'Views reach the game and the host only through the view kit\'s handle.' },
    { files: ['src/progress/**'], keepOut: ['shell', 'screens', 'view'], why: 'The rules of progress know nothing of the shell or the views.' },
    // The shift's one-time hints are records of the state; the save step alone knows where they are stored.
    { files: ['src/shift/**'], keepOut: ['shell', 'screens', 'view'], modules: ['progress', 'progress/index', 'progress/keys', 'progress/save', 'progress/moment', 'progress/transfer'], why: 'The rules of a shift know nothing of the shell, the views or where anything is stored.' },
    { files: ['src/game/**', 'src/game.ts'], keepOut: ['screens', 'view', 'shell/ui', 'story/ui'], why: 'The game runs headless: no views.' },
  ].map(({ files, keepOut, modules = [], why }) => ({
    files,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        // `keepOut` names whole folders, `modules` single modules of a folder otherwise open.
        patterns: [
          ...keepOut.map((room) => ({ regex: `^(\\.\\.?/)+${room}(/|$)`, message: why })),
          ...modules.map((module) => ({ regex: `^(\\.\\.?/)+${module}$`, message: why })),
        ],
      }],
    },
  })),
  {
    // Time, chance, timers, frames, posted tasks and storage reach the game only through the platform
    // ports, which the virtual scheduler and the browser tests' clock drive.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx', 'src/boot.tsx'],
    rules: {
      'no-restricted-properties': ['error',
        { object: 'Date', property: 'now', message: 'Use the clock port.' },
        { object: 'Math', property: 'random', message: 'Use the random port.' },
        { object: 'window', property: 'localStorage', message: 'Use the key-value store port.' },
        ...framesProperties,
      ],
      'no-restricted-globals': ['error',
        { name: 'setTimeout', message: 'Use the scheduler port.' },
        { name: 'setInterval', message: 'Use the scheduler port.' },
        { name: 'localStorage', message: 'Use the key-value store port.' },
        ...framesGlobals,
      ],
    },
  },
  {
    // The entry and the boot build the real ports: the browser's frames and tasks still come through one.
    files: ['src/main.tsx', 'src/boot.tsx'],
    rules: { 'no-restricted-properties': ['error', ...framesProperties], 'no-restricted-globals': ['error', ...framesGlobals] },
  },
  ...enginesFloor,
);
