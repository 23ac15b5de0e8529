import { expect, test } from '@playwright/test';
import { dismissStory, seedShop, settled, stepUntilShown } from './support/play';

// An endless animation costs a phone's main thread a task for every frame the compositor shows of
// it: the map's ambient motion steps on one shared beat, and never moves smoothly without end.
test("the map's endless motion steps on the document's shared beat, in every section drawn", async ({ page }) => {
  await seedShop(page, { name: 'مهسا', coins: 20_000, goldCoins: 5, fame: 300, levels: { highestUnlocked: 3, starsByLevel: { 1: 3, 2: 2 } } });
  await page.clock.install();
  await page.goto('/');
  await stepUntilShown(page, page.locator('.map-figure__label'));
  await dismissStory(page);
  await settled(page);
  const endless = await page.evaluate(() => {
    const map = document.querySelector('.layer--map');
    const moving = (a: Keyframe, b: Keyframe) => ['transform', 'opacity'].some((p) => a[p] !== b[p]);
    return document.getAnimations()
      .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target && map?.contains(a.effect.target) && a.effect.getTiming().iterations === Infinity)
      .map((a) => {
        const effect = a.effect as KeyframeEffect;
        const frames = effect.getKeyframes();
        const smooth = frames.slice(1).filter((to, i) => moving(frames[i]!, to) && !String(frames[i]!.easing).startsWith('steps('));
        return { name: (a as CSSAnimation).animationName, startTime: a.startTime, smoothStretches: smooth.length };
      });
  });
  // The halo, and per section three rings, a lantern and a cat's walk and turn.
  expect(endless.length).toBeGreaterThanOrEqual(7);
  expect(endless.filter((a) => a.startTime !== 0 || a.smoothStretches > 0)).toEqual([]);
});
