import { defineConfig, devices } from '@playwright/test';
import { describeChromium, executableOf, findChromium, packagedArgs, packagedChromium } from './scripts/chromium';
import { testServerPort } from './scripts/ports';

// E2E_PORT (else 4174) when it is free, else any free port: two runs never share a server.
const port = testServerPort();

const chosen = findChromium();
// Workers load this file too; only the first process says which Chromium runs and where.
if (!process.env.TEST_WORKER_INDEX) console.log(`${describeChromium(chosen)}\nTest server: http://127.0.0.1:${port}`);

const landscape = {
  viewport: { width: 844, height: 390 },
  screen: { width: 844, height: 390 },
  hasTouch: true,
  isMobile: true,
};
const phone = { ...devices['Pixel 7'], ...landscape };
const launchChosen = { executablePath: chosen.executablePath, args: chosen.packaged ? packagedArgs() : [] };

// Tests that pick their own engine, whatever Chromium the rest runs on.
const ownEngine = ['packaged.spec.ts', 'engines/**'];

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './tests/e2e/support/unpackBrowsers.ts',
  use: { baseURL: `http://127.0.0.1:${port}` },
  projects: [
    {
      name: 'chromium',
      testIgnore: ownEngine,
      use: { ...phone, launchOptions: launchChosen },
    },
    {
      // Proves on every run the Chromium a machine without one gets; it also keeps a failed module by
      // its address, as the current system Chromium does not, so the screen whose code failed is tried on it.
      name: 'packaged-chromium',
      testMatch: ['packaged.spec.ts', 'faults.spec.ts'],
      grep: [/packaged Chromium/, /chunk that does not come later/],
      use: { ...phone, launchOptions: { executablePath: executableOf(packagedChromium()), args: packagedArgs() } },
    },
    {
      // Every engine players use, each launched by its test. No phone's user agent here: Playwright would
      // describe it to Chromium 88 in a form that version refuses.
      name: 'engines',
      testMatch: 'engines/**/*.spec.ts',
      use: { ...landscape, deviceScaleFactor: 2, launchOptions: launchChosen },
    },
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
  },
});
