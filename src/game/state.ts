import type {
  Customer, DailyQuest, HelperDef, LevelProgress, LevelResult, PlayerState, ProductEntry, RunStats, ShopUnlockNotice,
  ShopUpgrade, StoryScene, Toast, TutorialCard,
} from '../core';

export type View = 'menu' | 'level';
export type Tab = 'shop' | 'upgrades' | 'quests' | 'store' | 'legacy';
export type TutorialHint = 'serve' | 'checkout' | null;

/** An order line on its way over the counter (700 ms). */
export interface DeliveredItem {
  id: string;
  productId: number;
  quantity: number;
  customerId: string;
  customerName: string;
}

/** The one wrong product lying on the counter. */
export interface WrongCounterItem {
  id: string;
  productId: number;
  secondsLeft: number;
  totalSeconds: number;
  timePenalty: number;
  famePenalty: number;
}

export interface SpawnState {
  firstSpawnDone: boolean;
  spawnedCount: number;
  recentProductIds: readonly number[]; // newest first, at most 6
}

export interface CrisisState {
  invitation: HelperDef | null;
  offerHandled: boolean;
  crisisHelper: HelperDef | null;
  secondsLeft: number;
  extensionUsed: boolean;
  extensionCardShown: boolean;
  lastAction: string;
}

/** The level being played; nothing of it is saved. */
export interface LevelRun {
  levelId: number;
  /** Grows at every level start, so timers of an older run are told apart. */
  runSerial: number;
  view: View;
  levelRunning: boolean;
  countdownShown: boolean;
  /** 3, 2, 1, then 0 for the closing word. */
  countdownStep: number;
  timeLeft: number;
  stats: RunStats;
  customers: readonly Customer[];
  deliveries: readonly DeliveredItem[];
  wrongItem: WrongCounterItem | null;
  inFlightKeys: readonly string[];
  checkoutGuards: readonly string[];
  scheduledCheckouts: readonly string[];
  spawn: SpawnState;
  crisis: CrisisState;
  extraTimeOffer: boolean;
  extraTimeUsed: boolean;
  result: LevelResult | null;
  rewardDoubled: boolean;
  showLevel4Help: boolean;
  /** Which of the lost-level messages the result shows, taken in turn when the level was lost. */
  failureMessage: number | null;
  chapterNumber: number | null;
  pendingNextLevel: number | null;
  pendingUnlockNotice: ShopUnlockNotice | null;
  unlockNotice: ShopUnlockNotice | null;
  tutorialHint: TutorialHint;
  pigeons: boolean;
}

export interface DailyGiftPopup { day: number; coins: number; gold: number }
export interface WelcomeBackPopup { coins: number; hours: number }

/** What the shell alone decides. */
export interface ShellState {
  gameStarted: boolean;
  loadingShown: boolean;
  loadingFading: boolean;
  loadingSince: number | null; // clock time the loading screen first stood on the page
  tab: Tab;
  shopMenuOpen: boolean;
  manualPause: boolean;
  muted: boolean;
  appHidden: boolean;
  /** A narrow screen held upright: the rotate prompt hides the game. Never stored. */
  upright: boolean;
  dailyGiftPopup: DailyGiftPopup | null;
  welcomeBackPopup: WelcomeBackPopup | null;
  /** Developer shelf preview: the level clock and goal checks stay off. */
  previewShelf: boolean;
  remindersEnabled: boolean;
  /** Another window of the game plays and saves: this one saves nothing and says so over everything. */
  openElsewhere: boolean;
  /** A reminder tapped before the shop had a name: the coin store opens once the game starts. */
  storeAfterStart: boolean;
  /** The level the map's figure last stood at, where its next walk begins; null before the map was shown. */
  mapFigureAt: number | null;
}

export interface AdState {
  adPlaying: boolean;
  /** The simulated video's wait overlay, or null when it is not up. */
  adWait: { secondsLeft: number; totalSeconds: number } | null;
}

/** The one-time hints: they outlive every run and every reset, and the save step writes them. */
export interface OneTimeHints {
  firstMinuteGuideSeen: boolean;
  level4HelpSeen: boolean;
  /** The next lost level's message, in turn across launches. */
  failureMessageIndex: number;
}

export interface GameState {
  player: PlayerState;
  products: readonly ProductEntry[];
  upgrades: readonly ShopUpgrade[];
  levelProgress: LevelProgress;
  quests: readonly DailyQuest[];
  run: LevelRun;
  shell: ShellState;
  notices: readonly Toast[];
  nextToastId: number;
  tutorialQueue: readonly TutorialCard[];
  tutorialsSeen: Readonly<Record<string, true>>;
  hints: OneTimeHints;
  currentDialogue: StoryScene | null;
  ad: AdState;
}

/*
 * Shallow copies of the two big records, written out field by field: the shift copies them at
 * every change, and with object spreads in their place the simulator takes half as long again
 * (90 levels, median of ten interleaved runs: 1.35 s, against 2.06 s). A field added to the type
 * and not here, even an optional one, is a compile error; state.test.ts checks that each field
 * lands in its own place.
 */
export function copyRun(r: LevelRun): LevelRun {
  return {
    levelId: r.levelId, runSerial: r.runSerial, view: r.view, levelRunning: r.levelRunning,
    countdownShown: r.countdownShown, countdownStep: r.countdownStep, timeLeft: r.timeLeft, stats: r.stats,
    customers: r.customers, deliveries: r.deliveries, wrongItem: r.wrongItem, inFlightKeys: r.inFlightKeys,
    checkoutGuards: r.checkoutGuards, scheduledCheckouts: r.scheduledCheckouts, spawn: r.spawn, crisis: r.crisis,
    extraTimeOffer: r.extraTimeOffer, extraTimeUsed: r.extraTimeUsed, result: r.result, rewardDoubled: r.rewardDoubled,
    showLevel4Help: r.showLevel4Help, failureMessage: r.failureMessage, chapterNumber: r.chapterNumber, pendingNextLevel: r.pendingNextLevel,
    pendingUnlockNotice: r.pendingUnlockNotice, unlockNotice: r.unlockNotice, tutorialHint: r.tutorialHint,
    pigeons: r.pigeons,
  } satisfies Required<LevelRun>;
}

export function copyState(s: GameState): GameState {
  return {
    player: s.player, products: s.products, upgrades: s.upgrades, levelProgress: s.levelProgress, quests: s.quests,
    run: s.run, shell: s.shell, notices: s.notices, nextToastId: s.nextToastId, tutorialQueue: s.tutorialQueue,
    tutorialsSeen: s.tutorialsSeen, hints: s.hints, currentDialogue: s.currentDialogue, ad: s.ad,
  } satisfies Required<GameState>;
}

/**
 * `s` with some of its records replaced: the same as `{ ...s, ...patch }`, cheaper. Every new
 * state is made here or by `withRun`, never by a spread: a spread gives the object another hidden
 * shape, and once the state comes in more than four of them each read of its fields after every
 * change takes the slow path (the simulator then counts 12 % more instructions).
 */
export function withState(s: GameState, patch: Partial<GameState>): GameState {
  return Object.assign(copyState(s), patch);
}

/** `s` with some fields of the run replaced (and other records, when given). */
export function withRun(s: GameState, runPatch: Partial<LevelRun>, patch?: Partial<Omit<GameState, 'run'>>): GameState {
  const next = copyState(s);
  if (patch) Object.assign(next, patch);
  next.run = Object.assign(copyRun(s.run), runPatch);
  return next;
}
