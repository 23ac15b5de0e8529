import { applyPreloadedStyles, whenCoverPainted } from './platform';
import './styles/fonts.css';
import './styles/pictographs.css';
import './styles/base.css';

// The browser entry stays this small so that nothing holds up the page's own loading screen: the
// game's code is read once the browser has shown it, and the screen's 900 ms count from then.
const stylesReady = applyPreloadedStyles();
void whenCoverPainted()
  .then(() => import('./boot'))
  .then((m) => m.boot(stylesReady));
