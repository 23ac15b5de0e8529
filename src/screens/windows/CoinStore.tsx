/*
 * Draws the coin store window and starts its free rewards and its gold purchase. Balances and end
 * times come from the game state, while the time they are compared with comes from a slower clock
 * kept by the window itself. From these two the component derives whether a boost runs and whether
 * free gold is ready, and those flags decide texts, button labels and locks together. Taps go out
 * through the game's ops, and the view changes when the state or the store clock does.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { boostEndsAt, BOOST_GOLD_PRICE, freeGoldReadyAt } from '../../core';
import { FREE_GOLD_AMOUNT } from '../../progress';
import { calmMotion, Picture, useClick, useGame, useGameApi } from '../../view';
import { STORE_TEXTS as T } from './texts';
import { remainingTime } from './views';
import './windows.css';

/**
 * Also the longest the buttons normally lag: if a cooldown ends 5 s after a reading, the card
 * unlocks about 25 s later, at the next one.
 */
export const STORE_CLOCK_MS = 30_000;

/**
 * The store's own reading of the time: taken on opening and renewed every 30 s, so the
 * remaining-time texts move without re-rendering on every tick. A reward just granted renews it
 * too, so its fresh cooldown does not read a minute long.
 */
function useStoreClock(renewOn: readonly unknown[]): number {
  const game = useGameApi();
  // The initialiser is a function, so the clock is read once on mount and not on every render.
  const [now, setNow] = useState(() => game.clock.now());
  useEffect(() => {
    // The timers are grouped so the cleanup can cancel them; otherwise the interval would go on
    // setting state after the window closes.
    const timers = game.scheduler.group();
    timers.every(STORE_CLOCK_MS, () => setNow(game.clock.now()));
    return () => timers.cancelAll();
  }, [game]);
  // Marks the mount run of the effect below, which is skipped because the state has just read the
  // clock. A ref, since changing it must not cause a render.
  const first = useRef(true);
  // The caller's array is the dependency list itself, so its length must stay fixed and its items
  // are compared by identity. An object built anew on each render would run this after every
  // render.
  useEffect(() => {
    if (first.current) { first.current = false; return; }
    setNow(game.clock.now());
  }, renewOn);
  return now;
}

