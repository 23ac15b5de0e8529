import { render } from 'preact';
import './styles/fonts.css';
import './styles/base.css';
import { createGame } from './game';
import { findNativeBridge, installNativeCallbacks } from './native';
import { browserClock, browserRandom, browserScheduler, browserStore, browserSystem } from './platform';
import { loadProgress } from './progress';
import { GameProvider } from './screens';
import { previewState } from './shell';
import { App } from './shell/ui';
import { browserAudio, createSoundEngine } from './sound';

const clock = browserClock();
const store = browserStore();
const system = browserSystem();
const scheduler = browserScheduler();
const game = createGame(
  { clock, scheduler, random: browserRandom(), store, sound: createSoundEngine(browserAudio(), scheduler.group()), native: findNativeBridge(), system },
  {
    freeze: import.meta.env.DEV,
    progress: loadProgress(store, clock.now(), clock.dayKey()),
    initial: (loaded) => previewState(loaded, system.query(), system.hostName()),
  },
);
installNativeCallbacks(game.ops);

const root = document.getElementById('app');
if (root) render(<GameProvider value={game}><App /></GameProvider>, root);
game.start();
void import('./platform/serviceWorker').then((m) => m.registerServiceWorker(game));
