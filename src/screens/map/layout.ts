// Geometry of the world-map strip: sections of four levels laid left to right,
// node positions in per cent of a section, the path between them and the part worth drawing.

import { mapKindFor, sectionUnit, UPGRADED_FROM_LEVEL, type MapKind } from './sections';

export { mapKindFor, sectionUnit, UPGRADED_FROM_LEVEL, type MapKind };

export interface Point { x: number; y: number }

export const LEVELS_PER_SECTION = 4;
const MIN_SECTIONS = 4;
const BEZIER_TENSION = 0.28;

/** The winding road's control points, in per cent of a section. */
export const PATH_POINTS: readonly Point[] = [
  { x: 0, y: 59 }, { x: 7, y: 53 }, { x: 14, y: 52 }, { x: 24, y: 56 },
  { x: 29, y: 54 }, { x: 35, y: 48 }, { x: 41, y: 44 }, { x: 46, y: 46 },
  { x: 54, y: 53 }, { x: 60, y: 57 }, { x: 66, y: 57 }, { x: 73, y: 51 },
  { x: 80, y: 44 }, { x: 87, y: 39 }, { x: 94, y: 39 }, { x: 100, y: 43 },
];

const PATH_SLOPES: readonly number[] = PATH_POINTS.map((_, i) => {
  if (i === 0 || i === PATH_POINTS.length - 1) return 0;
  const before = PATH_POINTS[i - 1]!;
  const after = PATH_POINTS[i + 1]!;
  return (after.y - before.y) / (after.x - before.x);
});

/** Height of the road at x (per cent), by cubic Hermite interpolation of the control points. */
export function pathY(x: number): number {
  const pts = PATH_POINTS;
  const first = pts[0]!;
  const last = pts[pts.length - 1]!;
  if (x <= first.x) return first.y;
  if (x >= last.x) return last.y;
  for (let i = 0; i < pts.length - 1; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    if (a.x <= x && x <= b.x) {
      const h = b.x - a.x;
      const t = (x - a.x) / h;
      const t2 = t * t;
      const t3 = t2 * t;
      return (2 * t3 - 3 * t2 + 1) * a.y
        + (t3 - 2 * t2 + t) * h * PATH_SLOPES[i]!
        + (-2 * t3 + 3 * t2) * b.y
        + (t3 - t2) * h * PATH_SLOPES[i + 1]!;
    }
  }
  return last.y;
}

const CLASSIC_BASE: readonly Point[] = [7, 21, 35, 49, 63, 77, 91].map((x) => ({ x, y: pathY(x) }));
const UPGRADED_BASE: readonly Point[] = [
  { x: 14.55, y: 50.97 }, { x: 32.14, y: 58.15 }, { x: 49.86, y: 54.28 }, { x: 67.4, y: 61.33 },
];

export function baseNodes(kind: MapKind): readonly Point[] {
  return kind === 'classic' ? CLASSIC_BASE : UPGRADED_BASE;
}

/** Node positions of section s; odd sections run the base nodes mirrored, so the road snakes on. */
export function sectionNodes(section: number, kind: MapKind): Point[] {
  const base = baseNodes(kind);
  const list = section % 2 === 0 ? base : [...base].reverse().map((p) => ({ x: 100 - p.x, y: p.y }));
  return list.slice(0, LEVELS_PER_SECTION).map((p) => ({ x: p.x, y: p.y }));
}

export function sectionOfLevel(level: number): number {
  return Math.floor((level - 1) / LEVELS_PER_SECTION);
}

export function levelsOfSection(section: number): number[] {
  return Array.from({ length: LEVELS_PER_SECTION }, (_, k) => LEVELS_PER_SECTION * section + k + 1);
}

/** Where a level stands: its section and its node in per cent of that section. */
export function levelNode(level: number, kind: MapKind): { section: number; node: Point } {
  const section = sectionOfLevel(level);
  const node = sectionNodes(section, kind)[(level - 1) % LEVELS_PER_SECTION]!;
  return { section, node };
}

/** Always one section beyond the one holding the highest unlocked level. */
export function sectionCount(highestUnlocked: number): number {
  return Math.max(MIN_SECTIONS, Math.ceil((highestUnlocked + LEVELS_PER_SECTION) / LEVELS_PER_SECTION));
}

/** The figure's spot on the strip, in pixels from the strip's top left. */
export function figurePosition(level: number, kind: MapKind, unit: number): Point {
  const { section, node } = levelNode(level, kind);
  return { x: unit * section + (unit * node.x) / 100, y: ((unit / 3) * node.y) / 100 };
}

/** The sections worth building for a view window: the visible ones and one more each side. */
export function visibleSections(scrollLeft: number, width: number, unit: number, count: number): { first: number; last: number } {
  return {
    first: Math.max(0, Math.floor(scrollLeft / unit) - 1),
    last: Math.min(count - 1, Math.floor((scrollLeft + width) / unit) + 1),
  };
}