/** The coin store: balances, the two free rewards for a video, and what gold buys. */
export function CoinStore() {
  const { ops } = useGameApi();
  const click = useClick();
  // One adPlaying flag serves both reward cards and the purchase button, so a playing video locks
  // all three.
  const v = useGame((s) => ({
    coins: s.player.coins,
    gold: s.player.goldCoins,
    boostUntil: s.player.earningsBoostUntil,
    goldNext: s.player.freeGoldNextTime,
    adPlaying: s.ad.adPlaying,
  }));
  // A change in either stored time makes the clock read again at once, whether the boost was
  // claimed or bought.
  const now = useStoreClock([v.boostUntil, v.goldNext]);
  const freeRef = useRef<HTMLElement>(null);
  const guideRef = useRef<HTMLElement>(null);

  // The times as the store's clock reads them, never longer ahead than a boost or a cooldown lasts.
  const boostUntil = boostEndsAt({ earningsBoostUntil: v.boostUntil }, now);
  const goldNext = freeGoldReadyAt({ freeGoldNextTime: v.goldNext }, now);
  // The end moment itself counts as over: when now equals boostUntil the boost is off, and
  // likewise free gold is ready when now equals goldNext.
  const boostRunning = now < boostUntil;
  const goldReady = now >= goldNext;
  // Both the element and its scroll method may be absent, in which case only the click is given.
  // Calm motion jumps instead of gliding.
  const scrollTo = (el: HTMLElement | null) => {
    click();
    el?.scrollIntoView?.({ behavior: calmMotion() ? 'auto' : 'smooth', block: 'start' });
  };

  // In both cards the label tests the video first, so a playing video shows on a card even while
  // its boost runs or its gold cools down. The purchase needs no video, no running boost and at
  // least the price in gold; exactly the price is enough.
  return (
    <section class="win win-store" aria-labelledby="win-store-title">
      <header class="win-store__top">
        <div class="win-store__title">
          <h2 id="win-store-title" class="win-head__title">{T.title}</h2>
          <p class="win-head__line">{T.line}</p>
        </div>
        <div class="win-store__balance">
          <small>{T.balance}</small>
          <b>{T.gold(v.gold)}</b>
          <b>{T.coins(v.coins)}</b>
        </div>
      </header>
      <div class="win-store__kelvaz">
        <Picture class="win-store__kelvaz-pic" src="/game/kelvaz.webp" alt={T.kelvazAlt} fallback="🧔🏻" eager />
        <div>
          <p class="win-store__kelvaz-line">{T.kelvazLine}</p>
          <p class="win-card__text">{T.kelvazNote}</p>
        </div>
      </div>
      {/* Links down the page, not tabs: nothing is selected, so they look like a page's contents. */}
      <nav class="win-jumps win-store__sections" aria-label={T.sectionsLabel}>
        <button type="button" class="win-jump" onClick={() => scrollTo(freeRef.current)}>{T.toFree}</button>
        <button type="button" class="win-jump" onClick={() => scrollTo(guideRef.current)}>{T.toGuide}</button>
      </nav>
      <section ref={freeRef} class="win-store__free" aria-labelledby="win-free-title">
        <small class="win-kicker">{T.freeKicker}</small>
        <h3 id="win-free-title" class="win-section__title">{T.freeHeading}</h3>
        <p class="win-card__text">{T.freeLine}</p>
        <div class="win-grid win-grid--rewards">
          <RewardCard
            kind="boost"
            icon={T.boostIcon}
            title={T.boostTitle}
            line={boostRunning ? `${T.boostRunning}${remainingTime(boostUntil, now)}` : T.boostIdle}
            action={v.adPlaying ? T.playing : boostRunning ? T.active : T.watch}
            disabled={v.adPlaying || boostRunning}
            onTap={() => { click(); void ops.claimFreeBoost(); }}
          />
          <RewardCard
            kind="gold"
            icon={T.goldIcon}
            title={T.freeGoldTitle(FREE_GOLD_AMOUNT)}
            line={goldReady ? T.freeGoldReady : `${T.freeGoldNext}${remainingTime(goldNext, now)}`}
            action={v.adPlaying ? T.playing : goldReady ? T.collect : T.wait}
            disabled={v.adPlaying || !goldReady}
            onTap={() => { click(); void ops.claimFreeGold(); }}
          />
        </div>
      </section>
      <section ref={guideRef} class="win-card win-store__guide" aria-labelledby="win-guide-title">
        <h3 id="win-guide-title" class="win-section__title">{T.guideHeading}</h3>
        <p class="win-card__text">{T.guideLine}</p>
        {/* Spending gold is silent: the running boost on the card is the answer. */}
        <button
          type="button"
          class="btn btn--primary"
          disabled={v.adPlaying || boostRunning || v.gold < BOOST_GOLD_PRICE}
          onClick={() => ops.spendGold('boost')}
        >
          {boostRunning ? T.boostOn : T.buyBoost(BOOST_GOLD_PRICE)}
        </button>
      </section>
    </section>
  );
}

interface RewardProps {
  /**
   * Ends up in both the class name and data-reward, so a new kind needs its own style to look
   * different.
   */
  kind: string;
  icon: string;
  title: string;
  /**
   * The status text, either idle or with the remaining time already filled in by the caller.
   */
  line: string;
  action: string;
  /**
   * Must agree with the action label; the card does not derive one from the other.
   */
  disabled: boolean;
  onTap: () => void;
}

/**
 * Holds no state and makes no decisions. The whole card is a single button, so the native disabled
 * attribute stops onTap wherever it is tapped. The icon is hidden from screen readers, which
 * leaves title, line and action as the button's name.
 */
function RewardCard({ kind, icon, title, line, action, disabled, onTap }: RewardProps) {
  return (
    <button type="button" class={`win-card win-reward win-reward--${kind}`} data-reward={kind} disabled={disabled} onClick={onTap}>
      <span class="win-reward__icon" aria-hidden="true">{icon}</span>
      <span class="win-reward__body">
        <b class="win-card__name">{title}</b>
        <span class="win-reward__line">{line}</span>
      </span>
      <span class="win-reward__action">{action}</span>
    </button>
  );
}
