import { createContext, h, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo } from 'preact/hooks';
import { useGameApi, type GameHandle } from './useGame';

/*
 * The view's speed tricks, each with what the obvious way cost. Figures are the busy-shift bench
 * (`npm run bench`, 4x CPU) unless said otherwise; only figures measured side by side compare, as the
 * machine's speed moves by half within an hour.
 *
 * 1. A floor tap acts in a task of its own, posted by the tap (`useAfterTap`). Acting inside the tap
 *    rendered and laid out the cards there, and again when the browser looked under the pointer after
 *    the release; acting at the next frame put the operation and its render in that frame's task on
 *    top of its style, layout and paint (one task of 50 to 100 ms). Posted, they run while the
 *    browser waits for the refresh, and the frame only draws.
 * 2. While the shift's floor is up, each change of the game is laid out in a task of its own, asked
 *    for ahead of the game's timers (`LayoutAhead`), so the frame that draws it mostly paints and a
 *    timer's step that reads a box finds the layout done. Earlier traces at 6x, two per arm: tasks
 *    over 30 ms 21 and 25 without it, 4 and 7 with it. Measured again side by side, five shifts per
 *    arm interleaved: LAYOUT_FIGURES.
 * 3. A selector's slice is compared before a view renders again (`useGame` with an equality function):
 *    the shelf takes the ids asked for as a list compared entry by entry, so a patience tick that
 *    rebuilds every customer leaves the shelf alone; only the patience bars re-render.
 * 4. Shelf cards and pages skip their render when their product records and marks are the same
 *    (`shouldComponentUpdate`), and a page out of sight is brought up to date only when shown: a
 *    serve changes products on several tabs' pages, and only the page on show needs them.
 * 5. Every shelf page is built once and kept, the page on show first and one more each frame, and a
 *    turn only shows another: building and laying out ten cards inside the tap's frame was the
 *    slowest part of a turn.
 * 6. The map comes up over three frames (bars and strip, the sections in sight, those beside them)
 *    and is scrolled to the figure at the next frame, when its layout is due anyway, not by a forced
 *    layout in the first drawing.
 */

type AfterTap = (fn: () => void) => void;

const postOn = (game: GameHandle): AfterTap => (fn) => { game.frames.task(fn); };

const TapPoster = createContext<AfterTap | null>(null);

/** Runs a tap's work in a task after the tap; what several taps ask for runs in their order. */
export function useAfterTap(): AfterTap {
  const game = useGameApi();
  const poster = useContext(TapPoster);
  return poster ?? postOn(game);
}

/** Keeps the layout of every change of the game in a task of its own while mounted. */
export function LayoutAhead({ children }: { children: ComponentChildren }) {
  const game = useGameApi();
  const layout = useMemo(() => layoutAsker(game), [game]);
  useEffect(() => {
    const stop = game.subscribe(layout.ask);
    return () => {
      stop();
      layout.stop();
    };
  }, [game, layout]);
  const afterTap = useMemo<AfterTap>(() => (fn) => {
    game.frames.task(() => {
      fn();
      layout.ask();
    });
  }, [game, layout]);
  return h(TapPoster.Provider, { value: afterTap }, children);
}

function layoutAsker(game: GameHandle) {
  let cancel: (() => void) | null = null;
  const layOut = () => {
    cancel = null;
    // Reading a box brings style and layout up to date.
    void document.body?.offsetHeight;
  };
  return {
    ask: () => { cancel ??= game.frames.task(layOut, 'user-blocking'); },
    stop: () => { cancel?.(); cancel = null; },
  };
}
