import { describe, expect, test } from 'vitest';
import type { PlayerState, ProductEntry } from '../core';
import type { GameState } from '../game/state';
import { beginShift, testGame } from '../game/testing';
import {
  APPRENTICE_CANDIDATES, buyShopUpgrade, hireHelper, renovateShop, spendGold, restockProduct, upgradeProduct,
} from './shop';

interface Setup {
  player?: Partial<PlayerState>;
  highestUnlocked?: number;
  product1?: Partial<ProductEntry>;
  upgradeLevels?: Record<string, number>;
}

function shop(setup: Setup = {}) {
  const t = testGame({
    initial: (s: GameState) => ({
      ...s,
      player: { ...s.player, ...setup.player },
      levelProgress: { ...s.levelProgress, highestUnlocked: setup.highestUnlocked ?? 30 },
      products: s.products.map((p) => (p.id === 1 ? { ...p, ...setup.product1 } : p)),
      upgrades: s.upgrades.map((u) => ({ ...u, level: setup.upgradeLevels?.[u.id] ?? u.level })),
    }),
  });
  const toasts = () => t.state().notices.map((n) => [n.type, n.text]);
  return { ...t, ctx: t.game.ctx, toasts };
}

const product = (s: GameState, id: number) => s.products.find((p) => p.id === id)!;

describe('restockProduct', () => {
  test('buys only the whole units the cash covers and counts them for the quest', () => {
    const t = shop({ player: { coins: 150 }, highestUnlocked: 3, product1: { currentStock: 8 } });
    beginShift(t, 3);
    restockProduct(t.ctx, 1);
    expect(product(t.state(), 1)).toMatchObject({ currentStock: 9, maxStock: 10 });
    expect(t.state().player.coins).toBe(50);
    expect(t.state().quests.find((q) => q.id === 'restock_items')?.current).toBe(1);
    expect(t.sound.played()).toContain('click');
    expect(t.toasts()).toEqual([]);
  });

  test('fills the shelf when the cash covers it, at the price of the level in play', () => {
    const t = shop({ player: { coins: 5000 }, highestUnlocked: 6, product1: { currentStock: 2 } });
    beginShift(t, 6);
    restockProduct(t.ctx, 1);
    expect(product(t.state(), 1).currentStock).toBe(10);
    expect(t.state().player.coins).toBe(5000 - 8 * 120);
    expect(t.state().quests.find((q) => q.id === 'restock_items')?.current).toBe(8);
  });

  test('without the price of one unit: the cash warning and nothing else', () => {
    const t = shop({ player: { coins: 99 }, product1: { currentStock: 3 } });
    beginShift(t, 1);
    const before = t.state();
    t.sound.clear();
    restockProduct(t.ctx, 1);
    expect(t.state().products).toBe(before.products);
    expect(t.state().player).toBe(before.player);
    expect(t.state().quests).toBe(before.quests);
    expect(t.sound.played()).toEqual(['error']);
    expect(t.toasts()).toEqual([['error', '⚠️ مایه نقدی شما برای تأمین قفسه کافی نیست!']]);
  });

  type Shop = ReturnType<typeof shop>;
  test.each([
    { name: 'on the map', id: 1, act: (_t: Shop) => {} },
    { name: 'during the countdown', id: 1, act: (t: Shop) => t.ops.startLevel(2) },
    { name: 'in a paused level', id: 1, act: (t: Shop) => { beginShift(t, 2); t.ops.toggleManualPause(); } },
    { name: 'with a full shelf', id: 2, act: (t: Shop) => { beginShift(t, 2); restockProduct(t.ctx, 2); } },
    { name: 'for an id not in the list', id: 99, act: (t: Shop) => beginShift(t, 2) },
  ])('does nothing $name', ({ id, act }) => {
    const t = shop({ player: { coins: 5000 }, product1: { currentStock: 3 } });
    act(t);
    const before = t.state();
    t.sound.clear();
    restockProduct(t.ctx, id);
    expect(t.state()).toBe(before);
    expect(t.sound.played()).toEqual([]);
  });
});

