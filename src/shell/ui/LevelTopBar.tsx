import { formatFa } from '../../core';
import { useClick, useGame, useGameApi } from '../../view';
import { Counted } from '../../view/Counted';
import { PAUSE_TEXTS, TOP_BAR_TEXTS as T } from '../texts';

/** From a trillion on, a long career's figures are drawn smaller so the pills keep clear of the level's card. */
const LONG_FIGURE = 1e12;

function Pills() {
  // What a popup announces is already credited, but it reaches the pills only as the popup closes.
  const { coins, gold, fame } = useGame((s) => ({
    coins: Math.max(0, s.player.coins - (s.shell.dailyGiftPopup?.coins ?? 0) - (s.shell.welcomeBackPopup?.coins ?? 0)),
    gold: Math.max(0, s.player.goldCoins - (s.shell.dailyGiftPopup?.gold ?? 0)),
    fame: s.player.fame,
  }));
  const long = Math.max(coins, gold, fame) >= LONG_FIGURE;
  return (
    <div class={`shell-bar__pills${long ? ' shell-bar__pills--long' : ''}`}>
      <span class="shell-pill" title={T.coinsName} data-pill="coins">
        <span aria-hidden="true" data-pill-icon>{T.coinIcon}</span> <Counted value={coins} show={formatFa} wallet="coins" />
      </span>
      <span class="shell-pill" title={T.goldName} data-pill="gold">
        <span aria-hidden="true" data-pill-icon>{T.goldIcon}</span> <Counted value={gold} show={formatFa} wallet="gold" />
      </span>
      <span class="shell-pill" title={T.fameName} data-pill="fame">
        <span aria-hidden="true" data-pill-icon>{T.fameIcon}</span> <Counted value={Math.round(fame)} show={formatFa} wallet="fame" />
      </span>
    </div>
  );
}

/** Coins, gold and fame, with pause, sound, the shop menu and the way back to the map. */
export function LevelTopBar() {
  const { ops } = useGameApi();
  const click = useClick();
  const { paused, muted } = useGame((s) => ({ paused: s.shell.manualPause, muted: s.shell.muted }));
  return (
    <div class="shell-bar">
      <div class="shell-bar__buttons">
        <button
          type="button"
          class="btn shell-bar__btn shell-bar__pause"
          aria-label={paused ? T.resumeLabel : T.pauseLabel}
          aria-pressed={paused}
          onClick={() => { click(); ops.toggleManualPause(); }}
        >
          <span aria-hidden="true">{paused ? T.resumeIcon : T.pauseIcon}</span>
          <span class="shell-bar__label" aria-hidden="true">{paused ? T.resumeLabel : T.pauseLabel}</span>
        </button>
        <button
          type="button"
          class="btn shell-bar__btn"
          title={T.soundTitle}
          aria-label={T.soundTitle}
          aria-pressed={muted}
          onClick={() => { click(); ops.setMuted(!muted); }}
        >
          <span class="shell-bar__icon--grey" aria-hidden="true">{muted ? T.mutedIcon : T.soundIcon}</span>
        </button>
        <button
          type="button"
          class="btn shell-bar__btn"
          title={T.menuTitle}
          aria-label={T.menuTitle}
          onClick={() => { click(); ops.setShopMenuOpen(true); }}
        >
          <span class="shell-bar__icon--grey" aria-hidden="true">{T.menuIcon}</span>
        </button>
      </div>
      <Pills />
      <button
        type="button"
        class="btn shell-bar__btn shell-bar__map"
        title={T.mapTitle}
        aria-label={T.mapTitle}
        onClick={() => { click(); ops.goToMap(); }}
      >
        <span aria-hidden="true">{T.mapIcon}</span>
      </button>
    </div>
  );
}

/** Dims the floor while the player has paused; the top bar's play button stays above it. */
export function PauseLock() {
  return (
    <div class="shell-pause" role="status">
      <div class="shell-pause__card panel">
        <div class="shell-pause__icon" aria-hidden="true">{PAUSE_TEXTS.icon}</div>
        <p class="shell-pause__title">{PAUSE_TEXTS.title}</p>
        <p class="shell-pause__hint">{PAUSE_TEXTS.hint}</p>
      </div>
    </div>
  );
}
