/*
 * Shows a modal card for newly opened shop equipment for as long as the run state holds an
 * unlockNotice. The card keeps no state of its own: its buttons and Escape call game.ops, which
 * clears the notice, and the card then unmounts. One button also leads on to the upgrades, while
 * the other ways out simply close the card.
 */
import { useRef } from 'preact/hooks';
import type { ShopUnlockNotice } from '../../core';
import { useGame, useGameApi, useModal } from '../../view';
import { UNLOCK_TEXTS as T } from './texts';
import './levelEnd.css';

/** New shop equipment opened by the last win; neither button plays a sound. */
export function UnlockNotice() {
  const notice = useGame((s) => s.run.unlockNotice);
  return notice ? <Card notice={notice} /> : null;
}

/**
 * Kept apart from UnlockNotice so that useModal runs only while a notice exists. The title,
 * message and action label come from the notice itself, the fixed wording from UNLOCK_TEXTS.
 */
function Card({ notice }: { notice: ShopUnlockNotice }) {
  const game = useGameApi();
  const box = useRef<HTMLDivElement>(null);
  // Escape does what the corner button does.
  useModal(box, { onEscape: () => game.ops.closeUnlockNotice() });
  return (
    <div ref={box} class="end-overlay end-overlay--blur" role="dialog" aria-modal="true" aria-labelledby="end-unlock-title" tabIndex={-1}>
      <div class="backdrop" />
      <div class="panel end-unlock">
        <button type="button" class="end-unlock__close" aria-label={T.close} onClick={() => game.ops.closeUnlockNotice()}>✕</button>
        <p class="end-unlock__plaque">
          <span aria-hidden="true">{T.ornament}</span>{T.plaque}<span aria-hidden="true">{T.ornament}</span>
        </p>
        <div class="end-unlock__icon" aria-hidden="true">{T.icon}</div>
        <p class="end-unlock__level">{T.level(notice.level)}</p>
        <h2 id="end-unlock-title" class="end-unlock__title">{notice.title}</h2>
        <p class="end-unlock__message">{notice.message}</p>
        <div class="end-unlock__actions">
          <button type="button" class="btn btn--primary" onClick={() => game.ops.unlockNoticeToUpgrades()}>{notice.action}</button>
          <button type="button" class="btn" onClick={() => game.ops.closeUnlockNotice()}>{T.continue}</button>
        </div>
      </div>
    </div>
  );
}