describe('upgradeProduct', () => {
  test('product 1 for 1200: sell price 295, profit 195, one more shelf place, reported', () => {
    const t = shop({ player: { coins: 2000 } });
    upgradeProduct(t.ctx, 1);
    expect(product(t.state(), 1)).toMatchObject({ sellPrice: 295, profit: 195, maxStock: 11, upgradeLevel: 2, buyPrice: 100 });
    expect(t.state().player.coins).toBe(800);
    expect(t.sound.played()).toEqual(['levelUp']);
    expect(t.toasts()).toEqual([['success', '⬆️ «آدامس بادکنکی» ارتقا یافت! سود هر فروش ۴۵ تومان و ظرفیت قفسه ۱ واحد بیشتر شد.']]);
  });

  test('short of the price: the price is named and nothing changes', () => {
    const t = shop({ player: { coins: 1199 } });
    const before = t.state();
    upgradeProduct(t.ctx, 1);
    expect(t.state().products).toBe(before.products);
    expect(t.state().player).toBe(before.player);
    expect(t.sound.played()).toEqual(['error']);
    expect(t.toasts()).toEqual([['error', '⚠️ برای ارتقای «آدامس بادکنکی» به ۱٬۲۰۰ تومان نیاز داری، ولی صندوق کافی نیست!']]);
  });

  test.each([
    { name: 'a product above the rank', id: 5 },
    { name: 'an id not in the list', id: 99 },
  ])('$name is refused silently', ({ id }) => {
    const t = shop({ player: { coins: 1_000_000 } });
    const before = t.state();
    upgradeProduct(t.ctx, id);
    expect(t.state()).toBe(before);
    expect(t.sound.played()).toEqual([]);
  });
});

