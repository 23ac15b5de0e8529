import { installCallbackQueue } from './native/callbacks';
import { applyPreloadedStyles, showStartFailure, whenCoverPainted } from './platform';
import './styles/fonts.css';
import './styles/pictographs.css';
import './styles/base.css';

// The browser entry stays this small so that nothing holds up the page's own loading screen: the
// game's code is read once the browser has shown it, and the screen's 900 ms count from then.
// The phone may call as soon as the page has loaded: its callbacks are there from the first script on.
const callQueue = installCallbackQueue();
const stylesReady = applyPreloadedStyles();
// A start that fails anywhere says so in the cover's place: the boot itself, with the stored shop as a
// code to copy, when it fails after its code came; here, when that code never came.
void Promise.resolve()
  .then(() => whenCoverPainted())
  .then(() => import('./boot'))
  .then((m) => m.boot(stylesReady, callQueue))
  .catch(() => showStartFailure(null));
