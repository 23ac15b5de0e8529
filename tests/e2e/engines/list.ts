/*
 * Pairs each engine's name with a function that opens it as the common Engine type, so a caller
 * can go through the list without knowing how each one is launched.
 */
import { chromium, type Page } from '@playwright/test';
import { executableOf, oldestChromium } from '../../../scripts/chromium';
import { firefoxNeeds, launchFirefox, launchWebKit, playwrightEngine, viewport, webkitNeeds, type Engine } from '../support/engines';

// Every engine players use, each opened the way its tests drive it.

export interface Journey {
  engine: string;
  /** Debian packages the engine needs, by the program each brings. */
  needs?: Record<string, string>;
  open(page: Page): Promise<Engine>;
}

export const journeys: Journey[] = [
  {
    engine: 'Chromium 88',
    // Leaves out the page it is handed: this row launches a browser of its own and makes its page
    // there.
    open: async () => {
      const browser = await chromium.launch({ executablePath: executableOf(oldestChromium()), args: ['--no-sandbox'] });
      const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const engine = playwrightEngine(await context.newPage(), 'Chromium 88');
      // Must follow the spread to replace any close the engine brings; closing the browser also
      // ends the context and page made above.
      return { ...engine, close: () => browser.close() };
    },
  },
  { engine: 'current Chromium', open: async (page) => playwrightEngine(page, 'current Chromium') },
  { engine: 'WebKit', needs: webkitNeeds, open: launchWebKit },
  { engine: 'Firefox ESR', needs: firefoxNeeds, open: launchFirefox },
];

