/*
 * Draws the modal notice that the game is being played in another window and offers one way on:
 * its button plays the click sound, then hands over to the playHere operation. It keeps no state
 * of its own; App mounts it while openElsewhere is set.
 */
import { useRef } from 'preact/hooks';
import { useGameApi, useModal } from '../../view';
import { ELSEWHERE_TEXTS as T } from '../texts';
import './elsewhere.css';

/** Over everything while another window plays: this one saves nothing until the player takes the game over here. */
export function ElsewhereNotice() {
  const game = useGameApi();
  const box = useRef<HTMLDivElement>(null);
  // There is no close control, so the button is the only action the dialog offers.
  useModal(box);
  return (
    <div class="shell-elsewhere">
      <div ref={box} class="panel shell-elsewhere__box" role="alertdialog" aria-modal="true"
        aria-labelledby="shell-elsewhere-title" aria-describedby="shell-elsewhere-line" tabIndex={-1}>
        <div class="shell-elsewhere__icon" aria-hidden="true">{T.icon}</div>
        <h2 id="shell-elsewhere-title" class="shell-elsewhere__title">{T.title}</h2>
        <p id="shell-elsewhere-line" class="shell-elsewhere__line">{T.line}</p>
        <button type="button" class="btn btn--primary" data-autofocus onClick={() => {
          game.sound.play('click');
          game.ops.playHere();
        }}>{T.button}</button>
      </div>
    </div>
  );
}
