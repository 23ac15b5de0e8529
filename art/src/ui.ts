/** Interface pictures: the shelf's plate, the dialogue frame, the map cat and the loading cover. */
import { P } from '../lib/palette';
import { person, PERSON_DEFS } from '../lib/person';
import { circle, darken, ellipse, g, linear, path, rect, seeded, svgDoc, text } from '../lib/svg';
import { kelvazLooks } from './people';

/**
 * Outline shared by the large shapes. Where a shape needs another width it is written after the
 * spread, as in `...S, strokeWidth: 6`, because the later key wins; put before the spread, it
 * would fall back to 4. `as const` keeps 'round' a literal type instead of widening it to string.
 */
const S = { stroke: P.ink, strokeWidth: 4, strokeLinejoin: 'round' as const };
const thin = { stroke: P.ink, strokeWidth: 2.5, strokeLinejoin: 'round' as const };

/**
 * A round nail head centred on x, y. The highlight is shifted up and left by 0.3 of the radius and
 * scales with it: at r = 9 it sits 2.7 units off centre with radius 3.15, so it stays inside the
 * disc at any size.
 */
function stud(x: number, y: number, r = 9): string {
  return g({}, circle(x, y, r, { fill: P.gold, ...thin }), circle(x - r * 0.3, y - r * 0.3, r * 0.35, { fill: '#fff3c8' }));
}

/**
 * Fills a box with one wavy line per 14 units of height, so h = 260 gives 18 lines and a box under
 * 14 high gives none. Each line runs from x + 10 to x + w - 10.
 */
function woodGrainLines(x: number, y: number, w: number, h: number, seed: number, color: string): string {
  const rnd = seeded(seed);
  return g({}, ...Array.from({ length: Math.floor(h / 14) }, (_, i) => {
    // Every line takes two draws from the one rnd, height first and bend second, so adding or
    // reordering a draw changes all the lines after it. In the path, `t` mirrors the first control
    // point, which makes the second half bend the opposite way.
    const yy = y + 8 + i * 14 + rnd() * 4;
    return path(`M${x + 10},${yy} q${w * 0.25},${rnd() * 6 - 3} ${w * 0.5},0 t${w * 0.5 - 20},0`, { fill: 'none', stroke: color, strokeWidth: 2, opacity: 0.35 });
  }));
}

/** The shelf's wooden plate; the product cards sit on its inner board. */
function shelfPlate(): string {
  // Must equal the viewBox given for shelfPlate in `ui`. The trim's 40 diamonds are a fixed count
  // at 40-unit steps, centred from 60 to 1620, so a new width needs a new count as well.
  const w = 1688, h = 300;
  return g({},
    rect(4, 4, w - 8, h - 8, { rx: 30, fill: P.walnutDark, ...S, strokeWidth: 6 }),
    rect(4, 4, w - 8, h - 8, { rx: 30, fill: 'url(#plateWood)' }),
    woodGrainLines(20, 20, w - 40, h - 40, 3, '#2a150a'),
    // Tile trim along the top edge.
    rect(40, 14, w - 80, 22, { rx: 8, fill: P.turquoise, ...thin }),
    ...Array.from({ length: 40 }, (_, i) => path(`M${60 + i * 40},18 l10,7 l-10,7 l-10,-7 Z`, { fill: P.cream, opacity: 0.85 })),
    rect(28, 46, w - 56, h - 76, { rx: 20, fill: darken(P.walnut, 0.15), stroke: '#2a150a', strokeWidth: 4 }),
    rect(28, 46, w - 56, 14, { rx: 7, fill: '#000', opacity: 0.2 }),
    rect(28, h - 58, w - 56, 18, { fill: P.walnutLight, opacity: 0.5 }),
    stud(26, 26), stud(w - 26, 26), stud(26, h - 26), stud(w - 26, h - 26));
}

/**
 * Drawn once for the top left corner and mirrored for the others by passing -1 for sx or sy. The
 * scale applies before the translate, so x, y stays the outer corner: at x = 1380 with sx = -1 the
 * 90-unit arm reaches left to 1290.
 */
