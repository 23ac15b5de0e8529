import { expect, test, type Page } from '@playwright/test';
import { parseImportCode } from '../../src/progress/transfer';
import { gameRunning } from './support/boot';
import { addNativeDouble, callGame, nativeCalls } from './support/nativeDouble';
import {
  beginFirstShift, dismissStory, nameNewShop, seedShop, serveToResult, settled, stepClock, stepUntilShown, storedPlayer, storedText, tap,
} from './support/play';

// The fault table: what fails at the game's edge (the phone's bridge, the game's own code arriving,
// storage, sound), each at the moment it matters. In every row the game goes on, loses nothing of the
// shop, and the control the player reaches for next still acts.

test.use({ serviceWorkers: 'block' });

const SHOP = { name: 'دکان نرگس', coins: 4000, goldCoins: 5, fame: 0, levels: { highestUnlocked: 1, starsByLevel: {} } };
const carryOn = (page: Page) => page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' });
const toast = (page: Page, text: string) => page.locator('.shell-toast').filter({ hasText: text });

/** Uncaught errors of the page: a fault the game met is handled, never left to the engine. */
function uncaught(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function open(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
}

/** The map of the seeded shop, past the loading screen and any visitor. */
async function onMap(page: Page): Promise<void> {
  await stepUntilShown(page, carryOn(page).or(page.locator('.dlg-ok, .dlg__close')).first());
  await dismissStory(page);
  await expect(carryOn(page)).toBeVisible();
}

async function openCoinStore(page: Page): Promise<void> {
  await tap(page, page.locator('.map-nav').getByRole('button', { name: 'فروشگاه', exact: true }), 'the map\'s coin store button');
  await expect(page.getByRole('dialog', { name: 'فروشگاه سکه طلایی' })).toBeVisible();
}

const reward = (page: Page, kind: 'boost' | 'gold') => page.locator(`[data-reward="${kind}"]`);
const boostStored = async (page: Page) => ((await storedPlayer(page)) as unknown as { earningsBoostUntil: number }).earningsBoostUntil > 0;

test.describe('the phone\'s bridge', () => {
  /**
   * Wraps the double's `playRewardedVideo` (for `page.addInitScript`): its first call misbehaves as
   * `fault` says, later ones only record, as a phone that has recovered.
   */
  function firstVideoCall(fault: 'throws' | 'answers inside the call' | 'answers twice' | 'answers after the time-out'): void {
    const w = window as unknown as {
      KelvazAndroid: Record<string, (zone: unknown) => void>;
      kelvazGame: { rewardedVideoResult(earned: unknown): void };
    };
    const record = w.KelvazAndroid.playRewardedVideo!;
    let calls = 0;
    w.KelvazAndroid.playRewardedVideo = (zone) => {
      record(zone);
      if (++calls > 1) return;
      if (fault === 'throws') throw new Error('the ad service is not ready');
      if (fault === 'answers inside the call') w.kelvazGame.rewardedVideoResult(true);
    };
  }

  // Each row: the first request meets the fault (the free boost), then what the phone does after the
  // call, and what the first request paid. The next request always asks the phone again, pays nothing
  // until its own answer, and a true answer pays it once.
  const rows: [Parameters<typeof firstVideoCall>[0], (page: Page) => Promise<void>, boolean][] = [
    ['throws', async () => {}, false],
    ['answers inside the call', async () => {}, true],
    ['answers twice', async (page) => {
      await callGame(page, 'rewardedVideoResult', true);
      await callGame(page, 'rewardedVideoResult', true);
    }, true],
    ['answers after the time-out', async (page) => {
      // Its answer comes after the game's 90 s wait, when the request has been given up.
      await stepClock(page, 90_000);
      await callGame(page, 'rewardedVideoResult', true);
    }, false],
  ];
  for (const [fault, afterCall, firstPays] of rows) test(`playRewardedVideo ${fault}`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = uncaught(page);
    await addNativeDouble(page);
    await page.addInitScript(firstVideoCall, fault);
    await seedShop(page, SHOP);
    await open(page);
    await onMap(page);
    await openCoinStore(page);

    await tap(page, reward(page, 'boost'), 'the free boost');
    await afterCall(page);
    await settled(page);
    expect(await boostStored(page)).toBe(firstPays);
    if (!firstPays) await expect(toast(page, 'تبلیغ کامل دیده نشد')).toBeVisible();

    // The next request: the boost again where it was not paid, else the free gold.
    const next = firstPays ? reward(page, 'gold') : reward(page, 'boost');
    await expect(next).toBeEnabled();
    await tap(page, next, 'the next rewarded video');
    expect(await nativeCalls(page, 'playRewardedVideo')).toHaveLength(2);
    await stepClock(page, 5000);
    expect([await boostStored(page), (await storedPlayer(page)).goldCoins]).toEqual([firstPays, SHOP.goldCoins]);

    await callGame(page, 'rewardedVideoResult', true);
    await callGame(page, 'rewardedVideoResult', true);
    await settled(page);
    expect(await boostStored(page)).toBe(true);
    expect((await storedPlayer(page)).goldCoins).toBe(SHOP.goldCoins + (firstPays ? 1 : 0));
    expect(errors).toEqual([]);
  });
});

