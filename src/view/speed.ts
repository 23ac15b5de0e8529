import { useGameApi } from './useGame';

/*
 * The view's speed tricks, each with what the obvious way cost. Figures are the busy shift of
 * `npm run bench` (level 21, five customers and the pigeons, a finger's taps for twenty seconds);
 * only figures measured side by side compare, as this machine's speed moves by half within an hour.
 *
 * 1. A floor tap acts in a task of its own, posted by the tap through the frames port (`useAfterTap`).
 *    Acting inside the tap rendered and laid out the cards there, and again when the browser looked
 *    under the pointer after the release; acting at the next frame put the operation and its render
 *    in that frame's task on top of its style, layout and paint (one task of 50 to 100 ms at 4x).
 *    Posted, they run while the browser waits for the refresh, and the frame only draws.
 * 2. A selector's slice is compared before a view renders again (`useGame` with an equality
 *    function): the shelf takes the ids asked for as a list compared entry by entry, so a patience
 *    tick, which rebuilds every customer, re-renders the patience bars and leaves the shelf alone.
 * 3. Shelf cards and pages skip their render while their product records and marks are the same
 *    (`shouldComponentUpdate`), and a page out of sight is brought up to date only when shown: a
 *    serve changes products on several tabs' pages, and only the page on show needs them.
 * 4. Every shelf page is built once and kept, the page on show first and one more each frame, and a
 *    turn only shows another, so no turn builds and lays out ten cards inside the tap's frame.
 * 5. The map comes up over three frames (bars and strip, the sections in sight, those beside them)
 *    and is scrolled to the figure at the next frame, when its layout is due anyway, rather than by
 *    a layout forced inside its first drawing.
 *
 * Tried and dropped: laying the floor out in a task of its own after each render, asked for ahead of
 * the game's timers. Two traced shifts per arm had shown fewer tasks over 30 ms with it; five shifts
 * per arm, interleaved, showed no gain: taps' p98 at 4x 48 ms with it and 48 without (medians; p50
 * 32 and 16), at 6x 72 and 64, and the only long tasks (three, up to 71 ms) came with it.
 */

/** Runs a tap's work in a task after the tap; what several taps ask for runs in their order. */
export function useAfterTap(): (fn: () => void) => void {
  const { frames } = useGameApi();
  return (fn) => { frames.task(fn); };
}