function corner(x: number, y: number, sx: number, sy: number): string {
  return g({ transform: `translate(${x} ${y}) scale(${sx} ${sy})` },
    path('M0,0 h90 q-10,20 -40,22 q-26,4 -28,28 q-2,30 -22,40 Z', { fill: P.gold, ...thin }),
    circle(26, 26, 10, { fill: P.turquoise, ...thin }));
}

/** The dialogue box: a walnut frame round plain parchment, so the text stays readable. */
function dialogueFrame(): string {
  // The layers step inward by 16 units (6, 22, 38), which leaves the parchment from 38 to 1362
  // across and 38 to 382 down. The corners come after it and lie over its edges, reaching 110
  // units in from each side.
  const w = 1400, h = 420;
  return g({},
    rect(6, 6, w - 12, h - 12, { rx: 36, fill: P.walnut, ...S, strokeWidth: 6 }),
    rect(6, 6, w - 12, h - 12, { rx: 36, fill: 'url(#plateWood)' }),
    rect(22, 22, w - 44, h - 44, { rx: 26, fill: 'none', stroke: P.gold, strokeWidth: 4 }),
    rect(38, 38, w - 76, h - 76, { rx: 20, fill: P.parchment, stroke: '#2a150a', strokeWidth: 4 }),
    rect(38, 38, w - 76, h - 76, { rx: 20, fill: 'url(#parchmentEdge)' }),
    corner(20, 20, 1, 1), corner(w - 20, 20, -1, 1), corner(20, h - 20, 1, -1), corner(w - 20, h - 20, -1, -1),
    ...[w / 2 - 120, w / 2, w / 2 + 120].map((x) => path(`M${x},24 l10,-8 l10,8 l-10,8 Z`, { fill: P.turquoise, ...thin, transform: `translate(-10 -4)` })));
}

/** The map's walking cat, side view, facing right. */
function cat(): string {
  // Returns bare shapes in a 120 by 90 space, without an svg wrapper, so `cover` can place the
  // same cat inside its own picture. All four legs end at y = 84; there, scaled by 1.3 from 600,
  // the feet land at about 709 of 720.
  return g({},
    path('M18,46 q-14,-8 -10,-30 q2,-8 8,-4 q-4,16 8,26', { fill: '#e39a43', ...thin }),
    ellipse(52, 52, 36, 20, { fill: '#e39a43', ...thin }),
    path('M34,38 q4,14 0,28 M48,34 q4,16 0,36 M62,34 q4,16 0,34', { fill: 'none', stroke: '#b86b22', strokeWidth: 4, strokeLinecap: 'round' }),
    rect(24, 60, 12, 24, { rx: 6, fill: '#d88a35', ...thin }), rect(40, 62, 12, 22, { rx: 6, fill: '#e39a43', ...thin }),
    rect(64, 60, 12, 24, { rx: 6, fill: '#d88a35', ...thin }), rect(78, 62, 12, 22, { rx: 6, fill: '#e39a43', ...thin }),
    circle(92, 36, 20, { fill: '#e39a43', ...thin }),
    path('M78,24 l2,-18 l12,12 Z M96,18 l10,-14 l4,18 Z', { fill: '#e39a43', ...thin }),
    path('M82,22 l1,-9 l6,6 Z', { fill: P.pink }),
    ellipse(98, 34, 3, 4.5, { fill: P.ink }), path('M106,42 q-3,4 -7,2', { fill: 'none', stroke: P.ink, strokeWidth: 2 }),
    path('M104,40 h14 M104,44 l12,4', { stroke: P.ink, strokeWidth: 1.5 }),
    ellipse(88, 44, 10, 7, { fill: '#f6e3c4' }));
}

/**
 * The origin is the middle of the body and the feet end 22 units below it. To stand a bird on an
 * edge, subtract that: on the cover y = 150 puts the feet at 172, just over the sign's top at 170.
 * Pass flip as 1 to face right or -1 to face left; another size would also stretch the bird
 * sideways.
 */
