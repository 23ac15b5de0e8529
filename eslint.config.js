import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import compat from 'eslint-plugin-compat';
import esx from 'eslint-plugin-es-x';

/** What the engines floor refuses that is not in the compatibility data its plugins read. */
const enginesSyntax = [{
  selector: "MemberExpression[object.name='AbortSignal'][property.name=/^(abort|any|timeout)$/]",
  message: 'AbortSignal.abort, .any and .timeout came after Chromium 88: use an AbortController, aborted from a scheduler timer.',
}];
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
      'no-restricted-syntax': ['error', ...enginesSyntax],
    },
  },
];

const SRC = join(import.meta.dirname, 'src');

/** Modules that only tests import: doubles and fixtures that build whole games. */
const testSupport = ['src/game/testing.ts', 'src/progress/testing.ts', 'src/progress/fuzzing.ts', 'src/view/testing.ts'];

/**
 * The rooms' allow-lists: what each room of src/ may import besides its own modules. An entry names
 * a module as it is imported ('shift' is src/shift/index.ts, 'game' is src/game.ts, 'shift/*' any
 * module of the room); `names` limits the values it may take (types are always free), and `types`
 * lets only types through. Anything not listed is refused.
 */
const gameKit = ['game/context', 'game/freeze', 'game/state', 'game/store']; // the store, its context and the freeze rule
const portTypes = { module: 'platform', types: true }; // a rule is handed its ports, never builds one
const rooms = {
  core: { why: 'the core is pure records, catalogues and formulas: nothing of the game or the host', imports: [] },
  platform: { why: 'the platform is the host behind ports: nothing of the game', imports: [], packages: ['wicg-inert', 'workbox-window'] },
  game: {
    why: 'the store knows the core and the types of what it holds and is handed',
    imports: [
      'core', portTypes, { module: 'sound', types: true }, { module: 'native/bridge', types: true }, { module: 'native/ads', types: true },
    ],
  },
  shift: {
    why: 'a shift knows the core, the game kit and the ports, not where anything is stored',
    imports: [
      'core', { ...portTypes, names: ['randomIndex'] }, ...gameKit, 'game/loops',
      'progress/quests', // a sale advances the daily quests
      'native/rewarded', // extra time and the doubled reward are rewarded videos
      'story/tutorials', // a level's start queues its tutorial cards
    ],
  },
  progress: {
    why: 'progress knows the core, the game kit and the ports, not the shell or the views',
    imports: [
      'core', { ...portTypes, names: ['dayBeforeKey'] }, ...gameKit,
      { module: 'native/bridge', types: true }, // the backup goes to the phone
      'native/rewarded', // the coin store's free gold and boost are rewarded videos
      { module: 'story', names: ['NAME_MAX_LENGTH', 'normalizeName'] }, // a stored name is mended by the name rules
      { module: 'shift/failureMessage', names: ['randomFailureMessage'] }, // a turn the store refused shows a random message
    ],
  },
  story: { why: 'the story knows the core, the game kit and the ports', imports: ['core', portTypes, ...gameKit] },
  sound: { why: 'the sound engine plays over the audio port', imports: [{ module: 'core', types: true }, portTypes] },
  native: { why: 'the native room talks to the phone through the game kit', imports: [portTypes, { module: 'sound', types: true }, ...gameKit] },
  shell: {
    why: 'the shell\'s rules know the core and the game kit',
    imports: [
      'core', ...gameKit, { module: 'sound', types: true },
      { module: 'shift', names: ['goToMap'] }, // a window opened from a level leaves it
      { module: 'progress/keys', names: ['SAVE_KEYS'] }, // the reminder switch is stored where it is toggled
      { module: 'progress/stored', names: ['trySet'] }, // with the store's one guarded write
    ],
  },
  view: {
    why: 'the view kit hands views a narrow handle of the game',
    imports: [{ module: 'game', types: true }, { module: 'game/state', types: true }],
    packages: ['preact', 'preact/hooks'],
  },
  screens: {
    why: 'views read the game through the view kit and the core',
    imports: [
      'view', 'core', { module: 'game', types: true }, { module: 'game/state', types: true },
      'view/payoutMotion', 'view/Counted', // the kit's motion and counting figures, out of the first download, come with the screens that pay
      // The catalogues and texts a screen shows, which live with their rules.
      { module: 'shift', names: ['SHIFT_TEXTS', 'FAILURE_MESSAGES', 'crisisTotalSeconds', 'levelReward'] },
      { module: 'progress', names: ['APPRENTICE_CANDIDATES', 'apprenticeCovers', 'FREE_GOLD_AMOUNT'] },
      { module: 'shell', names: ['previewSwitches'] }, // the preview switches open a level's card or a tab
    ],
    packages: ['preact', 'preact/hooks'],
  },
  'shell/ui': {
    why: 'the app composes every view; it reads the game through the view kit and the core',
    imports: [
      'view', 'core', { module: 'game/state', types: true }, 'screens/*', 'story/ui/*',
      'shell/texts', 'shell/textsTransfer', 'shell/loading', // its own texts and the loading screen's length
      { module: 'progress', names: ['MAX_CODE_LENGTH'] }, // a paste longer than any code is refused before the field lays it out
      'view/Counted', // the top bar's and the popups' counting figures, out of the first download
    ],
    packages: ['preact', 'preact/hooks'],
  },
  'story/ui': {
    why: 'the story\'s views read the game through the view kit and the core',
    imports: [
      'view', 'view/payoutMotion', 'view/Counted', 'core', 'story/names', 'story/scenes', 'story/textsOnboarding', 'story/textsStory',
      'shell/ui/ShopMenuTransfer', 'shell/textsTransfer', // the onboarding book offers the shop menu's import panel
    ],
    packages: ['preact', 'preact/hooks'],
  },
  'game.ts': {
    why: 'the composition root wires every rule room, never a view',
    imports: ['core', 'platform', 'sound', 'game/*', 'shift/*', 'progress/*', 'story/*', 'native/*', 'shell/*'],
  },
  'boot.tsx': {
    why: 'the boot builds the real ports, loads progress and draws the app',
    imports: ['game', 'platform/*', 'native', 'progress', 'sound', 'shell', 'shell/ui', 'view'],
    packages: ['preact'],
  },
  'main.tsx': { why: 'the entry is the styles, the phone\'s callbacks and a wait', imports: ['boot', 'platform', 'native/callbacks', 'styles/*'] },
};

