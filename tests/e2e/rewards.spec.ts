import { expect, test, type Page } from '@playwright/test';
import { gameRunning } from './support/boot';
import { beginFirstShift, holdClock, nameNewShop, seedShop, settled, stepUntilShown, storedPlayer, tapsActed } from './support/play';

// The feel of being paid, on the page's clock: pills that count up to a sale, boards that celebrate.

/** A figure written in Persian digits with grouping, read back as a number. */
const valueOf = (text: string | null) => Number((text ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/\D/g, ''));

interface Sale {
  before: number;
  /** The coins stored once it has all settled. */
  total: number;
  /** The coins pill's figure at every frame from the checkout until it stood still. */
  seen: number[];
  /** The most pieces seen flying at once. */
  mostInFlight: number;
}

/**
 * A new player's first shift, on the page's clock: hands the first customers what they ask for until
 * one pays, then reads the coins pill at each frame until it has stood still for a while.
 */
async function firstSale(page: Page): Promise<Sale> {
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
  await nameNewShop(page, 'مهسا');
  await beginFirstShift(page);
  await holdClock(page);
  await settled(page);
  const pill = page.locator('[data-pill="coins"]');
  const wanted = page.locator('.floor-cards--on .floor-card__serve[aria-label$="؛ درخواستی مشتری"]:not([aria-disabled="true"])').first();
  const paid = page.locator('.floor-fx__float--coins');
  await stepUntilShown(page, wanted);
  const before = valueOf(await pill.textContent());
  // Each tap's line reaches the customer 700 ms later; the last one's checkout pays 120 ms after it.
  for (let step = 0; step < 40 && (await paid.count()) === 0; step++) {
    if (await wanted.isVisible()) {
      await wanted.click();
      await tapsActed(page);
    }
    await page.clock.runFor(100);
  }
  expect(await paid.count(), 'a customer paid').toBeGreaterThan(0);
  const seen: number[] = [];
  let mostInFlight = 0;
  for (let frame = 0; frame < 150; frame++) {
    await page.clock.runFor(16);
    seen.push(valueOf(await pill.textContent()));
    mostInFlight = Math.max(mostInFlight, await page.locator('.fx-coin, .fx-glyph').count());
    const still = seen.slice(-20);
    if (still.length === 20 && still.every((v) => v === still[0]) && still[0] !== before) break;
  }
  await settled(page);
  return { before, total: (await storedPlayer(page)).coins, seen, mostInFlight };
}

test.describe('a sale counts up on the coins pill', () => {
  test('after a sale the coins pill shows figures between the old and the new total before it settles', async ({ page }) => {
    test.setTimeout(90_000);
    const { before, total, seen, mostInFlight } = await firstSale(page);
    expect(total).toBeGreaterThan(before);
    expect(seen.at(-1)).toBe(total);
    const between = seen.filter((v) => v > before && v < total);
    expect(between.length, `figures seen: ${seen.join(' ')}`).toBeGreaterThan(3);
    // Never back down on the way.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(mostInFlight).toBeGreaterThan(0);
    expect(mostInFlight).toBeLessThanOrEqual(6);
  });

  test('with reduced motion the pill jumps to the new total and nothing flies', async ({ page }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { before, total, seen, mostInFlight } = await firstSale(page);
    expect(total).toBeGreaterThan(before);
    expect(new Set(seen), `figures seen: ${seen.join(' ')}`).toEqual(new Set([total]));
    expect(mostInFlight).toBe(0);
  });
});

/** A preview of the result board on a held clock, its board drawn. */
async function openBoard(page: Page, query: string): Promise<void> {
  await seedShop(page, { name: 'مهسا', coins: 20_000, goldCoins: 5, fame: 300, levels: { highestUnlocked: 3, starsByLevel: { 1: 3, 2: 3 } } });
  await page.clock.install();
  await page.goto(`/?${query}`);
  // Held before the board comes, so its stars and counts wait for the test's steps on a busy machine.
  await holdClock(page);
  await gameRunning(page);
  // Small bare steps until the board is there, so its stars and counts are looked at from their start
  // (a settled step runs on through the frames the counting itself asks for).
  const board = page.locator('.end-result');
  for (let i = 0; i < 400 && (await board.count()) === 0; i++) await page.clock.runFor(50);
  await expect(board).toBeVisible();
}

/** Steps the held clock `steps` times by `ms`, answering what `look` reads after each step. */
async function overTime<T>(page: Page, steps: number, ms: number, look: () => Promise<T>): Promise<T[]> {
  const seen: T[] = [];
  for (let i = 0; i < steps; i++) {
    await page.clock.runFor(ms);
    seen.push(await look());
  }
  return seen;
}

test.describe('the result board', () => {
  for (const row of [
    { name: 'a three-star win bursts over a cheering Kelvaz', query: 'previewResult=success', burst: true, pose: '/game/kelvaz-cheering-v1.png' },
    { name: 'a one-star win cheers without a burst', query: 'previewResult=success&previewStars=1', burst: false, pose: '/game/kelvaz-cheering-v1.png' },
    { name: 'a loss consoles, with no burst', query: 'previewResult=failure', burst: false, pose: '/game/kelvaz-encouraging-v1.png' },
  ]) {
    test(row.name, async ({ page }) => {
      await openBoard(page, row.query);
      await expect(page.locator('.end-result__kelvaz')).toHaveAttribute('src', row.pose);
      // The burst comes as the last star lands, a little over half a second in, and is gone within a few seconds.
      const bursts = await overTime(page, 40, 100, () => page.locator('.fx-burst').count());
      expect(bursts.some((n) => n > 0)).toBe(row.burst);
      expect(bursts.at(-1)).toBe(0);
    });
  }

  test('the reward box counts up after the stars, to the amounts credited', async ({ page }) => {
    await openBoard(page, 'previewResult=success');
    const coins = page.locator('.end-reward__list li').first().locator('b');
    const seen = await overTime(page, 200, 16, async () => valueOf(await coins.textContent()));
    // The sample result rewards 5,000 coins; it starts from nothing, never goes back, and passes figures between.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(5000);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.filter((v) => v > 0 && v < 5000).length, `figures seen: ${seen.join(' ')}`).toBeGreaterThan(3);
  });
});
