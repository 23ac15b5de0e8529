/*
 * Registers one test per journey, each driving the engine that `journey.open` returns through the
 * `domPlay` helpers. The run has two halves split by a reload, so the second half can only pass on
 * what the page kept in storage.
 */
import { expect, test } from '@playwright/test';
import { missingDebianPackages } from '../support/engines';
import { journeys } from './list';
import { SAVE_KEYS } from '../../../src/progress/keys';
import { isShown, pageErrors, prepare, serveFirstLevel, tapWhenShown, targets, waitFor } from './domPlay';

// A new player's first level on every engine players use, on the game's real clock: name the shop,
// reach the map, serve level 1 to its win, and find the shop again after a reload.

for (const journey of journeys) {
  test(`${journey.engine}: a new player names the shop, wins level 1 and keeps the shop after a reload`, async ({ page, baseURL }, testInfo) => {
    const missing = journey.needs && missingDebianPackages(journey.needs);
    if (missing) console.log(`${journey.engine} skipped: ${missing}`);
    // A true condition ends the test here, so no engine is opened that the `finally` below would
    // not close.
    test.skip(Boolean(missing), missing);
    test.setTimeout(180_000);
    const engine = await journey.open(page);
    const shot = (name: string) => engine.screenshot(testInfo.outputPath(`${name}.png`));
    try {
      await engine.goto(`${baseURL}/`);
      // The error list lives on the page's `window`, so this has to follow `goto`.
      await prepare(engine);
      await tapWhenShown(engine, targets.nameField);
      await shot('onboarding');
      await engine.type('مهسا');
      await tapWhenShown(engine, targets.quickStart);
      await waitFor(engine, targets.continueLevel('۱'));
      expect(await isShown(engine, targets.nameField)).toBe(false);
      await shot('map');

      const served = await serveFirstLevel(engine, () => shot('shift'));
      expect(served).toBeGreaterThanOrEqual(4);
      expect(await isShown(engine, targets.threeStars)).toBe(true);
      await shot('result');
      // Read before the reload, which discards the `window` holding the list.
      expect(await pageErrors(engine)).toEqual([]);

      await engine.reload();
      await prepare(engine);
      await waitFor(engine, targets.continueLevel('۲'));
      expect(await isShown(engine, targets.nameField)).toBe(false);
      // With no save, 'null' parses to null and `?.name` gives undefined, so the comparison fails
      // instead of the script throwing.
      const stored = await engine.run((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.name, SAVE_KEYS.player);
      expect(stored).toBe('مهسا');
    } finally {
      await engine.close();
    }
  });
}
