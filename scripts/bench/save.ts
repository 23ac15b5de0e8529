import { performance } from 'node:perf_hooks';
import { freshProducts, freshUpgrades, rankForFame } from '../../src/core';
import type { GameState } from '../../src/game/state';
import { testGame } from '../../src/game/testing';
import { memoryStore } from '../../src/platform';
import { freshQuests } from '../../src/progress';
import { createProgressWriter, progressWrites } from '../../src/progress/writer';
import { TUTORIAL_CARDS } from '../../src/story';

/** A late game: top rank, every product and piece of equipment upgraded, quests half done, many levels won. */
function lateGame(s: GameState): GameState {
  const fame = 25_000;
  const stars: Record<number, number> = {};
  for (let id = 1; id < 120; id++) stars[id] = 1 + (id % 3);
  return {
    ...s,
    player: {
      ...s.player, coins: 3_450_000, goldCoins: 87, fame, rank: rankForFame(fame), shopTier: 5, loginStreak: 7,
      activeHelper: { hired: true, name: 'رضا', speed: 2500, efficiency: 0.8 }, averageCustomerProfit: 4123.6,
      earningsBoostUntil: Date.UTC(2026, 11, 23, 12), hasGenerator: true, hasSecurity: true,
    },
    products: freshProducts().map((p) => ({
      ...p, upgradeLevel: 9, sellPrice: p.sellPrice * 3, profit: p.sellPrice * 3 - p.buyPrice, maxStock: p.maxStock + 40,
      currentStock: p.maxStock + 13,
    })),
    upgrades: freshUpgrades().map((u) => ({ ...u, level: u.maxLevel })),
    quests: freshQuests().map((q, i) => ({ ...q, current: Math.floor(q.target / (i + 2)) })),
    levelProgress: { highestUnlocked: 120, starsByLevel: stars },
    tutorialsSeen: Object.fromEntries(TUTORIAL_CARDS.map((c) => [c.id, true as const])),
  };
}

export interface SaveFigures {
  medianMs: number;
  p95Ms: number;
  /** Characters written by one full save, every key together. */
  chars: number;
}

/**
 * Times the game's own save step over the in-memory store. Every step gets a new player, product
 * list, equipment list and quest list, so each one writes everything, as after a checkout that
 * also finished a quest and bought equipment.
 */
export function saveStep(runs = 1000): SaveFigures {
  const kv = memoryStore();
  const t = testGame({ store: kv, freeze: false, initial: lateGame });
  const ctx = t.game.ctx;
  const step = progressWrites(ctx, createProgressWriter(), { todayKey: '2026-12-23', ranking: { version: 1, entries: [] }, hints: t.state().hints });
  const times: number[] = [];
  for (let i = 0; i < runs + 50; i++) {
    const s = t.state();
    ctx.store.set({
      ...s,
      player: { ...s.player, coins: s.player.coins + 1 },
      products: s.products.map((p) => ({ ...p })),
      upgrades: s.upgrades.map((u) => ({ ...u })),
      quests: s.quests.map((q) => ({ ...q })),
    });
    const start = performance.now();
    step.run();
    const took = performance.now() - start;
    if (i >= 50) times.push(took); // the first steps warm the engine up
  }
  times.sort((a, b) => a - b);
  let chars = 0;
  for (const value of kv.data.values()) chars += value.length;
  return {
    medianMs: times[Math.floor(times.length / 2)] ?? Infinity,
    p95Ms: times[Math.ceil(times.length * 0.95) - 1] ?? Infinity,
    chars,
  };
}
