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
  /** The shop's look: 1 is the classic shop, 2 and above renovated (the stored record's default when left out). */
  shopTier?: number;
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

/** What the game has asked to run later and not run yet, as the page's debug hook counts it. */
export interface PendingWork { frames: number; tasks: number; idle: number; loads: number; dueTimers: number }

/** The page's pending work, or null before the game has started. */
export function pendingWork(page: Page): Promise<PendingWork | null> {
  return page.evaluate(() => (window as { __kelvazDebug?: { pendingWork(): PendingWork } }).__kelvazDebug?.pendingWork() ?? null);
}

/**
 * Waits until what the taps so far asked of the game has run. A tap acts in a task it posts, which
 * runs in real time whatever the page's clock does; the page counts those tasks until they have run.
 */
export async function tapsActed(page: Page): Promise<void> {
  await expect.poll(async () => (await pendingWork(page))?.tasks, { message: 'the page\'s posted tasks never ran out', timeout: 10_000 }).toBe(0);
}

/**
 * Lets the work the page has asked for play out: its posted tasks and the code its views wait for
 * arrive on their own, and its frames, quiet moments and due timers at a step of the clock, a frame at
 * a time, until none is left.
 */
export async function settled(page: Page, maxFrames = 120): Promise<void> {
  for (let frame = 0; ; frame++) {
    await expect.poll(async () => {
      const now = await pendingWork(page);
      return now && now.tasks + now.loads;
    }, { message: 'the page\'s posted tasks and loads never ran out', timeout: 15_000 }).toBe(0);
    const left = await pendingWork(page);
    if (left && left.frames + left.idle + left.dueTimers === 0) return;
    if (frame === maxFrames) throw new Error(`the page's work did not run out in ${maxFrames} frames: ${JSON.stringify(left)}`);
    await page.clock.runFor(16);
  }
}

/** Moves the page's clock on by `ms` and lets what that set going play out. */
export async function stepClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settled(page);
}

/** Taps a control and lets its work run; a control that cannot be tapped fails here, by its name. */
export async function tap(page: Page, control: Locator, name: string): Promise<void> {
  try {
    await control.click({ timeout: 5000 });
  } catch (error) {
    throw new Error(`could not tap ${name}: ${(error as Error).message.split('\n')[0]}`, { cause: error });
  }
  await settled(page);
}

/** Taps away the story dialogues and guide cards standing in front of the game. */
export async function dismissStory(page: Page): Promise<void> {
  const ok = page.locator('.dlg-ok, .dlg__close').first();
  for (let i = 0; i < 8 && (await ok.isVisible()); i++) await tap(page, ok, 'the story\'s close button');
}

/**
 * Moves the page's clock on in steps until `target` shows. A start runs partly in real time (reading
 * the save, building the game, each in a task of its own) and partly on the page's clock (the loading
 * screen's 900 ms, counted from its first paint): after each step of the clock the page's posted
 * work plays out before the next look.
 */
export async function stepUntilShown(page: Page, target: Locator, maxSteps = 30): Promise<void> {
  let steps = 0;
  for (; steps < maxSteps && !(await target.isVisible()); steps++) await stepClock(page, 300);
  await expect(target).toBeVisible();
  // Shown late, it may still stand under the loading screen's fade: one step more lets that go.
  if (steps > 0) await stepClock(page, 300);
}

/** From the loading screen of a first start: names the shop and lands on the map. */
export async function nameNewShop(page: Page, name: string): Promise<void> {
  await stepClock(page, 1200);
  const field = page.getByPlaceholder('نام خودت را وارد کن...');
  await stepUntilShown(page, field);
  await field.fill(name);
  await tap(page, page.getByRole('button', { name: 'شروع سریع بازی' }), 'the quick start');
  await expect(field).toBeHidden();
  await stepClock(page, 500);
  await dismissStory(page);
}

/** From the map: opens level 1 and sits through its guide card and countdown until the shift runs. */
export async function beginFirstShift(page: Page): Promise<void> {
  const carryOn = page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' });
  await stepUntilShown(page, carryOn);
  await tap(page, carryOn, 'level 1 on the map');
  await dismissStory(page);
  // The page's clock runs on while the taps settle, so the countdown may be past its first word here;
  // its words in order are the journey's and the shell's tests to check.
  await expect(page.locator('.shell-countdown')).toBeVisible();
  await stepClock(page, 4000);
  await expect(page.locator('.shell-countdown')).toBeHidden();
}

/**
 * Stops the page's clock a moment ahead of where it is. The clock runs on while the moment is read
 * and the stop is sent, so on a busy machine a moment just ahead may be gone already: further ones
 * are tried.
 */
export async function holdClock(page: Page): Promise<void> {
  for (const aheadMs of [50, 500, 2000]) {
    const at = (await page.evaluate(() => Date.now())) + aheadMs;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (!/to the past/.test(String(error))) throw error;
    }
  }
  throw new Error('the page clock ran past every moment it was to stop at');
}

/**
 * Starts the level whose card the map shows, past its guide cards and a countdown of `countdownMs`
 * on the page's clock.
 */
export async function startFromCard(page: Page, countdownMs: number): Promise<void> {
  const start = page.locator('.map-card__start');
  await stepUntilShown(page, start);
  await dismissStory(page);
  await start.click();
  await page.clock.runFor(500);
  await dismissStory(page);
  await page.clock.runFor(countdownMs);
}

/**
 * Hands each waiting customer what they ask for, paging the shelf, until the result board is up;
 * answers the taps made. The page's clock stands still in between the steps taken here, so what was
 * seen is still there to tap.
 */
export async function serveToResult(page: Page): Promise<number> {
  let served = 0;
  const board = page.locator('.end-result');
  const asked = '.floor-card__serve[aria-label$="؛ درخواستی مشتری"]';
  const wanted = page.locator(`.floor-cards--on ${asked}:not([aria-disabled="true"])`).first();
  // A wanted product sold out is refilled, as a player would, rather than tapped in vain.
  const soldOut = page.locator(`.floor-cards--on .floor-card:has(${asked}[aria-disabled="true"]) .floor-card__plus`).first();
  const pages = [
    { control: page.getByRole('button', { name: 'صفحهٔ بعد محصولات' }), name: 'the next shelf page' },
    { control: page.getByRole('button', { name: 'صفحهٔ قبل محصولات' }), name: 'the previous shelf page' },
  ];
  await holdClock(page);
  await settled(page);
  for (let step = 0; step < 400 && !(await board.isVisible()); step++) {
    if (await wanted.isVisible()) {
      await tap(page, wanted, `the wanted product ${await wanted.getAttribute('aria-label')}`);
      served++;
      await stepClock(page, 300);
      continue;
    }
    if (await soldOut.isVisible()) {
      await tap(page, soldOut, `the refill of ${await soldOut.getAttribute('aria-label')}`);
      await stepClock(page, 300);
      continue;
    }
    if ((await page.locator('.floor-chip').count()) > 0) {
      for (const turn of pages) {
        if (await turn.control.isEnabled()) { await tap(page, turn.control, turn.name); break; }
      }
    }
    await stepClock(page, 500);
  }
  await expect(board).toBeVisible();
  await page.clock.resume();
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