export function clampOffset(offset: number, stripWidth: number, width: number): number {
  return Math.max(0, Math.min(offset, stripWidth - width));
}

/** The scroll offset that puts x in the middle of the scroll area. */
export function centredOffset(x: number, width: number, stripWidth: number): number {
  return clampOffset(x - width / 2, stripWidth, width);
}

/**
 * Room a section's header needs: at most this wide (its longest title with its padding), kept this far
 * from the screen's edges and from the figure, whose picture is this wide about its spot.
 */
export const HEADER_ROOM = { width: 200, edge: 8, gap: 10, figureHalf: 45 } as const;

/**
 * Where a section's header stands, in pixels from the strip's left end: at the section's top left
 * when that is whole in sight, else moved along its section to stay so, and right of the figure
 * rather than over it. Null when no place in sight keeps it whole, so no sliver is ever left at an
 * edge. `viewLeft` and `viewWidth` are the scroll area's offset and width; `figureX` the figure's spot.
 */
export function headerPlace(section: number, unit: number, viewLeft: number, viewWidth: number, figureX: number): number | null {
  const { width, edge, gap, figureHalf } = HEADER_ROOM;
  const start = unit * section;
  const lo = Math.max(start + unit * 0.016, viewLeft + edge);
  const hi = Math.min(start + unit - width, viewLeft + viewWidth - edge - width);
  if (lo > hi) return null;
  const [figureLeft, figureRight] = [figureX - figureHalf - gap, figureX + figureHalf + gap];
  if (lo >= figureRight || lo + width <= figureLeft) return lo;
  // The leftmost place meets the figure, so only its right side is left.
  return figureRight <= hi ? figureRight : null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * SVG path data from points[from] to points[to]: Bézier segments whose control points lean along
 * their neighbours in the whole list, so the road bends smoothly through each node. Points are in
 * per cent; width and height stretch them to the section's pixels.
 */
function roadPiece(points: readonly Point[], from: number, to: number, width: number, height: number): string {
  const pts = points.map((p) => ({ x: (p.x / 100) * width, y: (p.y / 100) * height }));
  const start = pts[from];
  if (!start) return '';
  const parts = [`M ${round2(start.x)} ${round2(start.y)}`];
  for (let i = from; i < to; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    const p = pts[i - 1] ?? a;
    const n = pts[i + 2] ?? b;
    const c1 = { x: a.x + BEZIER_TENSION * (b.x - p.x), y: a.y + BEZIER_TENSION * (b.y - p.y) };
    const c2 = { x: b.x - BEZIER_TENSION * (n.x - a.x), y: b.y - BEZIER_TENSION * (n.y - a.y) };
    parts.push(`C ${round2(c1.x)} ${round2(c1.y)} ${round2(c2.x)} ${round2(c2.y)} ${round2(b.x)} ${round2(b.y)}`);
  }
  return parts.join(' ');
}

/**
 * The road of section s as separate pieces: the stretch in from the section before (when there is
 * one), the section's own stretch through its four nodes, and the stretch out to the next section.
 * A stretch between two sections is the same curve in both, each drawing the half inside its own
 * box, and it starts at the same node in both, so the dashes run on unbroken across the seam.
 */
export function sectionRoad(section: number, kind: MapKind, count: number, width: number, height: number): string[] {
  const own = sectionNodes(section, kind);
  const shifted = (list: readonly Point[], by: number) => list.map((p) => ({ x: p.x + by, y: p.y }));
  const before = section > 0 ? shifted(sectionNodes(section - 1, kind).slice(-2), -100) : [];
  const after = section < count - 1 ? shifted(sectionNodes(section + 1, kind).slice(0, 2), 100) : [];
  const all = [...before, ...own, ...after];
  const first = before.length;
  const last = first + own.length - 1;
  return [
    ...(before.length ? [roadPiece(all, first - 1, first, width, height)] : []),
    roadPiece(all, first, last, width, height),
    ...(after.length ? [roadPiece(all, last, last + 1, width, height)] : []),
  ];
}

export type NodeState = 'locked' | 'unlocked' | 'completed';

export function nodeState(level: number, highestUnlocked: number, stars: number): NodeState {
  if (level > highestUnlocked) return 'locked';
  return stars > 0 ? 'completed' : 'unlocked';
}

export function totalStars(starsByLevel: Readonly<Record<number, number>>): number {
  return Object.values(starsByLevel).reduce((sum, n) => sum + n, 0);
}

/** The level where the figure first stands when the map comes up. */
export function arrivalStart(lastShown: number | null, highestUnlocked: number): number {
  return lastShown === null ? highestUnlocked : Math.min(lastShown, highestUnlocked);
}