/** The room of a path inside src: its folder, the ui of shell and story, or a root module's file name. */
function roomOf(path) {
  const parts = path.split('/');
  if (parts.length === 1) return parts[0];
  if ((parts[0] === 'shell' || parts[0] === 'story') && parts[1] === 'ui' && parts.length > 2) return `${parts[0]}/ui`;
  return parts[0];
}

/** A relative import as a module id, as TypeScript resolves it: a file first, then a folder's index. */
function moduleId(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  const file = ['.ts', '.tsx', ''].map((ext) => base + ext).find((p) => existsSync(p) && statSync(p).isFile());
  const path = file ?? ['index.ts', 'index.tsx'].map((index) => join(base, index)).find((p) => existsSync(p)) ?? base;
  const id = relative(SRC, path).split('\\').join('/');
  return { id: id.replace(/(^|\/)index\.tsx?$/, '').replace(/\.tsx?$/, ''), file: relative(import.meta.dirname, path), room: roomOf(id) };
}

/** An entry as a message lists it. */
const listed = (entry) => (typeof entry === 'string' ? entry
  : `${entry.module} (${[...(entry.names ?? []), ...(entry.types || entry.names ? ['types'] : [])].join(', ')})`);

function entryFor(room, target) {
  return room.imports.map((entry) => (typeof entry === 'string' ? { module: entry } : entry)).find(({ module }) =>
    module === target.id || (module.endsWith('/*') && target.room === module.slice(0, -2)));
}

/** The value names an import takes; `*` for a namespace or a whole re-export. */
function valueNames(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return [];
  if (node.type === 'ImportExpression' || node.type === 'ExportAllDeclaration') return ['*'];
  return (node.specifiers ?? []).filter((s) => s.importKind !== 'type' && s.exportKind !== 'type').map((s) =>
    s.type === 'ImportNamespaceSpecifier' ? '*' : s.type === 'ImportDefaultSpecifier' ? 'default' : (s.imported ?? s.local).name);
}

const roomImports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const path = relative(SRC, context.filename).split('\\').join('/');
    if (path.startsWith('..')) return {};
    const roomName = roomOf(path);
    const room = rooms[roomName];
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      const refuse = (what, detail) => context.report({ node: source, message: `src/${roomName} may not import ${what}: ${room?.why ?? 'it is no room of the layout'}${detail}.` });
      if (!room) return refuse(specifier, '');
      if (!specifier.startsWith('.')) {
        if (!(room.packages ?? []).includes(specifier)) refuse(`the package ${specifier}`, room.packages ? ` (it may import ${room.packages.join(', ')})` : '');
        return;
      }
      const target = moduleId(context.filename, specifier);
      if (testSupport.includes(target.file)) return refuse(target.id, ' (test support, for tests only)');
      if (target.room === roomName) return;
      const entry = entryFor(room, target);
      if (!entry) return refuse(target.id, ` (it may import ${room.imports.map(listed).join(', ') || 'nothing of another room'})`);
      const allowed = entry.types ? entry.names ?? [] : entry.names;
      const refused = allowed ? valueNames(node).filter((name) => !allowed.includes(name)) : [];
      if (refused.length > 0) refuse(`${refused.join(', ')} from ${target.id}`, ` (from ${target.id} only ${allowed.length ? allowed.join(', ') + ' and ' : ''}types)`);
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

