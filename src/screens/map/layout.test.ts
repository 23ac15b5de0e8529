/*
 * Pins the geometry of the map strip to worked numbers: the road's curve, the nodes on it, how
 * many sections exist, which are drawn, and where figure and headers stand. The expectations build
 * on one another, from a height in per cent, through a section's node list, to SVG path strings in
 * pixels. Expected values are mostly literals, while path tests derive some from sectionNodes.
 * Nothing is shared but constant data, so the tests can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  PATH_POINTS, arrivalStart, centredOffset, figurePosition, headerPlace, levelNode, mapKindFor, nodeState, pathY,
  sectionCount, sectionNodes, sectionRoad, sectionUnit, totalStars, visibleSections,
} from './layout';

/**
 * Rounds to two decimals so that toEqual can match plain literals; mirroring alone leaves float
 * noise, as 100 - 67.4 is not exactly 32.6.
 */
const rounded = (pts: { x: number; y: number }[]) => pts.map((p) => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100]);

describe('path curve', () => {
  // At a control point t is 0 or 1, so the slope terms vanish and the point's own height is left.
  test('passes through every control point', () => {
    for (const p of PATH_POINTS) expect(pathY(p.x)).toBeCloseTo(p.y, 10);
  });

  // For x 21 the segment runs from (14, 52) to (24, 56), so t is 0.7. The end heights give 11.232
  // + 43.904, the slopes 3/17 and 2/15 add 0.111 and take off 0.196, which makes 55.05.
  test.each([
    ['x 21', 21, 55.05],
    ['x 49', 49, 48.47],
    ['x 63', 63, 57.6],
    ['x 77', 77, 46.91],
    ['x 91', 91, 38.44],
  ])('between control points: %s', (_name, x, y) => {
    expect(pathY(x)).toBeCloseTo(y, 2);
  });

  test('stays flat beyond the ends', () => {
    expect(pathY(-5)).toBe(59);
    expect(pathY(120)).toBe(43);
  });
});

describe('section nodes', () => {
  // The classic base has seven nodes but a section takes four. Even sections use x 7 to 49; odd
  // ones reverse the list first, so 91, 77, 63, 49 become 9, 23, 37, 51 with their heights kept.
  test.each([
    ['classic even', 0, 'classic', [[7, 53], [21, 55.05], [35, 48], [49, 48.47]]],
    ['classic odd', 1, 'classic', [[9, 38.44], [23, 46.91], [37, 57.6], [51, 48.47]]],
    ['upgraded even', 2, 'upgraded', [[14.55, 50.97], [32.14, 58.15], [49.86, 54.28], [67.4, 61.33]]],
    ['upgraded odd', 3, 'upgraded', [[32.6, 61.33], [50.14, 54.28], [67.86, 58.15], [85.45, 50.97]]],
  ] as const)('%s', (_name, section, kind, expected) => {
    expect(rounded(sectionNodes(section, kind))).toEqual(expected);
  });

  test('level 5 of a classic map stands on the first node of section 1, 9% across', () => {
    const { section, node } = levelNode(5, 'classic');
    expect(section).toBe(1);
    expect(node.x).toBeCloseTo(9, 10);
  });

  // Levels count from 1, sections and nodes from 0: level 10 gives floor(9 / 4) = 2 and 9 % 4 = 1.
  test.each([
    ['level 1', 1, 0, 0],
    ['level 4', 4, 0, 3],
    ['level 8', 8, 1, 3],
    ['level 10', 10, 2, 1],
    ['level 13', 13, 3, 0],
  ])('%s sits in its section at its node', (_name, level, section, index) => {
    const placed = levelNode(level, 'upgraded');
    expect(placed.section).toBe(section);
    expect(placed.node).toEqual(sectionNodes(section, 'upgraded')[index]);
  });

  test.each([
    ['level 9 is classic', 9, 'classic'],
    ['level 10 upgrades', 10, 'upgraded'],
    ['level 40 stays upgraded', 40, 'upgraded'],
  ])('%s', (_name, highest, kind) => {
    expect(mapKindFor(highest)).toBe(kind);
  });
});