function pigeon(x: number, y: number, flip: number): string {
  return g({ transform: `translate(${x} ${y}) scale(${flip} 1)` },
    ellipse(0, 0, 26, 16, { fill: '#9aa3ad', ...thin }),
    path('M-20,-4 q-18,2 -26,12 q14,2 26,-2 Z', { fill: '#7d8792', ...thin }),
    circle(22, -14, 11, { fill: '#8d96a1', ...thin }),
    path('M32,-14 l8,3 l-8,3 Z', { fill: P.saffron, ...thin }),
    circle(25, -16, 2.5, { fill: P.ink }),
    path('M10,-6 q6,8 -4,14', { fill: 'none', stroke: '#6fb3a6', strokeWidth: 4 }),
    path('M-4,14 v8 M6,14 v8', { stroke: P.terracotta, strokeWidth: 3 }));
}

/** The loading cover: the shop front in a sunny Tehran alley, with the game's title. */
function cover(): string {
  // `ground` is the line where buildings end and the street begins; heights are written as `ground
  // - top` to meet it. The tree trunk, the cat and the closing shadow use plain numbers, so move
  // them too if it changes.
  const w = 1280, h = 720, ground = 560;
  // A local function that hides the browser's global `window` inside `cover`. Goods are 30 high
  // from 330 + r * 50, so each row rests exactly on its shelf at 360 + r * 50. The colour index (k
  // + r) % 6 starts each row one colour further on, and the glass goes last to tint everything
  // behind it.
  const window = (x: number) => g({},
    rect(x, 300, 220, 200, { fill: P.walnut, ...S }),
    rect(x + 14, 314, 192, 172, { fill: '#fbe3b5', ...thin }),
    ...[0, 1, 2].map((r) => g({},
      rect(x + 14, 360 + r * 50, 192, 8, { fill: P.walnutLight }),
      ...Array.from({ length: 6 }, (_, k) => rect(x + 22 + k * 31, 330 + r * 50, 24, 30, { rx: 4, fill: [P.red, P.saffron, P.turquoise, P.lapis, P.leaf, P.pink][(k + r) % 6] ?? P.red, ...thin })))),
    rect(x + 14, 314, 192, 172, { fill: 'url(#coverGlass)' }));
  // Later shapes cover earlier ones, so the order runs from the sky forward to the cat. The
  // awning's hem must add up: ten repeats of 72 units go left from 1000 to 280, and `Z` closes the
  // slanted side at 260. Changing the width or the count alone makes it lopsided.
  return g({},
    rect(0, 0, w, h, { fill: 'url(#coverSky)' }),
    path(`M0,260 ${Array.from({ length: 17 }, (_, i) => `L${i * 80},${230 - 40 * Math.abs(Math.sin(i * 1.3))}`).join(' ')} L${w},260 Z`, { fill: '#c9a6a0' }),
    // Neighbouring houses on both sides.
    rect(0, 200, 240, ground - 200, { fill: P.brickLight, ...S }), rect(1040, 180, 240, ground - 180, { fill: '#c98a62', ...S }),
    path('M60,340 v-40 q40,-40 80,0 v40 Z', { fill: P.turquoiseLight, ...thin }), path('M1100,330 v-40 q40,-40 80,0 v40 Z', { fill: '#f6d28a', ...thin }),
    // The shop's facade.
    rect(240, 150, 800, ground - 150, { fill: P.brick, ...S }),
    ...Array.from({ length: 15 }, (_, i) => path(`M244,${170 + i * 26} h792`, { stroke: darken(P.brick, 0.12), strokeWidth: 2 })),
    rect(300, 170, 680, 100, { rx: 16, fill: P.walnutDark, ...S }),
    rect(312, 182, 656, 76, { rx: 12, fill: 'none', stroke: P.gold, strokeWidth: 3 }),
    // Striped awning.
    path(`M260,270 h760 l-20,50 ${Array.from({ length: 10 }, () => 'q-18,18 -36,0 q-18,18 -36,0').join(' ')} Z`, { fill: P.red, ...S }),
    ...Array.from({ length: 10 }, (_, i) => path(`M${296 + i * 76},270 l-8,48`, { stroke: P.cream, strokeWidth: 22, opacity: 0.75 })),
    window(290), window(770),
    // Doorway with Kelvaz waving in it.
    rect(530, 320, 220, ground - 320, { fill: '#6a3a22', ...S }),
    rect(546, 336, 188, ground - 336, { fill: '#f6d9a0' }),
    g({ transform: `translate(548 322) scale(0.232)` }, person(kelvazLooks.encouraging)),
    // Crates of fruit and sacks out front.
    ...[[300, P.red], [380, P.saffron], [860, P.leaf], [940, '#8e2433']].map(([x, c]) => g({},
      rect(Number(x), ground - 56, 74, 56, { fill: P.walnutLight, ...thin }),
      ...[0, 1, 2].map((k) => circle(Number(x) + 16 + k * 21, ground - 60, 12, { fill: String(c), ...thin })))),
    rect(0, ground, w, h - ground, { fill: '#e8c48c' }),
    rect(0, ground, w, 12, { fill: '#c99f68' }),
    rect(0, ground + 70, w, 20, { fill: P.turquoiseDark, opacity: 0.5 }),
    // Plane tree in front of the neighbour's house.
    path('M1150,560 q6,-120 0,-240 h20 q-6,120 0,240 Z', { fill: P.walnut, ...thin }),
    circle(1110, 290, 70, { fill: P.leafDark, ...thin }), circle(1200, 270, 80, { fill: P.leafDark, ...thin }), circle(1160, 210, 80, { fill: P.leaf, ...thin }),
    // The title, big and clear over the sky, and on the shop's sign.
    text(640, 80, 'بقالی کلواز', { fontFamily: 'Lalezar', fontSize: 120, fill: P.cream, stroke: P.terracottaDark, strokeWidth: 12, paintOrder: 'stroke', strokeLinejoin: 'round' }),
    text(640, 220, 'بقالی کلواز', { fontFamily: 'Lalezar', fontSize: 60, fill: P.saffronLight }),
    pigeon(360, 150, 1), pigeon(440, 146, -1), pigeon(880, 150, 1),
    g({ transform: 'translate(90 600) scale(1.3)' }, cat()),
    ellipse(640, 690, 700, 40, { fill: P.ink, opacity: 0.08 }));
}

