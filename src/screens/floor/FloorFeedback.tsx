/*
 * Passes each game event to `showFeedback`, along with two empty layers and the element around
 * them.
 */
import { useEffect, useRef } from 'preact/hooks';
import { calmMotion, useGameApi } from '../../view';
import { motionPorts } from '../../view/payoutMotion';
import { showFeedback, type FeedbackLayers } from './feedback';

/** The two layers the floor's answers are drawn in; the game's events fill them, not renders. */
export function FloorFeedback() {
  const game = useGameApi();
  const front = useRef<HTMLDivElement>(null);
  const behind = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const f = front.current;
    const b = behind.current;
    // The floor is whatever element directly holds the layers, so a wrapper added around this
    // component would become the floor instead.
    const floor = f?.parentElement;
    if (!f || !b || !floor) return;
    // `calm` is handed over as a function, so it can be asked again at each event.
    const layers: FeedbackLayers = { front: f, behind: b, calm: calmMotion, motion: motionPorts(game) };
    return game.onEvent((e) => showFeedback(layers, floor, e));
  }, [game]);
  return (
    <>
      <div ref={behind} class="floor-fx floor-fx--behind" aria-hidden="true" />
      <div ref={front} class="floor-fx floor-fx--front" aria-hidden="true" />
    </>
  );
}