describe('section count', () => {
  // Up to level 12 the minimum of four holds. Level 13 gives ceil(17 / 4) = 5, and 16 still gives
  // ceil(20 / 4) = 5.
  test.each([
    ['new player', 1, 4],
    ['level 12', 12, 4],
    ['level 13', 13, 5],
    ['level 16', 16, 5],
    ['level 17', 17, 6],
    ['level 100', 100, 26],
  ])('%s', (_name, highest, count) => {
    expect(sectionCount(highest)).toBe(count);
  });

  test('always holds the section after the highest unlocked level', () => {
    for (let h = 1; h <= 200; h++) {
      // The count less one is the last section's index. The map kind does not matter here, since
      // the section follows from the level alone.
      expect(sectionCount(h) - 1).toBeGreaterThan(levelNode(h, 'classic').section);
    }
  });
});

describe('strip geometry', () => {
  test.each([
    ['phone height', 390, 1170],
    ['short area keeps the floor', 200, 720],
    ['initial window', 500, 1500],
  ])('section unit: %s', (_name, height, unit) => {
    expect(sectionUnit(height)).toBe(unit);
  });

  test('the figure stands on its level node in pixels', () => {
    // Level 6 of a classic map: section 1, node 1 at (23, 46.91).
    const p = figurePosition(6, 'classic', 1200);
    expect(p.x).toBeCloseTo(1200 + 276, 6);
    // The height is a third of the unit, 400 px. One decimal is enough because 46.91 is itself a
    // rounded height.
    expect(p.y).toBeCloseTo(400 * 0.4691, 1);
  });

  // Half of 844 is 422, so 2000 gives 1578. The others would give -322 and 5478, and are held to 0
  // and 6000 - 844 = 5156.
  test.each([
    ['centres the figure', 2000, 844, 6000, 1578],
    ['never before the strip start', 100, 844, 6000, 0],
    ['never past the strip end', 5900, 844, 6000, 5156],
  ])('centred offset %s', (_name, x, width, strip, offset) => {
    expect(centredOffset(x, width, strip)).toBe(offset);
  });

  // For 2400 the window spans sections floor(2.05) = 2 to floor(2.77) = 2, widened by one on each
  // side to 1 and 3. At either end of the strip the widening is cut off.
  test.each([
    ['start of the strip', 0, 844, 1170, 4, { first: 0, last: 1 }],
    ['inside section 2', 2400, 844, 1170, 6, { first: 1, last: 3 }],
    ['across a section edge', 3300, 844, 1170, 6, { first: 1, last: 4 }],
    ['end of the strip', 5850, 844, 1170, 6, { first: 4, last: 5 }],
  ])('drawn sections: %s', (_name, left, width, unit, count, range) => {
    expect(visibleSections(left, width, unit, count)).toEqual(range);
  });
});

describe('section path', () => {
  const nodes = sectionNodes(0, 'classic');
  // A map of one section: its road is its own stretch alone, with no node before or after.
  const [d = ''] = sectionRoad(0, 'classic', 1, 1000, 300);

  test('starts at node 0 and ends at the last node, one curve per step', () => {
    // In a box of 1000 by 300, node (7, 53) lands on (70, 159). The trailing space keeps a longer
    // number from matching.
    expect(d.startsWith('M 70 159 ')).toBe(true);
    expect(d.match(/C /g)).toHaveLength(3);
    expect(d.endsWith('490 145.42')).toBe(true);
  });

  test('first curve leans from node 0 towards node 1 and back from node 2', () => {
    // A = node 0, B = node 1, P = node 0 (none before), N = node 2.
    const first = d.split(' C ')[1]!.split(' ').map(Number);
    // The first handle's x is 7 + 0.28 * 14 = 10.92 per cent, or 109.2 px; the second's is 21 -
    // 0.28 * 28 = 13.16, or 131.6 px.
    const [a, b, n] = [nodes[0]!, nodes[1]!, nodes[2]!];
    expect(first[0]).toBeCloseTo((a.x + 0.28 * (b.x - a.x)) * 10, 1);
    expect(first[1]).toBeCloseTo((a.y + 0.28 * (b.y - a.y)) * 3, 1);
    expect(first[2]).toBeCloseTo((b.x - 0.28 * (n.x - a.x)) * 10, 1);
    expect(first[3]).toBeCloseTo((b.y - 0.28 * (n.y - a.y)) * 3, 1);
  });
});

