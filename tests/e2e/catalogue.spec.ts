import { expect, test, type Page } from '@playwright/test';
import { gameRunning } from './support/boot';
import { lookAt, type LookSpec, type Region } from './support/look';
import { dismissStory, holdClock, seedShop, serveToResult, settled, startFromCard, stepClock, stepUntilShown, tap, type SeededShop } from './support/play';

// Every screen a player meets, looked at as the cascade draws it at both landscape sizes: each text and
// control of the layer on top answers a hit test as itself and stands whole on screen, and the pieces
// that must stay apart do. To look at one more screen, add a row to `screens`.

const SIZES = [{ width: 844, height: 390 }, { width: 740, height: 360 }];

const shop = (highestUnlocked: number, more: Partial<SeededShop> = {}): SeededShop => ({
  // Fame short of the first visitor's, so the map shows itself alone.
  name: 'مهسا', coins: 20_000, goldCoins: 5, fame: 50,
  levels: { highestUnlocked, starsByLevel: Object.fromEntries(Array.from({ length: highestUnlocked - 1 }, (_, i) => [i + 1, 3])) },
  ...more,
});

/** The shop's sign in both backdrops: painted in the top middle of the wall. */
const SIGN: Region = { name: 'the shop\'s sign', left: 0.38, top: 0, right: 0.62, bottom: 0.175 };

async function open(page: Page, seeded: SeededShop | null, query = ''): Promise<void> {
  if (seeded) await seedShop(page, seeded);
  await page.clock.install();
  await page.goto(`/${query}`);
  await gameRunning(page);
  // The loading screen's 900 ms run on the page's clock.
  const loading = page.locator('.shell-loading');
  for (let i = 0; i < 30 && (await loading.count()) > 0; i++) await stepClock(page, 300);
  await expect(loading).toHaveCount(0);
}

async function openMap(page: Page, level: number): Promise<void> {
  await open(page, shop(level));
  await stepUntilShown(page, page.locator('.map-figure__picture'));
  // The figure's walk to the level and its hop.
  await stepClock(page, 1500);
}

/** A shift of `level` running with at least `customers` waiting (a five-digit fame on the top bar). */
async function openShift(page: Page, level: number, shopTier: number, customers: number): Promise<void> {
  await open(page, shop(level, { fame: 12_345, shopTier }), `?previewLevel=${level}`);
  await page.clock.runFor(1500);
  await startFromCard(page, 4500);
  await dismissStory(page);
  const waiting = page.locator('.floor-front');
  const retry = page.getByRole('button', { name: 'تلاش دوباره' });
  // Customers come by chance: a shift lost before enough of them stood together is played again, and
  // one that has let so many go angry that the next would end it is not looked at.
  const angry = page.locator('[data-goal="no_angry"] .end-goal__count');
  const safe = async () => {
    if ((await angry.count()) === 0) return true;
    const [count, most] = ((await angry.textContent()) ?? '0/9').split('/').map(Number);
    return count! < most! - 1;
  };
  // Looked at once what the step set going has played out, as the screen will then be looked at.
  const enough = async () => {
    await settled(page);
    return (await waiting.count()) >= customers && !(await retry.isVisible()) && (await safe());
  };
  for (let attempt = 0; attempt < 4 && !(await enough()); attempt++) {
    if (await retry.isVisible()) {
      await tap(page, retry, 'the retry button');
      await page.clock.runFor(4500);
    }
    for (let i = 0; i < 120 && !(await enough()) && !(await retry.isVisible()); i++) await page.clock.runFor(500);
  }
  await expect(retry).toBeHidden();
  expect(await waiting.count()).toBeGreaterThanOrEqual(customers);
}

/**
 * The same, until the crisis helper is invited and has come: in the classic shop on level 6, in the
 * renovated one on level 30 (the decor is renewed for good once level 11 is open).
 */
async function openCrisis(page: Page, shopTier: number): Promise<void> {
  await openShift(page, shopTier === 1 ? 6 : 30, shopTier, 3);
  const accept = page.getByRole('button', { name: 'بیا کمک کن' });
  for (let i = 0; i < 160 && !(await accept.isVisible()); i++) await page.clock.runFor(500);
  await tap(page, accept, 'the helper\'s invitation');
  await expect(page.locator('.floor-helper')).toBeVisible();
}