/**
 * Shapes reach these gradients by id, as in `url(#plateWood)`, so an id must be renamed in both
 * places or the fill is lost. The wood, parchment and glass stops are partly transparent because
 * they are laid over a shape already painted in its base colour.
 */
const DEFS = linear('plateWood', [[0, 'rgba(255,220,170,0.22)'], [0.5, 'rgba(0,0,0,0)'], [1, 'rgba(20,8,0,0.35)']]) +
  linear('parchmentEdge', [[0, 'rgba(160,110,50,0.18)'], [0.12, 'rgba(160,110,50,0)'], [0.88, 'rgba(160,110,50,0)'], [1, 'rgba(160,110,50,0.2)']]) +
  linear('coverSky', [[0, '#f3a86e'], [0.35, '#f6c98a'], [0.6, '#fbe3b5']]) +
  linear('coverGlass', [[0, 'rgba(255,255,255,0.4)'], [0.4, 'rgba(255,255,255,0)'], [1, 'rgba(255,255,255,0.15)']], 1, 1) + PERSON_DEFS;

/**
 * Splits the drawing's own units (vw, vh) from the size asked for (w, h). `draw` runs on each
 * call, not when the module loads.
 */
const doc = (draw: () => string, vw: number, vh: number) => (w: number, h: number): string =>
  svgDoc(w, h, draw(), DEFS, `0 0 ${vw} ${vh}`);

/**
 * Each viewBox here repeats the w and h inside its drawing function; if the two drift apart, the
 * picture is cropped or gains an empty margin.
 */
export const ui = {
  shelfPlate: doc(shelfPlate, 1688, 300),
  dialogueFrame: doc(dialogueFrame, 1400, 420),
  cat: doc(cat, 120, 90),
  cover: doc(cover, 1280, 720),
};