/**
 * The host's timers, clock, chance, storage and task queues, refused outside src/platform by every
 * name they go by: the bare global, a property of window, globalThis or self, a computed `window['x']`
 * and a destructured `{ x } = window`. Each message names the port that serves it instead.
 */
const SCHEDULER = 'Use the scheduler port (after, every, cancel, group): the virtual scheduler drives it in tests.';
const FRAMES = 'Use the frames port (frame, task, idle, yieldTask): its virtual double runs on the scheduler.';
const STORE = 'Use the key-value store port (get, set, remove), which the save step and its doubles own.';
const CLOCK = 'Use the clock port (now, dayKey): a test steps it.';
const RANDOM = 'Use the random port: the simulator seeds it.';
/** Names that are the host's alone: refused as globals and as a property of any object. */
const hostNames = {
  setTimeout: SCHEDULER, clearTimeout: SCHEDULER, setInterval: SCHEDULER, clearInterval: SCHEDULER,
  setImmediate: SCHEDULER, clearImmediate: SCHEDULER,
  requestAnimationFrame: FRAMES, cancelAnimationFrame: FRAMES, requestIdleCallback: FRAMES, cancelIdleCallback: FRAMES,
  queueMicrotask: FRAMES, MessageChannel: FRAMES,
  localStorage: STORE, sessionStorage: STORE, indexedDB: STORE,
};
/** Names common enough elsewhere to be refused only as globals and as properties of the global object. */
const hostRoots = { performance: CLOCK, scheduler: FRAMES, postMessage: FRAMES, caches: STORE, crypto: RANDOM };
const globalObjects = ['window', 'globalThis', 'self'];
/** The names the game stores values under live in src/progress/keys.ts alone. */
const storedKeySyntax = ["Literal[value=/^(zarvel|kelvaz)_/]", "TemplateElement[value.raw=/^(zarvel|kelvaz)_/]"]
  .map((selector) => ({ selector, message: 'Name a stored key through SAVE_KEYS (src/progress/keys.ts), where every stored name lives.' }));
function hostRules(allow = []) {
  const keep = ([name]) => !allow.includes(name);
  return {
    'no-restricted-globals': ['error', ...Object.entries({ ...hostNames, ...hostRoots }).filter(keep).map(([name, message]) => ({ name, message }))],
    'no-restricted-properties': ['error',
      ...Object.entries(hostNames).filter(keep).map(([property, message]) => ({ property, message })),
      ...Object.entries({ ...hostRoots, Date: CLOCK, Math: RANDOM }).filter(keep).flatMap(([property, message]) =>
        globalObjects.map((object) => ({ object, property, message }))),
      { object: 'Date', property: 'now', message: CLOCK },
      { object: 'Math', property: 'random', message: RANDOM },
      { property: 'postTask', message: FRAMES },
      { object: 'scheduler', property: 'yield', message: FRAMES },
      { object: 'process', property: 'nextTick', message: FRAMES },
      { object: 'document', property: 'cookie', message: STORE },
    ].filter(({ property }) => !allow.includes(property)),
    'no-restricted-syntax': ['error', ...enginesSyntax,
      { selector: "NewExpression[callee.name='Date'][arguments.length=0], CallExpression[callee.name='Date']", message: `new Date() reads the host's clock. ${CLOCK} new Date(ms) is free.` },
      ...(allow.includes('storedKeys') ? [] : storedKeySyntax),
    ],
  };
}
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
  ...enginesFloor,
  {
    // The rooms' allow-lists. Tests and their fixtures build whole games, so they stand outside them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', ...testSupport],
    plugins: { rooms: { rules: { imports: roomImports } } },
    rules: { 'rooms/imports': 'error' },
  },
  {
    // Time, chance, timers, frames, posted tasks and storage reach the game only through the platform's
    // ports, which the virtual scheduler and the browser tests' clock drive.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: hostRules(),
  },
  // Where code outside the platform may name what the rules above refuse, and why.
  ...[
    { files: ['src/progress/keys.ts'], allow: ['storedKeys'], why: 'the one module that names the stored keys' },
    { files: ['src/sound/fakeAudio.ts'], allow: ['queueMicrotask'], why: 'the audio port\'s test double reports a failed load later, as a media element does' },
  ].map(({ files, allow }) => ({ files, rules: hostRules(allow) })),
);
