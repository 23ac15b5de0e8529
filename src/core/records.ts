// The shared records of the game state and the few rules that belong to them alone.

export type Gender = 'boy' | 'girl';
export type CustomerType = 'mother' | 'student' | 'child' | 'employee' | 'vip';
export type ProductCategory = 'snack' | 'traditional' | 'grocery' | 'dairy';
export type ToastType = 'info' | 'success' | 'warn' | 'error';

/** The hired apprentice; `speed` is the time between two services in ms. */
export interface ActiveHelper {
  hired: boolean;
  name: string;
  speed: number;
  efficiency: number; // stored only; no rule reads it
}

export interface PlayerState {
  name: string; // empty until onboarding ends: the game counts as started once it is set
  gender: Gender;
  coins: number;
  goldCoins: number;
  fame: number;
  rank: number; // 1 to 5, a row of the shop-rank ladder
  cleanliness: number; // 0 to 100
  hasGenerator: boolean;
  hasSecurity: boolean;
  activeHelper: ActiveHelper;
  lastActiveTime: number; // ms since the epoch, rewritten on every save
  lastLoginDate: string; // day key of the last daily gift, or empty
  loginStreak: number; // 0 to 7
  earningsBoostUntil: number; // ms since the epoch; 0 when never bought
  freeGoldNextTime: number; // ms since the epoch
  shopTier: number; // 1 to 5
  averageCustomerProfit?: number; // absent until the first completed order
}

export interface ProductEntry {
  id: number;
  name: string;
  emoji: string;
  buyPrice: number;
  sellPrice: number;
  profit: number; // always sellPrice − buyPrice
  unlockLevel: number; // the shop rank (not a map level) from which it is on sale
  currentStock: number;
  maxStock: number;
  upgradeLevel: number;
  category: ProductCategory;
}

export interface ShopUpgrade {
  id: string;
  name: string;
  description: string;
  cost: number; // base price of the next level's formula
  level: number;
  maxLevel: number;
  emoji: string;
}

export interface LevelProgress {
  highestUnlocked: number;
  starsByLevel: Readonly<Record<number, number>>; // best stars 1 to 3 per won level
}

export interface RunStats {
  servedCustomers: number;
  earnedCoins: number;
  servedVip: number;
  angryCustomers: number;
}

export interface OrderLine {
  productId: number;
  quantity: number; // 1 or 2
}

export interface Customer {
  id: string;
  name: string;
  category: CustomerType;
  avatar: string;
  requestedProducts: readonly OrderLine[];
  patience: number; // seconds at arrival
  currentPatience: number; // seconds left
  totalBill: number; // fixed at arrival
  stockCost: number; // fixed at arrival
}

export interface LevelResult {
  levelId: number;
  success: boolean;
  stars: number;
  servedCustomers: number;
  earnedCoins: number;
  rewardCoins: number;
  rewardGold: number;
  rewardFame: number;
}

export interface Toast {
  id: number;
  text: string;
  type: ToastType;
}

export type QuestId = 'serve_customers' | 'restock_items' | 'earn_profit';

export interface DailyQuest {
  id: string;
  title: string;
  target: number;
  current: number;
  rewardCoins: number;
  rewardFame: number;
  /** Set once the reward has been claimed, not merely when the target is reached. */
  completed: boolean;
}

/** One card of the level-start guide, spoken by Kelvaz. */
export interface TutorialCard {
  id: string;
  title: string;
  text: string;
  emoji: string;
}

export interface StoryChoice {
  text: string;
  rewardCoins: number;
  rewardFame: number;
}

/** A scene of the story dialogue: a visiting character and the answers the player may give. */
export interface StoryScene {
  id: string;
  character: string;
  speakerName: string;
  avatar: string;
  text: string;
  choices: readonly StoryChoice[];
}

/** A temporary crisis helper. All serve by the same rule; only their time and pace differ. */
export interface HelperDef {
  id: string;
  name: string;
  arrivalLine: string;
  ability: string;
  durationSeconds: number;
  serviceIntervalMs: number;
  image: string;
}

/** The greeting in the level after a win that opened new shop equipment. */
export interface ShopUnlockNotice {
  level: number;
  title: string;
  message: string;
  action: string;
}

export const START_COINS = 4000;
export const START_GOLD = 5;

export function freshPlayer(now: number): PlayerState {
  return {
    name: '',
    gender: 'boy',
    coins: START_COINS,
    goldCoins: START_GOLD,
    fame: 0,
    rank: 1,
    cleanliness: 100,
    hasGenerator: false,
    hasSecurity: false,
    activeHelper: { hired: false, name: '', speed: 0, efficiency: 0 },
    lastActiveTime: now,
    lastLoginDate: '',
    loginStreak: 0,
    earningsBoostUntil: 0,
    freeGoldNextTime: 0,
    shopTier: 1,
  };
}

/** The fields an older save may lack, filled from a fresh game; no other field is filled in. */
const LOAD_DEFAULT_FIELDS = [
  'goldCoins', 'lastActiveTime', 'lastLoginDate', 'loginStreak', 'earningsBoostUntil', 'freeGoldNextTime', 'shopTier',
] as const satisfies readonly (keyof PlayerState)[];

/**
 * Fills the fields that older saves may lack; every other field stays as stored,
 * missing or not, for the shape check that follows.
 */
export function playerLoadDefaults(stored: Record<string, unknown>, now: number): Record<string, unknown> {
  const fresh = freshPlayer(now);
  const out: Record<string, unknown> = { ...stored };
  for (const key of LOAD_DEFAULT_FIELDS) {
    if (out[key] === undefined) out[key] = fresh[key];
  }
  return out;
}

/** The reset at the end of onboarding; equipment, apprentice and timers are kept. */
export function startNewGame(player: PlayerState, name: string, gender: Gender): PlayerState {
  return { ...player, name, gender, coins: START_COINS, fame: 0, rank: 1, cleanliness: 100 };
}

export function freshLevelProgress(): LevelProgress {
  return { highestUnlocked: 1, starsByLevel: {} };
}

export function emptyRunStats(): RunStats {
  return { servedCustomers: 0, earnedCoins: 0, servedVip: 0, angryCustomers: 0 };
}

/** Moving average of order profit; the first order (or an average of 0) seeds it. */
export function updateAverageProfit(
  player: PlayerState,
  totalBill: number,
  stockCost: number,
): PlayerState {
  const profit = Math.max(0, totalBill - stockCost);
  const old = player.averageCustomerProfit;
  const base = old === undefined || old === 0 || !Number.isFinite(old) ? profit : old;
  return { ...player, averageCustomerProfit: base * 0.8 + profit * 0.2 };
}

export function patienceRatio(customer: Pick<Customer, 'currentPatience' | 'patience'>): number {
  return customer.currentPatience / Math.max(1, customer.patience);
}
