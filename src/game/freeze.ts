import type { GameState, Tab } from './state';

// States are immutable, and the rules ask about the same state several times after each change.
let lastAsked: GameState | null = null;
let lastAnswer = false;

/** The one condition under which the shift stands still. */
export function gameFrozen(s: GameState): boolean {
  if (s === lastAsked) return lastAnswer;
  lastAsked = s;
  lastAnswer = frozenNow(s);
  return lastAnswer;
}

function frozenNow(s: GameState): boolean {
  const { shell, run } = s;
  return (
    shell.appHidden ||
    shell.openElsewhere ||
    shell.upright ||
    shell.manualPause ||
    s.currentDialogue !== null ||
    shell.dailyGiftPopup !== null ||
    shell.shopMenuOpen ||
    shell.tab !== 'shop' ||
    shell.loadingShown ||
    run.view === 'menu' ||
    (run.view === 'level' && !run.levelRunning) ||
    run.countdownShown ||
    run.result !== null ||
    s.tutorialQueue.length > 0 ||
    s.ad.adWait !== null ||
    run.chapterNumber !== null ||
    run.unlockNotice !== null ||
    run.extraTimeOffer ||
    run.crisis.invitation !== null ||
    run.crisis.extensionCardShown
  );
}

/** The shift is running and nothing holds it: success and info notices are dropped then. */
export function activePlay(s: GameState): boolean {
  return s.run.view === 'level' && s.run.levelRunning && !gameFrozen(s);
}

/** The level's shift is under way (between the countdown's end and the result), frozen or not. */
export function shiftRunning(s: GameState): boolean {
  return s.run.view === 'level' && s.run.levelRunning && s.run.result === null;
}

const TABS: readonly Tab[] = ['shop', 'upgrades', 'quests', 'store', 'legacy'];
/** Whether a value names one of the windows ("shop": none). */
export function isTab(tab: unknown): tab is Tab {
  return TABS.includes(tab as Tab);
}
