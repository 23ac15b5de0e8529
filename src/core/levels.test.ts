import { describe, expect, test } from 'vitest';
import {
  AUTHORED_LEVELS, GENERATED_LEVEL_INTRO, generateLevel, goalDescription, goalTarget, levelById,
  type GoalType, type LevelDef,
} from './levels';

const goalsOf = (l: LevelDef) => l.goals.map((g) => `${g.type}:${g.target}`).join(' ');

describe('authored levels', () => {
  // id, name, time, goals, interval, chance, concurrent, coins, gold, fame
  const table: [number, string, number, string, number, number, number, number, number, number][] = [
    [1, 'اولین روز کاسبی', 60, 'serve_customers:4', 6500, 0.72, 2, 5000, 1, 40],
    [2, 'مشتری\u200cهای صبح', 65, 'serve_customers:6', 6000, 0.74, 2, 7000, 1, 50],
    [3, 'گرم شدن بازار', 70, 'serve_customers:8', 5600, 0.76, 3, 9000, 1, 60],
    [4, 'صبوری مشتری', 75, 'serve_customers:10 no_angry:3', 5300, 0.78, 3, 11000, 1, 70],
    [5, 'ظهر شلوغ', 85, 'serve_customers:10 no_angry:3', 5000, 0.8, 4, 13000, 2, 80],
    [6, 'مهمان ویژه', 85, 'serve_customers:13 serve_vip:1', 4800, 0.8, 4, 15000, 2, 90],
    [7, 'سرعت و دقت', 85, 'serve_customers:15 no_angry:2', 4600, 0.82, 4, 17000, 2, 100],
    [8, 'روز پربرکت', 90, 'serve_customers:16 serve_vip:1', 4400, 0.83, 4, 19000, 2, 115],
    [9, 'دو مهمان ویژه', 90, 'serve_customers:17 serve_vip:2', 4200, 0.84, 4, 21000, 3, 130],
    [10, 'عصر پرتقاضا', 95, 'serve_customers:18 no_angry:2', 4000, 0.85, 4, 24000, 3, 145],
    [11, 'بی\u200cاشتباه', 95, 'serve_customers:19 serve_vip:2 no_angry:2', 3900, 0.86, 4, 27000, 3, 160],
    [12, 'استاد پیشخوان', 100, 'serve_customers:20 serve_vip:2', 3800, 0.87, 4, 30000, 4, 180],
    [13, 'روز رکورد', 100, 'serve_customers:21 serve_vip:3 no_angry:2', 3700, 0.88, 4, 34000, 4, 200],
    [14, 'آوازه\u200cی محله', 105, 'serve_customers:22 serve_vip:3 no_angry:1', 3600, 0.9, 4, 40000, 5, 230],
    [15, 'افتخار محله', 110, 'serve_customers:24 serve_vip:3 no_angry:1', 3500, 0.9, 4, 60000, 7, 300],
  ];

  test('the list holds exactly the fifteen levels in order', () => {
    expect(AUTHORED_LEVELS.map((l) => l.id)).toEqual(table.map((r) => r[0]));
  });

  test.each(table)('level %i "%s"', (id, name, time, goals, interval, chance, concurrent, coins, gold, fame) => {
    const l = levelById(id);
    expect(l).toMatchObject({
      id, name, timeLimit: time, spawnIntervalMs: interval, spawnChance: chance,
      maxConcurrent: concurrent, rewardCoins: coins, rewardGold: gold, rewardFame: fame,
    });
    expect(goalsOf(l)).toBe(goals);
  });

  test('every intro text is its own Persian text; the first teaches the tap, the last names Kelvaz', () => {
    const intros = AUTHORED_LEVELS.map((l) => l.introText);
    expect(new Set([...intros, GENERATED_LEVEL_INTRO]).size).toBe(16);
    for (const t of intros) expect(t).toMatch(/^[\u0600-\u06FF«]/);
    expect(intros[0]).toContain('!');
    expect(intros[14]).toContain('کلواز');
  });

  test('records cannot be changed by a caller', () => {
    const l = levelById(3) as { timeLimit: number };
    expect(() => { l.timeLimit = 1; }).toThrow();
  });
});

