import { levelById } from '../core';
import type { LevelResult } from '../core';
import { withRun, type GameState, type LevelRun, type Tab } from '../game/state';

/** Developer switches from the page address; only local hosts honour them. */
export interface PreviewSwitches {
  tab: Exclude<Tab, 'shop'> | null;
  result: 'success' | 'failure' | null;
  /** The won sample result's stars, 1 to 3 (3 when left out), to see a board that is not perfect. */
  stars: number | null;
  chapter: boolean;
  shelf: boolean;
  dialogue: boolean;
  /** The map opens this level's card. */
  level: number | null;
  /** The upgrades window opens on its shop sub-tab. */
  subtab: 'shop' | null;
}

const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];
const WINDOW_TABS: readonly Exclude<Tab, 'shop'>[] = ['upgrades', 'quests', 'store', 'legacy'];

export const NO_PREVIEW: PreviewSwitches = {
  tab: null, result: null, stars: null, chapter: false, shelf: false, dialogue: false, level: null, subtab: null,
};

export function previewSwitches(query: string, host: string): PreviewSwitches {
  if (!LOCAL_HOSTS.includes(host)) return NO_PREVIEW;
  const q = new URLSearchParams(query);
  const tab = q.get('previewTab');
  const result = q.get('previewResult');
  const level = Number(q.get('previewLevel') ?? '');
  const stars = Number(q.get('previewStars') ?? '');
  return {
    tab: WINDOW_TABS.find((t) => t === tab) ?? null,
    result: result === 'success' || result === 'failure' ? result : null,
    stars: [1, 2, 3].includes(stars) ? stars : null,
    chapter: q.get('previewChapter') === 'true',
    shelf: q.get('previewShelf') === 'true',
    dialogue: (q.get('previewDialogue') ?? '') !== '',
    level: Number.isInteger(level) && level >= 1 ? level : null,
    subtab: q.get('previewSubtab') === 'shop' ? 'shop' : null,
  };
}

/** The level-1 result the result screen shows under the result preview. */
export function sampleResult(success: boolean, stars = 3): LevelResult {
  return {
    levelId: 1,
    success,
    stars: success ? stars : 0,
    servedCustomers: 4,
    earnedCoins: 3055,
    rewardCoins: 5000,
    rewardGold: 1,
    rewardFame: 40,
  };
}

/** The starting state with the developer switches of the page address applied. */
export function previewState(state: GameState, query: string, host: string): GameState {
  const p = previewSwitches(query, host);
  const marksStarted = p.tab !== null || p.result !== null || p.chapter || p.shelf || p.dialogue;
  if (!marksStarted) return state;
  const skipLoading = p.result !== null || p.chapter || p.shelf || p.dialogue;
  const run: Partial<LevelRun> = {};
  if (p.shelf) {
    // Straight onto the floor of level 1: no countdown, and the clock and goal checks stay off.
    Object.assign(run, { view: 'level', levelId: 1, levelRunning: true, countdownShown: false, timeLeft: levelById(1).timeLimit });
  }
  // A lost sample shows the first failure message and leaves the stored rotation alone.
  if (p.result) Object.assign(run, { result: sampleResult(p.result === 'success', p.stars ?? 3), failureMessage: p.result === 'failure' ? 0 : null });
  if (p.chapter) Object.assign(run, { chapterNumber: 2, pendingNextLevel: null });
  return withRun(state, run, {
    shell: {
      ...state.shell,
      gameStarted: true,
      loadingShown: skipLoading ? false : state.shell.loadingShown,
      tab: p.tab ?? state.shell.tab,
      previewShelf: p.shelf || state.shell.previewShelf,
    },
  });
}
