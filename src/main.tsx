import { render } from 'preact';
import { applyPreloadedStyles } from './platform/styles';
import './styles/fonts.css';
import './styles/pictographs.css';
import './styles/base.css';
import { createGame } from './game';
import { CALLBACKS_NAME, findNativeBridge, installNativeCallbacks } from './native';
import { browserClock, browserRandom, browserScheduler, browserStore, browserSystem, loadFallbacks, requestPersistentStorage } from './platform';
import { loadProgress, restoreBackupAtStart } from './progress';
import { GameProvider } from './screens';
import { previewState } from './shell';
import { App } from './shell/ui';
import { browserAudio, createSoundEngine } from './sound';

const stylesReady = applyPreloadedStyles();
// An older engine fetches what it lacks while the game loads; nothing waits for it.
void loadFallbacks();
const clock = browserClock();
const store = browserStore();
const system = browserSystem();
const scheduler = browserScheduler();
// A read-only look at the live timers for the browser soak test, on local hosts only.
if (['127.0.0.1', 'localhost'].includes(system.hostName())) Object.assign(globalThis, { __kelvazDebug: { liveTimers: () => scheduler.liveTimers } });
const native = findNativeBridge();
// A start without a shop first asks the phone for its backup, which must be in the store before loading.
const restore = restoreBackupAtStart(store, native, scheduler);
// The phone may answer before the game exists.
(globalThis as Record<string, unknown>)[CALLBACKS_NAME] = { backupRestored: restore.answer };

void restore.done.then(() => {
  const progress = loadProgress(store, clock.now(), clock.dayKey());
  // A first start is the moment to ask the browser to keep the save from eviction.
  if (progress.player.name === '') void requestPersistentStorage();
  const game = createGame(
    { clock, scheduler, random: browserRandom(), store, sound: createSoundEngine(browserAudio(), scheduler.group()), native, system },
    {
      freeze: import.meta.env.DEV,
      progress,
      initial: (loaded) => previewState(loaded, system.query(), system.hostName()),
    },
  );
  installNativeCallbacks({ ...game.ops, backupRestored: restore.answer });

  const root = document.getElementById('app');
  if (root) render(<GameProvider value={game}><App /></GameProvider>, root);
  // The page's static cover has done its work once the game's own loading screen is drawn in its styles.
  void stylesReady.then(() => document.getElementById('boot-cover')?.remove());
  game.start();
  void import('./platform/serviceWorker').then((m) => m.registerServiceWorker(game));
});
