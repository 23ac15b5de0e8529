import { useRef } from 'preact/hooks';
import { EXTRA_TIME_GOLD_PRICE } from '../../core';
import { useGame, useGameApi, useModal } from '../../view';
import { EXTRA_TIME_TEXTS as T } from './texts';
import './levelEnd.css';

// The seconds the shift adds on purchase (not exported by the shift's index yet).
const EXTRA_TIME_SECONDS = 30;

/** The clock ran out with goals unmet: thirty more seconds for three gold coins, or the end. */
export function ExtraTimePanel() {
  const shown = useGame((s) => s.run.extraTimeOffer);
  return shown ? <Offer /> : null;
}

function Offer() {
  const game = useGameApi();
  const gold = useGame((s) => s.player.goldCoins);
  const box = useRef<HTMLDivElement>(null);
  // Not closable: the player buys the time or ends the level.
  useModal(box);
  const press = (action: () => void) => () => {
    game.sound.play('click');
    action();
  };
  return (
    <div ref={box} class="end-overlay" role="dialog" aria-modal="true" aria-labelledby="end-extra-title" tabIndex={-1}>
      <div class="backdrop" />
      <div class="panel end-extra">
        <div class="end-extra__medal" aria-hidden="true">
          <b>{T.medalSeconds(EXTRA_TIME_SECONDS)}</b>
          <span>{T.medalUnit}</span>
        </div>
        <div class="end-extra__body">
          <h2 id="end-extra-title" class="end-extra__title">{T.title}</h2>
          <p class="end-extra__text">
            {T.textStart}<b>{T.cost(EXTRA_TIME_GOLD_PRICE)}</b>{'،'}{T.seconds(EXTRA_TIME_SECONDS)}{T.textEnd}
          </p>
          <p class="end-extra__balance">{T.balance(gold)}</p>
          <div class="end-extra__actions">
            <button type="button" class="btn btn--primary end-extra__accept" disabled={gold < EXTRA_TIME_GOLD_PRICE}
              onClick={press(() => game.ops.buyExtraTime())}>
              <span>{T.accept(EXTRA_TIME_SECONDS)}</span>
              <small>{T.acceptNote(EXTRA_TIME_GOLD_PRICE)}</small>
            </button>
            <button type="button" class="btn" onClick={press(() => game.ops.declineExtraTime())}>{T.decline}</button>
          </div>
        </div>
      </div>
    </div>
  );
}