const floorLook = (roots: string[]): LookSpec => ({
  roots,
  clear: [{ of: SIGN, pieces: ['.floor-patience', '.shell-pill', '.floor-chips', '.floor-apology', '.floor-helper', '.floor-pigeons'] }],
  apart: [['.floor-apology', '.floor-shelf'], ['.floor-chips', '.floor-shelf']],
  // Neighbouring cards' marks stand some 50 px apart; a mark within 24 px of another reads as one with it.
  marksApart: { marks: '.floor-card__mark, .floor-arrow__mark, .floor-tab__mark', gap: 24 },
});
const running = floorLook(['.floor', '.shell-bar', '.end-hud', '.floor-helper']);

interface Screen { name: string; open(page: Page): Promise<void>; look: LookSpec }

const screens: Screen[] = [
  ...Array.from({ length: 12 }, (_, i): Screen => ({
    name: `the map at level ${i + 1}`,
    open: (page) => openMap(page, i + 1),
    look: {
      roots: ['.map'],
      apart: [['.map-section__header', '.map-figure__picture'], ['.map-section__header', '.map-figure__label']],
      whole: ['.map-section__header'],
    },
  })),
  {
    name: 'the level card opened by a tap',
    open: async (page) => {
      await openMap(page, 3);
      await tap(page, page.locator('.map-node[data-level="2"]'), 'level 2 on the map');
      await expect(page.locator('.map-card')).toBeVisible();
    },
    look: { roots: ['.map-card'] },
  },
  // The classic shop holds four customers at most (level 9, the last ones before the decor is
  // renewed); the renovated one five from level 21 on.
  { name: 'the classic floor with four customers', open: (page) => openShift(page, 9, 1, 4), look: running },
  { name: 'the renovated floor with five customers', open: (page) => openShift(page, 21, 2, 5), look: running },
  ...[1, 2].flatMap((tier): Screen[] => [
    {
      // Level 8 has no angry-customer goal, so the shift runs on while the patience runs low.
      name: `the ${tier === 1 ? 'classic' : 'renovated'} floor with an apology to give`,
      open: async (page) => {
        await openShift(page, 8, tier, 3);
        const apology = page.locator('.floor-apology');
        for (let i = 0; i < 120 && (await apology.count()) === 0; i++) await page.clock.runFor(500);
        await expect(apology.first()).toBeVisible();
        await settled(page);
      },
      look: running,
    },
  ]),
  ...[1, 2].flatMap((tier): Screen[] => [
    {
      name: `the ${tier === 1 ? 'classic' : 'renovated'} floor with the crisis helper at work`,
      open: (page) => openCrisis(page, tier),
      look: running,
    },
    {
      name: `the ${tier === 1 ? 'classic' : 'renovated'} floor with the crisis helper, paused`,
      open: async (page) => {
        await openCrisis(page, tier);
        await tap(page, page.getByRole('button', { name: 'مکث' }), 'the pause button');
        await expect(page.locator('.shell-pause')).toBeVisible();
      },
      look: floorLook(['.shell-pause', '.shell-bar', '.end-hud', '.floor-helper']),
    },
  ]),
  { name: 'the won result', open: (page) => open(page, shop(3), '?previewResult=success'), look: { roots: ['.end-result'] } },
  { name: 'the lost result', open: (page) => open(page, shop(3), '?previewResult=failure'), look: { roots: ['.end-result'] } },
  {
    name: 'the chapter overlay',
    open: (page) => open(page, shop(6), '?previewChapter=true'),
    look: { roots: ['.end-chapter'], under: { control: '.end-chapter__go', card: '.end-chapter__letter' } },
  },
  {
    name: 'the unlock card',
    open: async (page) => {
      // A first win of level 2 opens the shop's decor, announced as level 3 starts.
      await open(page, shop(2), '?previewLevel=2');
      await page.clock.runFor(1500);
      await startFromCard(page, 4500);
      await serveToResult(page);
      await tap(page, page.getByRole('button', { name: 'مرحله‌ی بعد' }), 'the next level');
      await stepUntilShown(page, page.locator('.end-unlock'));
    },
    look: { roots: ['.end-unlock'] },
  },
  ...(['upgrades', 'quests', 'store', 'legacy'] as const).map((tab): Screen => ({
    name: `the ${tab} window`,
    open: (page) => open(page, shop(3), `?previewTab=${tab}`),
    look: { roots: ['.shell-window__body'] },
  })),
  {
    name: 'the daily gift',
    open: async (page) => {
      await page.addInitScript(() => {
        if (localStorage.getItem('zarvel_player')) return;
        const d = new Date(Date.now() - 86_400_000);
        const yesterday = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        localStorage.setItem('zarvel_player', JSON.stringify({
          name: 'مهسا', gender: 'girl', coins: 5000, goldCoins: 1, fame: 50, lastActiveTime: Date.now(), lastLoginDate: yesterday, loginStreak: 3,
        }));
      });
      await open(page, null);
      await stepUntilShown(page, page.locator('.shell-popup__card'));
    },
    look: { roots: ['.shell-popup__card'] },
  },
  {
    name: 'a visitor\'s dialogue',
    open: async (page) => {
      // Fame 150 brings the first visitor to the map.
      await open(page, shop(3, { fame: 150 }));
      await page.clock.runFor(1500);
      await stepUntilShown(page, page.locator('.dlg-choice').first());
    },
    look: { roots: ['.dlg'] },
  },
];