describe('buyShopUpgrade', () => {
  const dairy = [10, 14, 15, 16];

  test.each([
    { tier: 3, nextTier: 4, fridgeLevel: 0, text: '🧊 فریزر صندوقی به دکان اضافه شد؛ ظرفیت کالاهای سرد هم بیشتر شد.' },
    { tier: 4, nextTier: 5, fridgeLevel: 1, text: '🥤 یخچال ایستاده نصب شد؛ دکان یک قدم حرفه‌ای‌تر شد.' },
    { tier: 5, nextTier: 5, fridgeLevel: 2, text: '🧊 ظرفیت کالاهای سرد ۴ واحد بیشتر شد.' },
  ])('a fridge at tier $tier leaves tier $nextTier and adds 4 places for dairy only', ({ tier, nextTier, fridgeLevel, text }) => {
    const t = shop({ player: { coins: 100_000, shopTier: tier }, upgradeLevels: { fridge: fridgeLevel } });
    const before = t.state();
    buyShopUpgrade(t.ctx, 'fridge');
    const s = t.state();
    expect(s.player.shopTier).toBe(nextTier);
    expect(s.player.coins).toBe(100_000 - Math.floor(32000 * 1.22 ** fridgeLevel));
    expect(s.upgrades.find((u) => u.id === 'fridge')?.level).toBe(fridgeLevel + 1);
    for (const p of s.products) {
      expect(p.maxStock, `product ${p.id}`).toBe(product(before, p.id).maxStock + (dairy.includes(p.id) ? 4 : 0));
    }
    expect(t.toasts()).toEqual([['success', text]]);
    expect(t.sound.played()).toEqual(['levelUp']);
  });

  test('shelves twice and the back store once raise every capacity by 30 and no stock', () => {
    const t = shop({ player: { coins: 1_000_000 } });
    buyShopUpgrade(t.ctx, 'shelves');
    buyShopUpgrade(t.ctx, 'shelves');
    buyShopUpgrade(t.ctx, 'warehouse');
    expect(product(t.state(), 1)).toMatchObject({ maxStock: 40, currentStock: 10 });
    expect(product(t.state(), 20)).toMatchObject({ maxStock: 34, currentStock: 1 });
    expect(t.state().player.coins).toBe(1_000_000 - 18300 - 22326 - 55000);
  });

  test.each([
    { id: 'generator', flag: 'hasGenerator', text: '⚡ ژنراتور اضطراری در حیاط دکان نصب شد. دیگر هرگز بی برق نخواهیم ماند!' },
    { id: 'security', flag: 'hasSecurity', text: '🛡️ دوربین‌ها فعال شدند و دندان طمع دزدان محله کشیده شد!' },
  ])('$id sets its flag', ({ id, flag, text }) => {
    const t = shop({ player: { coins: 100_000 } });
    buyShopUpgrade(t.ctx, id);
    expect(t.state().player[flag as 'hasGenerator' | 'hasSecurity']).toBe(true);
    expect(t.toasts()).toEqual([['success', text]]);
  });

  test('decor names itself and its price', () => {
    const t = shop({ player: { coins: 100_000 }, upgradeLevels: { decor: 1 } });
    buyShopUpgrade(t.ctx, 'decor');
    expect(t.toasts()).toEqual([['success', '⚙️ ارتقای بخش «دکور کاهگلی همراه سماور قدیمی» با فاکتور رسمی تایید شد! (۳۰٬۵۰۰ تومان)']]);
  });

  test.each([
    { name: 'cleanliness is never sold', id: 'cleanliness', setup: {}, sounds: [], toast: null },
    { name: 'an unknown id', id: 'jukebox', setup: {}, sounds: [], toast: null },
    {
      name: 'a locked upgrade names its level, without a sound', id: 'register', setup: { highestUnlocked: 10 },
      sounds: [], toast: ['info', 'این وسیله در مرحله ۱۲ باز می‌شود.'],
    },
    {
      name: 'the fridge wants the renovation first', id: 'fridge', setup: { highestUnlocked: 9, player: { shopTier: 2 } },
      sounds: ['error'], toast: ['info', 'اول دکور تازهٔ بقالی را از بخش دکان بخر؛ سپس یخچال فعال می‌شود.'],
    },
    {
      name: 'shelves at level 5 are at their maximum', id: 'shelves', setup: { upgradeLevels: { shelves: 5 } },
      sounds: ['error'], toast: ['info', '✋ «قفسه‌های ام‌دی‌اف عریض» به بالاترین سطح ممکن رسیده است.'],
    },
    {
      name: 'short of the price', id: 'calculator', setup: { player: { coins: 17_999 } },
      sounds: ['error'], toast: ['error', '⚠️ برای ارتقای «ماشین حساب» به ۱۸٬۰۰۰ تومان نیاز داری، ولی صندوق کافی نیست!'],
    },
  ])('refused: $name', ({ id, setup, sounds, toast }) => {
    const t = shop({ player: { coins: 1_000_000 }, ...setup, ...(setup.player ? { player: { coins: 1_000_000, ...setup.player } } : {}) });
    const before = t.state();
    buyShopUpgrade(t.ctx, id);
    expect(t.state().player).toBe(before.player);
    expect(t.state().upgrades).toBe(before.upgrades);
    expect(t.state().products).toBe(before.products);
    expect(t.sound.played()).toEqual(sounds);
    expect(t.toasts()).toEqual(toast ? [toast] : []);
  });
});

describe('renovateShop', () => {
  test('at tier 2 with level 11 open: 135,000 for tier 3', () => {
    const t = shop({ player: { coins: 135_000, shopTier: 2 }, highestUnlocked: 11 });
    renovateShop(t.ctx);
    expect(t.state().player).toMatchObject({ coins: 0, shopTier: 3 });
    expect(t.sound.played()).toEqual(['levelUp']);
    expect(t.toasts()).toEqual([['success', '🏪 دکور تازهٔ بقالی کامل شد؛ حالا می‌توانی یخچال را ارتقا بدهی!']]);
  });

  test('with 134,999 coins the price is named', () => {
    const t = shop({ player: { coins: 134_999, shopTier: 2 }, highestUnlocked: 11 });
    renovateShop(t.ctx);
    expect(t.state().player).toMatchObject({ coins: 134_999, shopTier: 2 });
    expect(t.toasts()).toEqual([['error', 'برای بازسازی ۱۳۵٬۰۰۰ تومان لازم است.']]);
  });

  test.each([
    { name: 'tier 3 already', tier: 3, highest: 12 },
    { name: 'tier 1', tier: 1, highest: 5 },
  ])('silent at the wrong tier: $name', ({ tier, highest }) => {
    const t = shop({ player: { coins: 500_000, shopTier: tier }, highestUnlocked: highest });
    const before = t.state();
    renovateShop(t.ctx);
    expect(t.state()).toBe(before);
    expect(t.sound.played()).toEqual([]);
  });
});