describe('nodes and totals', () => {
  // The lock is decided before the stars are looked at, so stars only tell unlocked from
  // completed.
  test.each([
    ['above the highest is locked', 5, 4, 0, 'locked'],
    ['highest without stars is unlocked', 4, 4, 0, 'unlocked'],
    ['a starred level is completed', 2, 4, 1, 'completed'],
  ] as const)('%s', (_name, level, highest, stars, state) => {
    expect(nodeState(level, highest, stars)).toBe(state);
  });

  test('total stars adds every level', () => {
    expect(totalStars({})).toBe(0);
    expect(totalStars({ 1: 3, 2: 1, 7: 2 })).toBe(6);
  });

  test.each([
    ['first visit starts at the highest', null, 5, 5],
    ['after a win the figure starts at the old level', 9, 10, 9],
    ['after a reset it never starts beyond the highest', 12, 1, 1],
  ])('arrival: %s', (_name, last, highest, start) => {
    expect(arrivalStart(last, highest)).toBe(start);
  });
});

describe('the road across sections', () => {
  // The trim matters: the leading M turns into a space, and the empty string split off there would
  // read as 0 and shift x and y out of step.
  const numbers = (d: string) => d.replace(/[MC]/g, ' ').trim().split(/\s+/).map(Number);
  /** Every x of a path moved by `dx` pixels. */
  const movedBy = (d: string, dx: number) => numbers(d).map((n, i) => (i % 2 === 0 ? n + dx : n));

  // Both sections build this curve from the same four nodes, two on each side of the seam, so only
  // the 100 per cent shift differs.
  test.each([
    ['classic', 'classic', 1000],
    ['upgraded', 'upgraded', 1170],
  ] as const)('in a %s map, the stretch out of a section is the stretch into the next, one section along', (_name, kind, width) => {
    for (const s of [0, 1, 2]) {
      const out = sectionRoad(s, kind, 5, width, width / 3).at(-1)!;
      const into = sectionRoad(s + 1, kind, 5, width, width / 3)[0]!;
      // Two numbers for the move and six for one curve.
      expect(numbers(into)).toHaveLength(8);
      movedBy(into, width).forEach((n, i) => expect(n).toBeCloseTo(numbers(out)[i]!, 1));
    }
  });

  test.each([
    ['the first section only leads out', 0, 4, 2],
    ['a middle section leads in and out', 2, 4, 3],
    ['the last section only leads in', 3, 4, 2],
  ])('%s', (_name, section, count, pieces) => {
    const road = sectionRoad(section, 'classic', count, 1000, 300);
    expect(road).toHaveLength(pieces);
    // Its own stretch still runs from its first node to its fourth.
    const own = road[section === 0 ? 0 : 1]!;
    // Skips the two middle nodes; a road's own stretch is the second piece wherever a lead-in
    // comes before it.
    const [first, , , last] = sectionNodes(section, 'classic');
    expect(numbers(own).slice(0, 2)).toEqual([first!.x * 10, Math.round(first!.y * 300) / 100]);
    expect(numbers(own).slice(-2)).toEqual([last!.x * 10, Math.round(last!.y * 300) / 100]);
  });

  test('a stretch between sections starts on the last node before the seam and ends on the first after it', () => {
    const [, leadOut] = sectionRoad(0, 'classic', 4, 1000, 300);
    const end = sectionNodes(1, 'classic')[0]!;
    expect(numbers(leadOut!).slice(0, 2)).toEqual([490, 145.42]);
    // The end lies outside the section's own box: x 9 of the next section is 1000 + 90 = 1090 px.
    expect(numbers(leadOut!).slice(-2)).toEqual([1000 + end.x * 10, Math.round(end.y * 300) / 100]);
  });
});

describe('section headers', () => {
  // Sections 1200 px wide on a screen 844 px wide; a header keeps 200 px.
  test.each([
    ['at its top left, the figure elsewhere', 0, 0, 600, 19.2],
    ['right of a figure that stands there', 0, 0, 84, 139],
    ['along the screen\'s left edge when its section starts off screen', 0, 300, 2000, 308],
    ['right of the figure when that edge is taken', 0, 300, 330, 385],
    ['nowhere once its section leaves too little in sight', 0, 1100, 2000, null],
    ['nowhere while its section barely enters from the right', 1, 500, 3000, null],
    ['nowhere when the figure leaves no room to its right', 0, 700, 960, null],
  ])('%s', (_name, section, viewLeft, figureX, place) => {
    expect(headerPlace(section, 1200, viewLeft, 844, figureX)).toBe(place);
  });
});