for (const size of SIZES) {
  test.describe(`every screen at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, screen: size });
    for (const screen of screens) {
      test(screen.name, async ({ page }, testInfo) => {
        test.setTimeout(120_000);
        await screen.open(page);
        await settled(page);
        // The shift stands still while it is looked at.
        await holdClock(page);
        const report = await lookAt(page, screen.look);
        testInfo.annotations.push({ type: 'looked at', description: `${report.texts} texts, ${report.controls} controls` });
        if (process.env.CATALOGUE_SHOTS) {
          await page.screenshot({ path: `${process.env.CATALOGUE_SHOTS}/${size.width}x${size.height}-${screen.name.replace(/\W+/g, '-')}.png` });
        }
        expect(report.texts, 'texts looked at').toBeGreaterThan(0);
        expect(report.findings, `${screen.name} at ${size.width}×${size.height}`).toEqual([]);
      });
    }

    test('the four windows close from one control, in one corner, in one look', async ({ page }) => {
      await open(page, shop(3));
      await stepUntilShown(page, page.locator('.map-nav__button').first());
      const looks: Record<string, unknown> = {};
      for (const label of ['تنظیمات', 'مأموریت', 'فروشگاه', 'آلبوم']) {
        await tap(page, page.locator('.map-nav__button', { hasText: label }), `the map's ${label} button`);
        const body = page.locator('.shell-window__body');
        await expect(body).toBeVisible();
        looks[label] = await body.evaluate((el) => {
          const closers = [...el.querySelectorAll('button')].filter((b) => b.textContent?.includes('بستن'));
          const frame = el.getBoundingClientRect();
          return closers.map((b) => {
            const r = b.getBoundingClientRect();
            const st = getComputedStyle(b);
            return {
              fromTopLeft: [Math.round(r.left - frame.left), Math.round(r.top - frame.top)],
              size: Math.round(r.height),
              look: [st.fontFamily, st.fontSize, st.backgroundColor, st.borderRadius, st.boxShadow],
            };
          });
        });
        await tap(page, page.locator('.shell-window__close'), 'the window\'s close control');
        await expect(body).toBeHidden();
      }
      const [first, ...others] = Object.values(looks) as { fromTopLeft: number[] }[][];
      expect(first, 'one close control').toHaveLength(1);
      for (const other of others) expect(other).toEqual(first);
      // The game's close controls stand at the top left, as the level card's and the shop menu's do.
      expect(first![0]!.fromTopLeft.every((d) => d < 24), JSON.stringify(looks)).toBe(true);
    });
  });
}