describe('generated levels', () => {
  // n, time, serve, vip, angry, interval, chance (4 places), concurrent, coins, fame
  test.each([
    [16, 113, 25, 3, 5, 3492, 0.9005, 4, 61000, 305],
    [20, 125, 26, 3, 5, 3459, 0.9024, 4, 65000, 325],
    [21, 128, 26, 3, 5, 3451, 0.9028, 5, 66000, 330],
    [23, 134, 27, 4, 5, 3434, 0.9038, 5, 68000, 340],
    [28, 149, 29, 4, 5, 3393, 0.9061, 5, 73000, 365],
    [29, 150, 29, 4, 5, 3385, 0.9066, 5, 74000, 370],
    [30, 150, 29, 4, 5, 3376, 0.9071, 5, 75000, 375],
    [31, 150, 30, 5, 5, 3368, 0.9075, 5, 76000, 380],
    [35, 150, 30, 5, 5, 3335, 0.9094, 5, 80000, 400],
    [44, 150, 30, 5, 5, 3261, 0.9136, 5, 89000, 400],
    [45, 150, 30, 5, 5, 3253, 0.9141, 5, 90000, 400],
    [99, 150, 30, 5, 5, 2808, 0.9395, 5, 90000, 400],
    [100, 150, 30, 5, 5, 2800, 0.94, 5, 90000, 400],
    [500, 150, 30, 5, 5, 2800, 0.94, 5, 90000, 400],
  ])('level %i', (n, time, serve, vip, angry, interval, chance, concurrent, coins, fame) => {
    const l = levelById(n);
    expect(l).toMatchObject({
      id: n, name: `روز پرکار ${n}`, timeLimit: time, spawnIntervalMs: interval,
      maxConcurrent: concurrent, rewardCoins: coins, rewardGold: 3, rewardFame: fame, introText: GENERATED_LEVEL_INTRO,
    });
    expect(l.spawnChance).toBeCloseTo(chance, 4);
    expect(l.spawnChance).toBeLessThanOrEqual(0.94);
    expect(goalsOf(l)).toBe(`serve_customers:${serve} serve_vip:${vip} no_angry:${angry}`);
  });

  test('the spawn chance reaches 0.94 exactly at level 100, not before', () => {
    expect(levelById(100).spawnChance).toBe(0.94);
    expect(levelById(99).spawnChance).toBeLessThan(0.94);
  });
});

describe('levelById', () => {
  test.each([
    ['zero', 0],
    ['a negative number', -3],
    ['a fraction inside the authored range', 2.5],
    ['not a number', Number.NaN],
  ])('%s falls back to level 1', (_, n) => {
    expect(levelById(n)).toBe(AUTHORED_LEVELS[0]);
  });

  test('level 15 is authored and 16 is generated', () => {
    expect(levelById(15).name).toBe('افتخار محله');
    expect(levelById(16).name).toBe('روز پرکار 16');
  });

  test('a generated level is built once and then served from the cache', () => {
    const first = levelById(1234);
    expect(levelById(1234)).toBe(first);
    expect(generateLevel(1234)).not.toBe(first);
    expect(generateLevel(1234)).toEqual(first);
  });
});

describe('goals', () => {
  test.each([
    ['serve_customers', 4, 'سرویس به 4 مشتری'],
    ['serve_vip', 3, 'سرویس به 3 مشتری ویژه'],
    ['no_angry', 2, 'حداکثر 2 مشتری ناراضی'],
    ['earn_coins', 50000, 'کسب ۵۰٬۰۰۰ تومان'],
    ['collect_stars', 7, 'هدف'],
  ])('%s with target %i reads "%s"', (type, target, text) => {
    expect(goalDescription(type, target)).toBe(text);
  });

  test.each<[string, number, GoalType, number | undefined]>([
    ['serve target of level 6', 6, 'serve_customers', 13],
    ['VIP target of level 6', 6, 'serve_vip', 1],
    ['no VIP goal in level 4', 4, 'serve_vip', undefined],
    ['angry limit of level 14', 14, 'no_angry', 1],
    ['no coin goal anywhere', 20, 'earn_coins', undefined],
  ])('goalTarget: %s', (_, id, type, target) => {
    expect(goalTarget(levelById(id), type)).toBe(target);
  });

  test('goalTarget reads the first goal of a type', () => {
    const level = { goals: [{ type: 'serve_vip' as const, target: 2 }, { type: 'serve_vip' as const, target: 9 }] };
    expect(goalTarget(level, 'serve_vip')).toBe(2);
  });
});
