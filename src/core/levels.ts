import { formatFa } from './format';
import { AUTHORED_LEVEL_TEXTS, GENERATED_LEVEL_INTRO, GENERATED_LEVEL_NAME_PREFIX, GOAL_TEXTS } from './texts';

export type GoalType = 'serve_customers' | 'earn_coins' | 'serve_vip' | 'no_angry';

export interface LevelGoal {
  readonly type: GoalType;
  readonly target: number;
}

export interface LevelDef {
  readonly id: number;
  readonly name: string;
  readonly timeLimit: number; // seconds
  readonly goals: readonly LevelGoal[];
  readonly spawnIntervalMs: number;
  readonly spawnChance: number; // 0 to 1
  readonly maxConcurrent: number;
  readonly rewardCoins: number;
  readonly rewardGold: number;
  readonly rewardFame: number;
  readonly introText: string;
}

type Goals = readonly [serve: number, vip?: number, angry?: number];

type AuthoredRow = readonly [
  timeLimit: number, goals: Goals, spawnIntervalMs: number, spawnChance: number,
  maxConcurrent: number, rewardCoins: number, rewardGold: number, rewardFame: number,
];

// Goals are written serve / VIP / angry-limit; 0 leaves a goal out.
const AUTHORED_ROWS: readonly AuthoredRow[] = [
  [60, [4], 6500, 0.72, 2, 5000, 1, 40],
  [65, [6], 6000, 0.74, 2, 7000, 1, 50],
  [70, [8], 5600, 0.76, 3, 9000, 1, 60],
  [75, [10, 0, 3], 5300, 0.78, 3, 11000, 1, 70],
  [85, [10, 0, 3], 5000, 0.8, 4, 13000, 2, 80],
  [85, [13, 1], 4800, 0.8, 4, 15000, 2, 90],
  [85, [15, 0, 2], 4600, 0.82, 4, 17000, 2, 100],
  [90, [16, 1], 4400, 0.83, 4, 19000, 2, 115],
  [90, [17, 2], 4200, 0.84, 4, 21000, 3, 130],
  [95, [18, 0, 2], 4000, 0.85, 4, 24000, 3, 145],
  [95, [19, 2, 2], 3900, 0.86, 4, 27000, 3, 160],
  [100, [20, 2], 3800, 0.87, 4, 30000, 4, 180],
  [100, [21, 3, 2], 3700, 0.88, 4, 34000, 4, 200],
  [105, [22, 3, 1], 3600, 0.9, 4, 40000, 5, 230],
  [110, [24, 3, 1], 3500, 0.9, 4, 60000, 7, 300],
];

function goalList([serve, vip = 0, angry = 0]: Goals): readonly LevelGoal[] {
  const goals: LevelGoal[] = [{ type: 'serve_customers', target: serve }];
  if (vip > 0) goals.push({ type: 'serve_vip', target: vip });
  if (angry > 0) goals.push({ type: 'no_angry', target: angry });
  return Object.freeze(goals.map((g) => Object.freeze(g)));
}

export const AUTHORED_LEVELS: readonly LevelDef[] = AUTHORED_ROWS.map(
  ([timeLimit, goals, spawnIntervalMs, spawnChance, maxConcurrent, rewardCoins, rewardGold, rewardFame], i) =>
    Object.freeze({
      id: i + 1,
      name: AUTHORED_LEVEL_TEXTS[i]!.name,
      timeLimit,
      goals: goalList(goals),
      spawnIntervalMs,
      spawnChance,
      maxConcurrent,
      rewardCoins,
      rewardGold,
      rewardFame,
      introText: AUTHORED_LEVEL_TEXTS[i]!.introText,
    }),
);

export { GENERATED_LEVEL_INTRO };

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** A level past the authored ones: every field climbs with the level number to its cap. */
export function generateLevel(n: number): LevelDef {
  const r = n - AUTHORED_LEVELS.length;
  return Object.freeze({
    id: n,
    name: `${GENERATED_LEVEL_NAME_PREFIX}${n}`,
    timeLimit: Math.min(150, 110 + 3 * r),
    goals: Object.freeze([
      Object.freeze({ type: 'serve_customers', target: Math.min(30, 24 + Math.ceil(r / 3)) }),
      Object.freeze({ type: 'serve_vip', target: Math.min(5, 3 + Math.floor(r / 8)) }),
      Object.freeze({ type: 'no_angry', target: 5 }),
    ] as const),
    spawnIntervalMs: Math.max(2800, roundHalfUp(3500 - r * (700 / 85))),
    spawnChance: Math.min(0.94, 0.9 + r * (0.04 / 85)),
    maxConcurrent: n <= 20 ? 4 : 5,
    rewardCoins: Math.min(90000, 60000 + 1000 * r),
    rewardGold: 3,
    rewardFame: Math.min(400, 300 + 5 * r),
    introText: GENERATED_LEVEL_INTRO,
  });
}

// The level run looks its level up on every tick, so a generated record is built once.
const generatedCache = new Map<number, LevelDef>();

/** Any level number gives a record: authored, generated above 15, else level 1. */
export function levelById(n: number): LevelDef {
  const authored = AUTHORED_LEVELS.find((l) => l.id === n);
  if (authored) return authored;
  if (n > AUTHORED_LEVELS.length) {
    let level = generatedCache.get(n);
    if (!level) {
      level = generateLevel(n);
      generatedCache.set(n, level);
    }
    return level;
  }
  return AUTHORED_LEVELS[0]!;
}

/** The goal's line in the level popup; only the coin amount is written in Persian digits. */
export function goalDescription(type: string, target: number): string {
  switch (type) {
    case 'serve_customers':
      return `${GOAL_TEXTS.servePrefix}${target}${GOAL_TEXTS.serveSuffix}`;
    case 'earn_coins':
      return `${GOAL_TEXTS.earnPrefix}${formatFa(target)}${GOAL_TEXTS.earnSuffix}`;
    case 'serve_vip':
      return `${GOAL_TEXTS.vipPrefix}${target}${GOAL_TEXTS.vipSuffix}`;
    case 'no_angry':
      return `${GOAL_TEXTS.angryPrefix}${target}${GOAL_TEXTS.angrySuffix}`;
    default:
      return GOAL_TEXTS.unknown;
  }
}

/** Target of the level's first goal of a type, or undefined when it has none. */
export function goalTarget(level: Pick<LevelDef, 'goals'>, type: GoalType): number | undefined {
  return level.goals.find((g) => g.type === type)?.target;
}
