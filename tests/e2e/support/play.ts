import { expect, type Locator, type Page } from '@playwright/test';
import { SAVE_KEYS } from '../../../src/progress/keys';

// Moves a new player through the game in the browser. Every helper expects `page.clock` installed.

export interface SeededShop {
  name: string;
  coins: number;
  goldCoins: number;
  fame: number;
  /** The shop's rank, which decides what is on sale (the stored record's own default when left out). */
  rank?: number;
  levels: { highestUnlocked: number; starsByLevel: Record<number, number> };
}

/** A named shopkeeper who has already had today's gift, stored before the game first loads. */
export async function seedShop(page: Page, shop: SeededShop): Promise<void> {
  await page.addInitScript(({ keys, shop: { levels, ...player } }) => {
    if (localStorage.getItem(keys.player)) return;
    const now = Date.now();
    const d = new Date(now);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    localStorage.setItem(keys.player, JSON.stringify({
      ...player, gender: 'girl', lastActiveTime: now, lastLoginDate: day, loginStreak: 1,
    }));
    localStorage.setItem(keys.levels, JSON.stringify(levels));
  }, { keys: SAVE_KEYS, shop });
}

/** Taps away the story dialogues and guide cards standing in front of the game. */
export async function dismissStory(page: Page): Promise<void> {
  const ok = page.locator('.dlg-ok, .dlg__close').first();
  for (let i = 0; i < 8 && (await ok.isVisible()); i++) await ok.click();
}

/**
 * Moves the page's clock on in steps until `target` shows. A start runs partly in real time (reading
 * the save, building the game, each in a task of its own) and partly on the page's clock (the loading
 * screen's 900 ms, counted from its first paint), so one fixed step may end before that wait has even
 * begun on a busy machine, and nothing moves the clock after it.
 */
export async function stepUntilShown(page: Page, target: Locator, maxSteps = 30): Promise<void> {
  let steps = 0;
  for (; steps < maxSteps && !(await target.isVisible()); steps++) {
    await page.clock.runFor(300);
    await page.waitForTimeout(100);
  }
  await expect(target).toBeVisible();
  // Shown late, it may still stand under the loading screen's fade: one step more lets that go.
  if (steps > 0) await page.clock.runFor(300);
}

/** From the loading screen of a first start: names the shop and lands on the map. */
export async function nameNewShop(page: Page, name: string): Promise<void> {
  await page.clock.runFor(1200);
  const field = page.getByPlaceholder('نام خودت را وارد کن...');
  await stepUntilShown(page, field);
  await field.fill(name);
  await page.getByRole('button', { name: 'شروع سریع بازی' }).click();
  await expect(field).toBeHidden();
  await page.clock.runFor(500);
  await dismissStory(page);
}

/** From the map: opens level 1 and sits through its guide card and countdown until the shift runs. */
export async function beginFirstShift(page: Page): Promise<void> {
  const carryOn = page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' });
  await stepUntilShown(page, carryOn);
  await carryOn.click();
  await dismissStory(page);
  await expect(page.locator('.shell-countdown__word')).toHaveText('۳');
  await page.clock.runFor(4000);
  await expect(page.locator('.shell-countdown')).toBeHidden();
}

/**
 * Waits until what the taps so far asked of the floor has run. A floor tap acts in a task it posts,
 * a message, which runs in real time whatever the page's clock does, and the browser may run a test's
 * next look at the page before it; a message posted now runs after the tap's.
 */
export async function tapsActed(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  }));
}

/** Hands each waiting customer what they ask for, paging the shelf, until the result board is up; answers the taps made. */
export async function serveToResult(page: Page): Promise<number> {
  let served = 0;
  const board = page.locator('.end-result');
  const wanted = page.locator('.floor-cards--on .floor-card__serve[aria-label$="؛ درخواستی مشتری"]').first();
  const pages = [
    page.getByRole('button', { name: 'صفحهٔ بعد محصولات' }),
    page.getByRole('button', { name: 'صفحهٔ قبل محصولات' }),
  ];
  // The page's time also runs on its own, so a card seen wanted may be served, or the level won,
  // before the tap lands: a tap that finds nothing goes back to looking instead of waiting forever.
  const tap = (target: typeof wanted) => target.click({ timeout: 2000 }).then(() => tapsActed(page)).then(() => true, () => false);
  for (let step = 0; step < 400 && !(await board.isVisible()); step++) {
    if (await wanted.isVisible()) {
      if (await tap(wanted)) served++;
      await page.clock.runFor(300);
      continue;
    }
    if ((await page.locator('.floor-chip').count()) > 0) {
      for (const turn of pages) {
        if (await turn.isEnabled()) { await tap(turn); break; }
      }
    }
    await page.clock.runFor(500);
  }
  await expect(board).toBeVisible();
  return served;
}

/**
 * A new player's first level from the loading screen: name the shop, carry on from the map, close
 * Kelvaz's card, sit through the countdown and serve until the result. `duringShift` runs once the
 * shift is under way. Answers how many products were handed over.
 */
export async function playFirstLevel(page: Page, duringShift?: () => Promise<void>): Promise<number> {
  await nameNewShop(page, 'مهسا');
  await beginFirstShift(page);
  await duringShift?.();
  return serveToResult(page);
}

/** The text stored under one of the game's keys, or null. */
export function storedText(page: Page, key: keyof typeof SAVE_KEYS): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), SAVE_KEYS[key]);
}

/** The stored player record, as the save step last wrote it. */
export async function storedPlayer(page: Page): Promise<{ name: string; coins: number; goldCoins: number }> {
  return JSON.parse((await storedText(page, 'player')) ?? 'null');
}