test.describe('the game\'s own code', () => {
  test('a start chunk that does not come: the message, and its button reaches the game with the shop intact', async ({ page }) => {
    const errors = uncaught(page);
    // Refused until the player asks again (the engine asks twice: a preload, then the import).
    let refuse = true;
    await page.route(/\/assets\/boot-[^/]+\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await seedShop(page, SHOP);
    await page.clock.install();
    await page.goto('/');
    const failure = page.getByRole('alertdialog', { name: 'دکان این بار باز نشد' });
    await expect(failure).toBeVisible();
    await expect(page.locator('#boot-cover')).toHaveCount(0);
    const again = failure.getByRole('button', { name: 'دوباره امتحان کن' });
    await expect(again).toBeFocused();
    // Without the game's code there is no code of the shop to offer.
    await expect(failure.getByRole('textbox')).toBeHidden();

    refuse = false;
    await again.click();
    await gameRunning(page);
    await onMap(page);
    const player = await storedPlayer(page);
    expect({ name: player.name, coins: player.coins, gold: player.goldCoins }).toEqual({ name: SHOP.name, coins: SHOP.coins, gold: SHOP.goldCoins });
    expect(errors).toEqual([]);
  });

  /**
   * Throws once, from a call the start makes after the save is read and the game built: the second
   * look at the cover's first paint (the entry looks once before the game's code, the boot once as it
   * starts the loading screen). Only the first page load of the test is hit.
   */
  function throwAsTheGameStarts(): void {
    const entries = performance.getEntriesByName.bind(performance);
    let looks = 0;
    performance.getEntriesByName = (...args: Parameters<Performance['getEntriesByName']>) => {
      if (args[0] === 'first-contentful-paint' && ++looks === 2 && !sessionStorage.getItem('thrown')) {
        sessionStorage.setItem('thrown', 'yes');
        throw new Error('a broken engine call');
      }
      return entries(...args);
    };
  }

  test('a throw while the game is built: the message offers the shop\'s code to copy, and the button starts it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // After the page clock, which brings a performance object of its own.
    await page.clock.install();
    await page.addInitScript(throwAsTheGameStarts);
    await seedShop(page, SHOP);
    await page.goto('/');
    const failure = page.getByRole('alertdialog', { name: 'دکان این بار باز نشد' });
    await expect(failure).toBeVisible();
    // The game built before the throw is taken down: nothing of it stays on the page.
    await expect(page.locator('#app')).toBeEmpty();
    const code = await failure.getByRole('textbox', { name: 'کد پیشرفت' }).inputValue();
    const parsed = parseImportCode(code);
    expect(parsed.ok && parsed.summary).toMatchObject({ shopName: SHOP.name, coins: SHOP.coins });

    await failure.getByRole('button', { name: 'کپی کد' }).click();
    await expect(failure.getByRole('status')).toHaveText('کد کپی شد.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    await failure.getByRole('button', { name: 'دوباره امتحان کن' }).click();
    await gameRunning(page);
    await onMap(page);
    expect((await storedPlayer(page)).coins).toBe(SHOP.coins);
  });

  /** The first ResizeObserver the page makes throws (for `page.addInitScript`); the map makes one as it is drawn. */
  function firstResizeWatchThrows(): void {
    const Real = window.ResizeObserver;
    let thrown = false;
    window.ResizeObserver = class extends Real {
      constructor(callback: ResizeObserverCallback) {
        if (!thrown) {
          thrown = true;
          throw new Error('a broken engine call');
        }
        super(callback);
      }
    };
  }

  test('a screen that throws while it is drawn: words and a way back to the map, never a blank page', async ({ page }) => {
    const errors = uncaught(page);
    await page.addInitScript(firstResizeWatchThrows);
    await seedShop(page, SHOP);
    await open(page);
    const notice = page.getByRole('alertdialog', { name: 'این صفحه درست نمایش داده نشد. نگران نباش، پیشرفت دکانت سر جایش است.' });
    await stepUntilShown(page, notice);
    // The other layers stand: the notices over the map are still drawn.
    await expect(page.locator('.shell-toasts')).toHaveCount(1);
    await tap(page, notice.getByRole('button', { name: 'بازگشت به نقشه' }), 'the notice\'s way back to the map');
    await onMap(page);
    await tap(page, carryOn(page), 'level 1 on the map');
    await dismissStory(page);
    await expect(page.locator('.shell-countdown')).toBeVisible();
    expect((await storedPlayer(page)).coins).toBe(SHOP.coins);
    expect(errors).toEqual([]);
  });

  test('a screen\'s chunk that does not come later: the window says so, and the next tap fetches it afresh', async ({ page }) => {
    const errors = uncaught(page);
    let refuse = true;
    const asked: string[] = [];
    await page.route(/\/assets\/windows-[^/]+\.js(\?.*)?$/, (route) => {
      asked.push(new URL(route.request().url()).search);
      return refuse ? route.abort() : route.continue();
    });
    await seedShop(page, SHOP);
    await open(page);
    await onMap(page);

    await tap(page, page.locator('.map-nav').getByRole('button', { name: 'تنظیمات', exact: true }), 'the map\'s upgrades button');
    const notice = page.getByRole('alertdialog', { name: 'این بخش از بازی بار نشد. یک بار دیگر امتحان کن.' });
    await expect(notice).toBeVisible();
    const again = notice.getByRole('button', { name: 'دوباره امتحان کن' });
    // Still refused: the tap asks again and the words come back, never an empty window.
    let before = asked.length;
    await tap(page, again, 'the notice\'s retry');
    await expect(notice).toBeVisible();
    expect(asked.length).toBeGreaterThan(before);
    // The window's frame stays usable round the words: closed and opened again, it asks once more.
    const close = page.getByRole('button', { name: '✕ بستن و بازگشت به دکان' });
    await tap(page, close, 'the window\'s close button');
    await expect(notice).toHaveCount(0);
    before = asked.length;
    await tap(page, page.locator('.map-nav').getByRole('button', { name: 'تنظیمات', exact: true }), 'the map\'s upgrades button');
    await expect(notice).toBeVisible();
    expect(asked.length).toBeGreaterThan(before);

    refuse = false;
    await tap(page, again, 'the notice\'s retry');
    await expect(notice).toHaveCount(0);
    await expect(page.locator('.shell-window .win').first()).toBeVisible();
    // Asked for under an address of its own, which an engine that keeps a failed import cannot answer from memory.
    expect(asked.at(-1)).toMatch(/^\?retry=\d+$/);
    await tap(page, close, 'the window\'s close button');
    await expect(carryOn(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('storage', () => {
  /**
   * Makes the page's localStorage throw (for `page.addInitScript`): on `read`, on `write`, or on
   * writes of the one `key`, until the test lifts it by naming the window "storage-ok".
   */
  function storageFault({ on, key }: { on: 'read' | 'write' | 'key'; key?: string }): void {
    const { getItem, setItem } = Storage.prototype;
    const faulty = (storage: Storage) => storage === window.localStorage && window.name !== 'storage-ok';
    Storage.prototype.getItem = function get(this: Storage, name: string) {
      if (on === 'read' && faulty(this)) throw new DOMException('The storage is not available.', 'SecurityError');
      return getItem.call(this, name);
    };
    Storage.prototype.setItem = function set(this: Storage, name: string, value: string) {
      if ((on === 'write' || (on === 'key' && name === key)) && faulty(this)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, name, value);
    };
  }
  const lift = (page: Page) => page.evaluate(() => { window.name = 'storage-ok'; });
  const shown = async (page: Page) => {
    const player = await storedPlayer(page);
    return { name: player.name, gold: player.goldCoins };
  };

  /** The free gold of the coin store, on the simulated video (no phone): five seconds, then paid. */
  async function claimFreeGold(page: Page): Promise<void> {
    await tap(page, reward(page, 'gold'), 'the free gold');
    await stepUntilShown(page, toast(page, 'سکه طلایی رایگان به حسابت اضافه شد'));
  }

  test('reads that throw at the start: the game still starts, and the shop is all there once they work', async ({ page }) => {
    const errors = uncaught(page);
    await seedShop(page, SHOP);
    await page.addInitScript(storageFault, { on: 'read' as const });
    await page.addInitScript(keepWarnings);
    await open(page);
    // Nothing can be read, so the game meets a new player; the one who names a shop here plays on,
    // told that this progress is not kept.
    await nameNewShop(page, 'مهسا');
    await expect(carryOn(page)).toBeVisible();
    expect(await warnings(page)).not.toEqual([]);
    await lift(page);
    await page.reload();
    await gameRunning(page);
    await onMap(page);
    expect(await shown(page)).toEqual({ name: SHOP.name, gold: SHOP.goldCoins });
    expect(errors).toEqual([]);
  });

  /** Keeps every warning notice the page shows (for `page.addInitScript`), however briefly it stands. */
  function keepWarnings(): void {
    const w = window as unknown as { __warnings: string[] };
    w.__warnings = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.shell-toast--warn')) {
        if (!w.__warnings.includes(el.textContent ?? '')) w.__warnings.push(el.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  }
  const warnings = (page: Page) => page.evaluate(() => (window as unknown as { __warnings: string[] }).__warnings);

  // Writes refused: all of them (a full store), or only the snapshot's key, the largest.
  for (const [on, key, warned] of [['write', undefined, true], ['key', 'zarvel_snapshot', null]] as const) {
    test(`writes that throw (${key ?? 'every key'}): play goes on in memory, and what was earned is kept once they work`, async ({ page }) => {
      const errors = uncaught(page);
      await seedShop(page, SHOP);
      await page.addInitScript(storageFault, { on, key });
      await page.addInitScript(keepWarnings);
      await open(page);
      await onMap(page);
      await openCoinStore(page);
      await claimFreeGold(page);
      await expect(page.locator('.win-store').getByText(`${'۶'} سکهٔ طلایی`)).toBeVisible();
      // The notice's words are the save's to choose; that one is shown where every write fails is not.
      if (warned) expect(await warnings(page)).not.toEqual([]);
      if (on === 'write') expect((await storedPlayer(page)).goldCoins).toBe(SHOP.goldCoins);

      // The store works again: the next change writes everything, the gold earned meanwhile with it.
      await lift(page);
      await tap(page, reward(page, 'boost'), 'the free boost');
      await stepUntilShown(page, toast(page, 'سود خالص فروش'));
      await page.reload();
      await gameRunning(page);
      await onMap(page);
      expect(await shown(page)).toEqual({ name: SHOP.name, gold: SHOP.goldCoins + 1 });
      expect(await boostStored(page)).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('sound', () => {
  // Each row breaks one of the sound engine's two outputs before the game's code runs.
  const rows: [string, () => void][] = [
    ['sound files refuse to play', () => {
      HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('play() needs a user gesture.', 'NotAllowedError'));
    }],
    ['the audio context cannot be made', () => {
      const refuse = function AudioContext() { throw new DOMException('No audio device.', 'NotSupportedError'); };
      Object.assign(window, { AudioContext: refuse, webkitAudioContext: refuse });
    }],
  ];
  for (const [name, breakSound] of rows) test(`${name}: the first shift counts down, pauses and plays to its result`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = uncaught(page);
    await page.addInitScript(breakSound);
    await open(page);
    // Every tap plays the click, the countdown its beeps, a sale the coin.
    await nameNewShop(page, 'مهسا');
    await beginFirstShift(page);
    await tap(page, page.getByRole('button', { name: 'مکث' }), 'the pause button');
    await expect(page.getByText('بازی متوقف است')).toBeVisible();
    await tap(page, page.getByRole('button', { name: 'ادامه' }), 'the resume button');
    await expect(page.getByText('بازی متوقف است')).toHaveCount(0);
    // Every sale plays the coin, the result board its fanfare.
    expect(await serveToResult(page)).toBeGreaterThan(0);
    await expect(page.locator('.end-result')).toBeVisible();
    expect(JSON.parse((await storedText(page, 'levels')) ?? 'null')).toMatchObject({ highestUnlocked: 2 });
    expect(errors).toEqual([]);
  });
});
