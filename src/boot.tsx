import { render } from 'preact';
import { createGame, type Game } from './game';
import { findNativeBridge, gameAnswers, type CallbackQueue } from './native';
import {
  browserClock, browserFrames, browserRandom, browserScheduler, browserStore, browserSystem, browserWindowLock, coverShownMs, gatedStore,
  loadFallbacks, loadFontsAhead, markLaterLoads, requestPersistentStorage, showStartFailure, type Frames,
} from './platform';
import { loadProgress, restoreBackupAtStart, storedProgressCode, WINDOW_LOCK_KEYS } from './progress';
import { GameProvider } from './view';
import { previewState } from './shell';
import { App, preloadEveryView } from './shell/ui';
import { browserAudio, createSoundEngine } from './sound';

/**
 * Builds the game over the browser's ports and draws it; `stylesReady` says when the game's styles
 * apply, and `callQueue` holds the phone's calls until the game can answer them. Rejects when the
 * start fails, having stopped what it had begun.
 */
export function boot(stylesReady: Promise<void>, callQueue: CallbackQueue): Promise<void> {
  // An older engine fetches what it lacks while the game loads; nothing waits for it.
  void loadFallbacks();
  const clock = browserClock();
  // One window of the game plays at a time; any other writes nothing at all.
  let game: Game | null = null;
  let mayWrite = true;
  const windowLock = browserWindowLock(WINDOW_LOCK_KEYS);
  const stepAside = () => {
    mayWrite = false;
    game?.ops.openedElsewhere();
  };
  const claimed = windowLock ? windowLock.claim(stepAside) : Promise.resolve(true);
  void claimed.then((plays) => { if (!plays) stepAside(); });
  const store = gatedStore(browserStore(), () => mayWrite);
  const system = browserSystem();
  const scheduler = browserScheduler();
  const frames = browserFrames();
  // Read-only looks for the browser tests, on local hosts only: the live timers, and what the game has
  // asked to run later and has not run yet (none left: a test's step of the page clock has played out).
  if (['127.0.0.1', 'localhost'].includes(system.hostName())) {
    Object.assign(globalThis, {
      __kelvazDebug: {
        liveTimers: () => scheduler.liveTimers,
        pendingWork: () => ({ ...frames.pending(), dueTimers: scheduler.dueTimers() }),
      },
    });
  }
  const native = findNativeBridge();
  // A start without a shop first asks the phone for its backup, which must be in the store before loading.
  const restore = restoreBackupAtStart(store, native, scheduler);
  // The phone may answer before the game exists.
  callQueue.answer({ backupRestored: restore.answer });

  // Each step below is a task of its own: together they would hold the main thread for longer than
  // a slow phone should go without answering a touch or drawing the loading bar.
  const root = document.getElementById('app');
  return restore.done.then(async () => {
    // The first screen uses every face; they load while the loading screen is up.
    void stylesReady.then(() => loadFontsAhead());
    await claimed;
    await frames.yieldTask();
    const progress = loadProgress(store, clock.now(), clock.dayKey());
    // A first start is the moment to ask the browser to keep the save from eviction.
    if (progress.player.name === '') void requestPersistentStorage();
    await frames.yieldTask();
    const built = createGame(
      { clock, scheduler, frames, random: browserRandom(), store, sound: createSoundEngine(browserAudio(), scheduler.group()), native, system, windowLock },
      {
        freeze: import.meta.env.DEV,
        progress,
        initial: (loaded) => previewState(loaded, system.query(), system.hostName()),
        settleLater: true,
      },
    );
    game = built;
    if (!mayWrite) built.ops.openedElsewhere();
    callQueue.answer(gameAnswers(built.ops));
    await frames.yieldTask();
    built.settle();
    await frames.yieldTask();

    if (root) render(<GameProvider value={built}><App /></GameProvider>, root);
    // The page's static cover has done its work once the game's own loading screen is drawn in its styles.
    void stylesReady.then(() => document.getElementById('boot-cover')?.remove());
    built.start(coverShownMs());
    // The other screens' code and the offline copy (some 2 MB) come once the first screen is up, not
    // while it is being drawn; the worker only once every chunk is in.
    afterFirstScreen(built, frames, () => {
      markLaterLoads();
      void preloadEveryView(() => new Promise((resolve) => { frames.idle(resolve, 1000); }))
        .then(() => import('./platform/serviceWorker'))
        .then((m) => m.registerServiceWorker(built));
    });
  }).catch((error: unknown) => {
    // A game that broke part-way writes nothing more over the stored shop, and stops drawing and sounding.
    mayWrite = false;
    if (root) render(null, root);
    showStartFailure(storedProgressCode(store));
    throw error;
  });
}

/** Runs `fn` in a quiet moment once the loading screen is gone. */
function afterFirstScreen(game: Game, frames: Frames, fn: () => void): void {
  let done = false;
  const check = () => {
    if (done || game.getState().shell.loadingShown) return;
    done = true;
    stop();
    frames.idle(fn, 5000);
  };
  const stop = game.subscribe(check);
  check();
}