describe('hireHelper', () => {
  const [morteza, asghar] = APPRENTICE_CANDIDATES as [typeof APPRENTICE_CANDIDATES[0], typeof APPRENTICE_CANDIDATES[0]];
  const hire = (t: ReturnType<typeof shop>, c: typeof morteza) => hireHelper(t.ctx, c.id);

  test('the slower apprentice first, then the faster one replaces him', () => {
    const t = shop({ player: { coins: 60_000 } });
    hire(t, morteza);
    expect(t.state().player.activeHelper).toEqual({ hired: true, name: morteza.name, speed: 6000, efficiency: 0.8 });
    hire(t, asghar);
    expect(t.state().player.activeHelper).toMatchObject({ hired: true, name: asghar.name, speed: 3500 });
    expect(t.state().player.coins).toBe(0);
    expect(t.toasts().at(-1)).toEqual(['success', '👔 اصغر آقا (حسابدار کهنه‌کار) با رضایت کامل به صندوق پیوست و خدمت‌رسانی را دست گرفت!']);
  });

  test.each([
    { name: 'the slower one after the faster', first: 'asghar', second: 'morteza' },
    { name: 'the same one twice', first: 'morteza', second: 'morteza' },
  ])('refused silently: $name', ({ first, second }) => {
    const t = shop({ player: { coins: 200_000 } });
    hire(t, first === 'asghar' ? asghar : morteza);
    const before = t.state();
    t.sound.clear();
    hire(t, second === 'asghar' ? asghar : morteza);
    expect(t.state()).toBe(before);
    expect(t.sound.played()).toEqual([]);
  });

  test('short of the wage: named, nothing changes', () => {
    const t = shop({ player: { coins: 44_999 } });
    hire(t, asghar);
    expect(t.state().player.activeHelper.hired).toBe(false);
    expect(t.sound.played()).toEqual(['error']);
    expect(t.toasts()).toEqual([['error', '⚠️ برای استخدام اصغر آقا (حسابدار کهنه‌کار) به ۴۵٬۰۰۰ تومان نیاز داری، ولی صندوق کافی نیست!']]);
  });
});

describe('spendGold', () => {
  const start = Date.UTC(2026, 11, 23, 9, 0, 0);

  test('5 gold buy 15 minutes of boost, silently', () => {
    const t = shop({ player: { goldCoins: 5 } });
    spendGold(t.ctx, 'boost');
    expect(t.state().player).toMatchObject({ goldCoins: 0, earningsBoostUntil: start + 900_000 });
    expect(t.sound.played()).toEqual([]);
    expect(t.toasts()).toEqual([]);
  });

  test.each([
    { name: 'with 4 gold', player: { goldCoins: 4 }, kind: 'boost', ad: false },
    { name: 'while a boost runs', player: { goldCoins: 9, earningsBoostUntil: start + 1 }, kind: 'boost', ad: false },
    { name: 'for another kind', player: { goldCoins: 9 }, kind: 'time', ad: false },
    { name: 'while a video plays', player: { goldCoins: 9 }, kind: 'boost', ad: true },
  ])('changes nothing $name', ({ player, kind, ad }) => {
    const t = testGame({ initial: (s) => ({ ...s, player: { ...s.player, ...player }, ad: { ...s.ad, adPlaying: ad } }) });
    const before = t.state();
    spendGold(t.game.ctx, kind as 'boost');
    expect(t.state()).toBe(before);
  });
});
