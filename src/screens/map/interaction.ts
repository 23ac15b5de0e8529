import { clampOffset } from './layout';

/** A mouse press turns into a drag only past this sideways distance, so a shaky click still taps. */
export const DRAG_THRESHOLD_PX = 6;

export interface MouseDrag {
  readonly pressX: number;
  readonly pressOffset: number;
  /** Once past the threshold the drag stays a drag, and its closing click is swallowed. */
  readonly moved: boolean;
}

export function beginDrag(pressX: number, pressOffset: number): MouseDrag {
  return { pressX, pressOffset, moved: false };
}

/** The drag after the pointer reached x, and the offset the strip should take (null: stay put). */
export function dragTo(drag: MouseDrag, x: number, stripWidth: number, width: number): { drag: MouseDrag; offset: number | null } {
  const moved = drag.moved || Math.abs(x - drag.pressX) > DRAG_THRESHOLD_PX;
  if (!moved) return { drag, offset: null };
  const next = drag.moved ? drag : { ...drag, moved: true };
  return { drag: next, offset: clampOffset(drag.pressOffset + drag.pressX - x, stripWidth, width) };
}

/** Sideways scroll for a wheel turn: only a mostly vertical turn is redirected. */
export function wheelSideways(deltaX: number, deltaY: number, deltaMode: number): number | null {
  if (Math.abs(deltaY) <= Math.abs(deltaX)) return null;
  // Line and page modes come from some mice; give them a plausible pixel size.
  const scale = deltaMode === 1 ? 16 : deltaMode === 2 ? 400 : 1;
  return deltaY * scale;
}
