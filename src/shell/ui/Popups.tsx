/*
 * Draws the two cards that announce coins and gold already added to the player's balance. Each
 * outer component reads its own slot of the shell state and mounts the inner card only while that
 * slot is filled, so the card's hooks run with a real payload. The button works in a fixed order:
 * click sound, motion from the amounts to the pills, then the op that closes the popup. Escape
 * goes straight to that closing op, with no sound or motion.
 */
import { useRef } from 'preact/hooks';
import { formatFa } from '../../core';
import { useClick, useGame, useGameApi, useModal, type GameHandle } from '../../view';
import { Counted, withPayoutMotion } from '../../view/Counted';
import { DAILY_GIFT_TEXTS as D, WELCOME_BACK_TEXTS as W } from '../texts';

/**
 * Day n lights the boxes from 1 to n: day 3 lights three and leaves four dark, and a day of 7 or
 * more lights the whole row. The last box shows its own text in place of a number.
 */
const STREAK_DAYS = 7;
/** The popup's amounts count up once it has come up. */
const AMOUNT_DELAY_MS = 250;

/**
 * Sends a popup's amounts from its box to the pills as it closes, where they are in sight; the pills
 * leave them out while the popup is up, so they count up as the pieces land.
 */
function payOnClose(game: GameHandle, amounts: HTMLElement | null, payout: { coins: number; gold?: number }): void {
  // With no element there is nowhere for the pieces to start, so the motion is skipped; the caller
  // closes the popup all the same.
  if (!amounts) return;
  // Measured while the card is still laid out, since an element taken out of the page measures as
  // zero. The centre is kept as plain numbers: a row at left 100 and 80 wide gives x = 140.
  const r = amounts.getBoundingClientRect();
  const from = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  withPayoutMotion(game, (m) => m.showPayout(m.motionPorts(game), from, payout, null));
}

/** The login gift, already credited: the popup only shows it. */
export function DailyGiftPopup() {
  const gift = useGame((s) => s.shell.dailyGiftPopup);
  return gift ? <DailyGift gift={gift} /> : null;
}

function DailyGift({ gift }: { gift: { day: number; coins: number; gold: number } }) {
  const game = useGameApi();
  const { ops } = game;
  const click = useClick();
  const box = useRef<HTMLDivElement>(null);
  const amounts = useRef<HTMLDivElement>(null);
  // The reward is already paid, so Escape may close the popup as its button does.
  useModal(box, { onEscape: () => ops.closeDailyGiftPopup() });
  return (
    <div ref={box} class="shell-popup" role="dialog" aria-modal="true" aria-labelledby="shell-gift-title" tabIndex={-1}>
      <div class="backdrop" />
      <div class="shell-popup__card panel">
        <div class="shell-popup__icon" aria-hidden="true">{D.icon}</div>
        <h2 id="shell-gift-title" class="shell-popup__title">{D.title}</h2>
        <p class="shell-popup__line">{D.streak(String(gift.day))}</p>
        <ol class="shell-popup__days">
          {Array.from({ length: STREAK_DAYS }, (_, i) => i + 1).map((n) => (
            <li key={n} class={`shell-popup__day${n <= gift.day ? ' shell-popup__day--lit' : ''}`}>
              {n === STREAK_DAYS ? D.lastBox : String(n)}
            </li>
          ))}
        </ol>
        <div class="shell-popup__amounts" ref={amounts}>
          <div class="shell-popup__amount">
            <strong dir="ltr">{D.plus}<Counted value={gift.coins} from={0} delayMs={AMOUNT_DELAY_MS} show={formatFa} /></strong>
            <span>{D.coins}</span>
          </div>
          <div class="shell-popup__amount">
            <strong dir="ltr">{D.plus}<Counted value={gift.gold} from={0} delayMs={AMOUNT_DELAY_MS} show={String} /> {D.goldIcon}</strong>
            <span>{D.gold}</span>
          </div>
        </div>
        <button type="button" class="btn btn--primary shell-popup__btn" onClick={() => {
          click();
          // Has to run before the closing op, which empties the slot this card is drawn from.
          payOnClose(game, amounts.current, { coins: gift.coins, gold: gift.gold });
          ops.closeDailyGiftPopup();
        }}>
          {D.button}
        </button>
      </div>
    </div>
  );
}

/** The first word of the apprentice's name, as the popup calls him. */
export function helperFirstName(name: string): string {
  // Trimming comes first, or leading spaces would make the first piece empty. '  Ali Reza ' gives
  // 'Ali', and a blank name gives an empty string.
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The takings of the time away, already credited. */
export function WelcomeBackPopup() {
  const popup = useGame((s) => s.shell.welcomeBackPopup);
  return popup ? <WelcomeBack popup={popup} /> : null;
}

/**
 * The hours reach the text with one decimal, so 3 is passed as '3.0'.
 */
function WelcomeBack({ popup }: { popup: { coins: number; hours: number } }) {
  const game = useGameApi();
  const { ops } = game;
  const click = useClick();
  const amounts = useRef<HTMLDivElement>(null);
  // Empty both when nobody is hired and when the name is blank; either way the card falls back to
  // the line without a helper.
  const helper = useGame((s) => (s.player.activeHelper.hired ? helperFirstName(s.player.activeHelper.name) : ''));
  const box = useRef<HTMLDivElement>(null);
  useModal(box, { onEscape: () => ops.closeWelcomeBackPopup() });
  return (
    <div ref={box} class="shell-popup" role="dialog" aria-modal="true" aria-labelledby="shell-back-title" tabIndex={-1}>
      <div class="backdrop" />
      <div class="shell-popup__card panel">
        <div class="shell-popup__icon" aria-hidden="true">{W.icon}</div>
        <h2 id="shell-back-title" class="shell-popup__title">{W.title}</h2>
        <p class="shell-popup__line">
          {helper ? W.withHelper(helper) : W.withoutHelper}
          {W.hours(popup.hours.toFixed(1))}
        </p>
        <div class="shell-popup__amounts" ref={amounts}>
          <div class="shell-popup__amount">
            <strong dir="ltr">{W.plus}<Counted value={popup.coins} from={0} delayMs={AMOUNT_DELAY_MS} show={formatFa} /></strong>
            <span>{W.coins}</span>
          </div>
        </div>
        <button type="button" class="btn btn--primary shell-popup__btn" onClick={() => {
          click();
          // No gold is passed, because this popup carries coins alone; that is why `gold` is
          // optional in the payout.
          payOnClose(game, amounts.current, { coins: popup.coins });
          ops.closeWelcomeBackPopup();
        }}>
          {W.button}
        </button>
      </div>
    </div>
  );
}
