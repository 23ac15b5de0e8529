import { useRef } from 'preact/hooks';
import { formatFa } from '../../core';
import { useClick, useGame, useGameApi, useModal } from '../../view';
import { DAILY_GIFT_TEXTS as D, WELCOME_BACK_TEXTS as W } from '../texts';

const STREAK_DAYS = 7;

/** The login gift, already credited: the popup only shows it. */
export function DailyGiftPopup() {
  const gift = useGame((s) => s.shell.dailyGiftPopup);
  return gift ? <DailyGift gift={gift} /> : null;
}

function DailyGift({ gift }: { gift: { day: number; coins: number; gold: number } }) {
  const { ops } = useGameApi();
  const click = useClick();
  const box = useRef<HTMLDivElement>(null);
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
        <div class="shell-popup__amounts">
          <div class="shell-popup__amount">
            <strong dir="ltr">{D.plus}{formatFa(gift.coins)}</strong>
            <span>{D.coins}</span>
          </div>
          <div class="shell-popup__amount">
            <strong dir="ltr">{D.plus}{String(gift.gold)} {D.goldIcon}</strong>
            <span>{D.gold}</span>
          </div>
        </div>
        <button type="button" class="btn btn--primary shell-popup__btn" onClick={() => { click(); ops.closeDailyGiftPopup(); }}>
          {D.button}
        </button>
      </div>
    </div>
  );
}

/** The first word of the apprentice's name, as the popup calls him. */
export function helperFirstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The takings of the time away, already credited. */
export function WelcomeBackPopup() {
  const popup = useGame((s) => s.shell.welcomeBackPopup);
  return popup ? <WelcomeBack popup={popup} /> : null;
}

function WelcomeBack({ popup }: { popup: { coins: number; hours: number } }) {
  const { ops } = useGameApi();
  const click = useClick();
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
        <div class="shell-popup__amounts">
          <div class="shell-popup__amount">
            <strong dir="ltr">{W.plus}{formatFa(popup.coins)}</strong>
            <span>{W.coins}</span>
          </div>
        </div>
        <button type="button" class="btn btn--primary shell-popup__btn" onClick={() => { click(); ops.closeWelcomeBackPopup(); }}>
          {W.button}
        </button>
      </div>
    </div>
  );
}
