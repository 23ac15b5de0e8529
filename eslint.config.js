import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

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
    { files: ['src/shift/**', 'src/progress/**'], keepOut: ['shell', 'screens', 'view'], why: 'The rules of a shift and of progress know nothing of the shell or the views.' },
    { files: ['src/game/**', 'src/game.ts'], keepOut: ['screens', 'view', 'shell/ui', 'story/ui'], why: 'The game runs headless: no views.' },
  ].map(({ files, keepOut, why }) => ({
    files,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: keepOut.map((room) => ({ regex: `^(\\.\\.?/)+${room}(/|$)`, message: why })),
      }],
    },
  })),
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
);
